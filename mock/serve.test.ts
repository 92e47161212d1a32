// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startServer } from './serve'

let server: Server
let base = ''
beforeAll(async () => {
  const started = await startServer({ port: 0, quiet: true })
  server = started.server
  base = `${started.url}qhh/v3.0`
})
afterAll(() => new Promise((r) => server.close(r)))

describe('served stand-in', () => {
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

describe('a taken port', () => {
  const port = () => Number(new URL(base).port)

  it('fails the start instead of throwing later', async () => {
    await expect(startServer({ port: port(), quiet: true })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })

  it('is told in one line, with the way to choose another, and the server exits', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./serve.ts', import.meta.url))], {
      env: { ...process.env, PORT: String(port()) }, encoding: 'utf8', timeout: 30000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr.trim()).toBe(`Port ${port()} is taken; choose another, e.g. PORT=${port() + 1} npm start`)
  })
})
