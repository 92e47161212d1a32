// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startServer } from './serve'
import zlib from 'node:zlib'
import { hslToRgb } from './media'

let server: Server
let base = ''
// Port 0 lets the system pick a free port, so the tests take the address from what startServer
// returns.
beforeAll(async () => {
  const started = await startServer({ port: 0, quiet: true })
  server = started.server
  base = `${started.url}qhh/v3.0`
})
afterAll(() => new Promise((r) => server.close(r)))

describe('served stand-in', () => {
  // Sends the text fields plus a file part. No Content-Type is set, because fetch adds the
  // multipart boundary itself.
  const upload = (userId: number, fields: Record<string, string>) => {
    const body = new FormData()
    for (const [k, v] of Object.entries(fields)) body.append(k, v)
    body.append('img_file', new Blob(['png']), 'head.png')
    return fetch(`${base}/upload_head_img/${userId}`, { method: 'POST', body }).then((r) => r.status)
  }

  it.each([
    ['the user\'s own pair', 1001, { user_id: '1001', userguid: 'demo-guid-1001' }, 200],
    ['a wrong guid', 1001, { user_id: '1001', userguid: 'wrong' }, 401],
    ['another user\'s address', 1002, { user_id: '1001', userguid: 'demo-guid-1001' }, 401],
  ])('checks the identity pair of a multipart upload: %s', async (_name, userId, fields, status) => {
    // The form also carries a text part named img_file next to the file of that name, and the
    // identity fields must still be read.
    expect(await upload(userId, { ...fields, img_file: '/tmp/head.png' })).toBe(status)
  })

  it('reads form-encoded bodies as before', async () => {
    const res = await fetch(`${base}/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'phone=13800138000&password=demo1234',
    })
    expect(await res.json()).toMatchObject({ status: 'ok', data: { id: 1001 } })
  })
})

/** Width, height and the pixels (RGB rows, filters undone) of a PNG as the stand-in writes it. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const chunks: Record<string, Buffer[]> = {}
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    // a chunk with a wrong checksum is one a browser refuses
    expect(png.readUInt32BE(at + 8 + len)).toBe(zlib.crc32(data, zlib.crc32(Buffer.from(type, 'latin1'))) >>> 0)
    ;(chunks[type] ??= []).push(data)
    // Length, type and checksum take 4 bytes each around the data, hence 12 + len.
    at += 12 + len
  }
  const head = chunks.IHDR[0]
  const w = head.readUInt32BE(0), h = head.readUInt32BE(4)
  // Bit depth 8 and colour type 2, plain RGB; the 3 bytes per pixel used below depend on it.
  expect([head[8], head[9]]).toEqual([8, 2])
  const raw = zlib.inflateSync(Buffer.concat(chunks.IDAT))
  // Each row starts with one filter byte: a width of 200 gives 601 bytes.
  const stride = w * 3 + 1
  expect(raw.length).toBe(stride * h)
  // Undoes filter 1 (Sub), where a byte holds the difference from the same channel one pixel to
  // the left. Summing from the row start modulo 256 restores the value: 250 followed by 10 gives
  // 4.
  const pixel = (x: number, y: number) => {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    expect(row[0]).toBe(1)
    const sum = [0, 0, 0]
    for (let i = 0; i <= x; i++) for (let c = 0; c < 3; c++) sum[c] = (sum[c] + row[1 + i * 3 + c]) & 0xff
    return sum
  }
  // Chunk types keep their order of first appearance, so a last key of IEND shows that no new type
  // follows it.
  return { w, h, pixel, end: Object.keys(chunks).at(-1) }
}

describe('generated pictures', () => {
  const get = (q: string) => fetch(`${base.replace(/qhh\/v3\.0$/, '')}media/img.png?${q}`)

  it.each([
    ['a launch image', 750, 1334, 205],
    ['an avatar', 200, 200, 150],
    ['a thin strip', 3, 1, 10],
  ])('%s comes as a PNG of the asked size, from the light hue to the dark one', async (_name, w, h, hue) => {
    const res = await get(new URLSearchParams({ t: '标题', w: String(w), h: String(h), hue: String(hue) }).toString())
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = readPng(Buffer.from(await res.arrayBuffer()))
    expect([png.w, png.h, png.end]).toEqual([w, h, 'IEND'])
    // The ends of the gradient sit in opposite corners; in the 3 by 1 strip they are pixels (0, 0)
    // and (2, 0).
    expect(png.pixel(0, 0)).toEqual(hslToRgb(hue, 0.7, 0.62))
    expect(png.pixel(w - 1, h - 1)).toEqual(hslToRgb(hue + 40, 0.7, 0.45))
  })

  it.each([
    ['no size', 't=x', 750, 420],
    ['a size past any screen', 'w=100000&h=2', 4096, 2],
    ['a size that is no number', 'w=abc&h=-5', 750, 1],
  ])('%s gets a bounded picture', async (_name, q, w, h) => {
    // Width 100000 is cut to 4096 and height -5 raised to 1, while a missing or non-numeric width
    // falls back to 750.
    const png = readPng(Buffer.from(await (await get(q)).arrayBuffer()))
    expect([png.w, png.h]).toEqual([w, h])
  })

  it('keeps answering the SVG address with the caption drawn', async () => {
    const res = await fetch(`${base.replace(/qhh\/v3\.0$/, '')}media/img.svg?t=${encodeURIComponent('<封面>')}`)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // The brackets must arrive as character references, or the caption would be parsed as an SVG
    // element.
    expect(await res.text()).toContain('&#60;封面&#62;</text>')
  })
})

describe('a taken port', () => {
  // A function, because base is still empty while the describe bodies run and is filled in by
  // beforeAll.
  const port = () => Number(new URL(base).port)

  it('fails the start instead of throwing later', async () => {
    await expect(startServer({ port: port(), quiet: true })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })

  it('is told in one line, with the way to choose another, and the server exits', () => {
    // Starts a real second process on the port this test's server holds. The socket stays bound
    // while spawnSync blocks, so the child meets the taken port.
    const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./serve.ts', import.meta.url))], {
      env: { ...process.env, PORT: String(port()) }, encoding: 'utf8', timeout: 30000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr.trim()).toBe(`Port ${port()} is taken; choose another, e.g. PORT=${port() + 1} npm start`)
  })
})
