// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import zlib from 'node:zlib'
import { startServer } from './serve'
import { cacheControl, pickEncoding, precompress } from './static-files'

/**
 * The repeated line is 33 characters long, so the script has 6,600; such repetition shrinks far
 * below the tenth (660 bytes) that the size check asks for.
 */
const SCRIPT = 'export const greeting = "hello";\n'.repeat(200)
let server: http.Server
let base = ''
beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'))
  fs.mkdirSync(path.join(dist, 'assets'))
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  // The part `Bx9_fT3k` has eight characters, the least that HASHED matches; a shorter one would
  // make the year-long caching test get `no-cache`.
  fs.writeFileSync(path.join(dist, 'assets/home-Bx9_fT3k.js'), SCRIPT)
  fs.writeFileSync(path.join(dist, 'assets/cover-Dq7kP2aZ.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const started = await startServer({ port: 0, quiet: true, distDir: dist })
  server = started.server
  base = started.url.replace(/\/$/, '')
})
afterAll(() => new Promise((r) => server.close(r)))

// fetch() would decode silently; the raw response shows what went over the wire
function get(urlPath: string, acceptEncoding?: string) {
  // The chunks stay Buffers until the end, because turning compressed bytes into text would damage
  // them before the tests decompress them.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http.get(base + urlPath, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

describe('serving the built app', () => {
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => zlib.gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
  ])('sends %s when the browser accepts it, with the same content', async (encoding, accept, decode) => {
    const { headers, body } = await get('/assets/home-Bx9_fT3k.js', accept)
    expect(headers['content-encoding']).toBe(encoding)
    expect(headers.vary).toBe('Accept-Encoding')
    expect(Number(headers['content-length'])).toBe(body.length)
    expect(decode(body).toString()).toBe(SCRIPT)
    if (encoding) expect(body.length).toBeLessThan(SCRIPT.length / 10)
  })

  it('serves a file compressed ahead, and a rebuilt file anew', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'))
    const file = path.join(dist, 'app-Ck3mQ8zT.js')
    // The timestamp gives the content a new hash on each run, so precompress finds no entry left
    // on disk by an earlier run and has to compress.
    fs.writeFileSync(file, `${SCRIPT}// ahead ${Date.now()}`)
    await precompress(dist)
    const other = await startServer({ port: 0, quiet: true, distDir: dist })
    const read = (accept: string) => new Promise<Buffer>((resolve, reject) => {
      http.get(`${other.url}app-Ck3mQ8zT.js`, { headers: { 'Accept-Encoding': accept } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve(Buffer.concat(chunks)))
      }).on('error', reject)
    })
    try {
      expect(zlib.brotliDecompressSync(await read('br')).toString()).toBe(fs.readFileSync(file, 'utf8'))
      fs.writeFileSync(file, 'export const rebuilt = 1\n')
      // encoded() keys its memory cache by path, mtime and encoding. Moving the mtime five seconds
      // ahead guarantees a new key even when both writes fall so close together that the file
      // system gives them the same time.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000))
      expect(zlib.gunzipSync(await read('gzip')).toString()).toBe('export const rebuilt = 1\n')
      // Brotli was already fetched before the rebuild, so this is the read that would return the
      // old script if the key left out the mtime.
      expect(zlib.brotliDecompressSync(await read('br')).toString()).toBe('export const rebuilt = 1\n')
    } finally {
      await new Promise((r) => other.server.close(r))
    }
  })

  it('leaves already compressed formats as they are', async () => {
    const { headers, body } = await get('/assets/cover-Dq7kP2aZ.png', 'gzip, br')
    expect(headers['content-encoding']).toBeUndefined()
    expect(body).toHaveLength(4)
  })

  it('lets hashed files be cached for a year and has index.html, also for unknown paths, checked again', async () => {
    expect((await get('/assets/home-Bx9_fT3k.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The last path names no file in the build and must still get the page, so that a reload on an
    // app route works.
    for (const p of ['/', '/index.html', '/pages/home/home']) {
      const { headers, body } = await get(p)
      expect(headers['cache-control']).toBe('no-cache')
      expect(body.toString()).toContain('<title>app</title>')
    }
  })
})

describe('choices', () => {
  // Any q above 0 counts as accepted, and brotli wins over gzip whatever their weights. `*`
  // answers for encodings not named, hence brotli; `br;q=0` is stored as 0, which leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s picks %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })

  // Both the `/assets/` prefix and a hash are needed. `D7o0O-Of` reaches eight characters by
  // counting its dash, `guide_logo.png` lies outside the folder, and `plain.js` has no hash part.
  it.each([
    ['/assets/index-D7o0O-Of.js', true],
    ['/assets/icon-DLDTcDYi.css', true],
    ['/index.html', false],
    ['/static/img/guide_logo.png', false],
    ['/assets/plain.js', false],
  ])('%s is cached for long: %s', (urlPath, long) => {
    expect(cacheControl(urlPath).includes('immutable')).toBe(long)
  })
})
