/*
 * Sends calls through the app's request client into an in-process server object, then checks both
 * what the caller receives and what the server logged in `api.requests`. Each test gets a new
 * server, plugged in before its first call, so logs and overrides do not carry over. Afterwards
 * the transport is unset and real timers return, even if a test failed halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, setTransport } from '@/platform/request'
import { userApi } from '@/api/index'
import { appSettings } from '@/config/settings'
import { createStandIn, type StandIn } from './index'
import { standInTransport } from './transport'

let api: StandIn
const url = (path: string) => appSettings.apiBaseUrl + path

beforeEach(() => {
  api = createStandIn()
  setTransport(standInTransport(api))
})
afterEach(() => {
  setTransport(null)
  vi.useRealTimers()
})

describe('in-process transport', () => {
  it.each([
    ['the user\'s own pair', { id: 1001, userguid: 'demo-guid-1001' }, 200],
    ['a wrong guid', { id: 1001, userguid: 'wrong' }, 401],
  ])('hands the fields and the file of a multipart upload to the server: %s', async (_name, user, status) => {
    const res = await userApi.uploadHeadImg(1001, { user_id: user.id, userguid: user.userguid, img_file: '/tmp/head.png' }, new Blob(['png']), 'head.png')
    expect(res.statusCode).toBe(status)
    // The refused upload is logged like the accepted one. The numeric id arrives as text because
    // FormData holds strings, and the size is 3 for the three bytes of `png`.
    expect(api.requests[0]).toMatchObject({
      method: 'POST', path: '/upload_head_img/1001',
      form: { user_id: '1001', userguid: user.userguid, img_file: '/tmp/head.png' },
      files: { img_file: { size: 3 } },
    })
  })

  it('reads a form-encoded body and a GET path after the API base', async () => {
    const res = await request({ url: url('/login/'), method: 'POST', data: { phone: '13800138000', password: 'demo1234' } })
    expect(res.data).toMatchObject({ status: 'ok', data: { id: 1001 } })
    await request({ url: url('/typelist/10') })
    expect(api.requests.map((r) => [r.method, r.path, r.form])).toEqual([
      ['POST', '/login/', { phone: '13800138000', password: 'demo1234' }],
      ['GET', '/typelist/10', {}],
    ])
  })

  it('waits out a delayed answer and fails a hung one only when the client gives up', async () => {
    // Timers must be faked before the requests start, or their delay and timeout would run on the
    // real clock.
    vi.useFakeTimers()
    api.override('/typelist/10', { delayMs: 500, body: { status: 'ok', data: 'late' } })
    api.override('/typelist/11', { hang: true })
    const late = request({ url: url('/typelist/10') })
    const hung = request({ url: url('/typelist/11'), timeout: 2000 })
    // Both handlers are attached at once, so the later rejection is never left unhandled while
    // time is advanced.
    const outcome = hung.then(() => 'answered', (err: Error) => err.message)
    let settled = false
    void late.then(() => { settled = true })
    await vi.advanceTimersByTimeAsync(499)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await late).data).toMatchObject({ data: 'late' })
    // 499 + 1 + 1500 ms brings the clock to 2000, the timeout of the hung request.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await outcome).toBe('request:fail aborted')
  })
})
