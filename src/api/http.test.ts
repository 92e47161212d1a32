/*
 * Checks how `http` judges replies, how `ended` reports the outcome and how the guard treats
 * unanswered requests. A stub transport stands in for the network and records what was sent, while
 * the feedback module is mocked so that toasts and modals can be asserted. The signed-out listener
 * is the real one, registered once for the whole file, so a 401 runs through the app event to the
 * stored user. Stored values, the record of requests and the feedback mocks are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ended, http, installTransportFailureGuard } from './http'
import { setTransport, TransportFailure } from '@/platform/request'
import { answerSignedOut } from '@/user/user-info'

// Vitest hoists this call above the imports, so `http` already receives the mock. The factory
// loads its helper with a dynamic import because it cannot rely on the file's static ones.
vi.mock('@/platform/feedback', async () => (await import('../../tests/feedback-mock')).feedbackMock())
/**
 * Gives the tests the same mocked functions that `http` calls.
 */
const feedback = await import('@/platform/feedback')
// as every entry does at start: the signed-in user's code answers the signed-out event
answerSignedOut()

type Reply = { status: number; body: string } | 'offline'
let sent: { url: string; method: string; body?: unknown; headers: Record<string, string> }[] = []
function answer(reply: Reply) {
  setTransport(async (url, init) => {
    // Recorded before the reply is chosen, so an offline request is listed too.
    sent.push({ url, method: init.method, body: init.body, headers: init.headers })
    // Mimics the error `fetch` throws without a connection; callers of `http` see it as a
    // `TransportFailure`.
    if (reply === 'offline') throw new TypeError('Failed to fetch')
    return { status: reply.status, text: async () => reply.body, blob: async () => new Blob([reply.body]) }
  })
}
/**
 * Tells the state of a promise that may never settle, where a plain `await` would hang until the
 * test times out. Both handlers are attached, so a rejection counts as handled. The microtask
 * turns and the zero timeout let the whole request chain finish first; what is still "pending"
 * then is taken as staying so.
 */
const settled = async (p: Promise<unknown>) => {
  let state = 'pending'
  p.then(() => (state = 'resolved'), () => (state = 'rejected'))
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  return state
}

beforeEach(() => {
  sent = []
  vi.mocked(feedback.showToast).mockClear()
  vi.mocked(feedback.showModal).mockClear()
  // Seeds both entries so that a test can tell a removed one from one that was never there.
  localStorage.setItem('userInfo', JSON.stringify({ id: 1, userguid: 'g' }))
  localStorage.setItem('quor_uid', '"q1"')
})
// Takes the stub out, so no reply leaks into a later test.
afterEach(() => setTransport(null))

describe('http judging', () => {
  const json = (o: unknown) => JSON.stringify(o)
  // The columns are name, reply, expected promise state, toast, whether the modal shows, and
  // whether the stored user remains. The 500 row carries a body with status "ok" on purpose: the
  // HTTP status must outweigh the body.
  it.each([
    ['200 ok resolves with the whole reply', { status: 200, body: json({ status: 'ok', message: 'hi', data: { a: 1 } }) }, 'resolved', null, false, true],
    ['200 fail toasts the message for 2000 ms', { status: 200, body: json({ status: 'fail', message: '余额不足' }) }, 'pending', { title: '余额不足', duration: 2000, failure: true }, false, true],
    ['200 fail without a message shows nothing', { status: 200, body: json({ status: 'fail' }) }, 'pending', null, false, true],
    ['200 with a body that is no JSON is a network error', { status: 200, body: '<html>oops</html>' }, 'pending', { title: '网络错误，请稍后重试！', failure: true }, false, true],
    ['401 removes the user and shows the signed-out modal', { status: 401, body: json({}) }, 'pending', null, true, false],
    ['404 is a network error', { status: 404, body: 'nf' }, 'pending', { title: '网络错误，请稍后重试！', failure: true }, false, true],
    ['500 is a network error', { status: 500, body: json({ status: 'ok' }) }, 'pending', { title: '网络错误，请稍后重试！', failure: true }, false, true],
    ['no answer rejects silently', 'offline', 'rejected', null, false, true],
  ] as const)('%s', async (_name, reply, state, toast, modal, userKept) => {
    answer(reply as Reply)
    const p = http({ url: '/x/', method: 'POST', data: { a: 1 } })
    expect(await settled(p)).toBe(state)
    // Awaited only in the resolved case, since a pending promise would block here.
    if (state === 'resolved') expect(await p).toEqual({ status: 'ok', message: 'hi', data: { a: 1 } })
    // The arguments are compared as a whole, so a `duration` added to the network error toast
    // would fail its rows.
    if (toast) expect(feedback.showToast).toHaveBeenCalledWith(toast)
    else expect(feedback.showToast).not.toHaveBeenCalled()
    if (modal) {
      expect(feedback.showModal).toHaveBeenCalledWith({ title: '安全提示', content: '您的帐号已下线，请重新登录！', showCancel: false, confirmText: '朕知道了', confirmColor: '#0074ff' })
    } else expect(feedback.showModal).not.toHaveBeenCalled()
    expect(localStorage.getItem('userInfo') != null).toBe(userKept)
    // signed out by the server, not by the user: the essay service's id stays
    expect(localStorage.getItem('quor_uid')).toBe('"q1"')
  })

  it('sends GET with no body and POST form-encoded, missing values as ""', async () => {
    answer({ status: 200, body: '{"status":"ok","data":{}}' })
    await http({ url: '/typelist/11' })
    // Covers three encoding rules at once: `undefined` becomes an empty value, "&" and "=" inside
    // a value are escaped, and a space becomes "%20", not "+".
    await http({ url: '/operation/', method: 'POST', data: { op_id: 5, userguid: undefined, key: 'a&b=c 中' } })
    expect(sent[0]).toMatchObject({ method: 'GET', body: undefined })
    // Anchored only at the end, which leaves the host free to vary with the settings.
    expect(sent[0].url).toMatch(/\/qhh\/v3\.0\/typelist\/11$/)
    expect(sent[1].body).toBe('op_id=5&userguid=&key=a%26b%3Dc%20%E4%B8%AD')
    expect(sent[1].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })
})

describe('ended', () => {
  const json = (o: unknown) => JSON.stringify(o)
  it.each([
    ['answered', { status: 200, body: json({ status: 'ok', data: {} }) }],
    ['refused', { status: 200, body: json({ status: 'fail', message: 'no' }) }],
    ['signed-out', { status: 401, body: json({}) }],
    ['failed-status', { status: 500, body: 'down' }],
    ['transport-failure', 'offline'],
  ] as const)('tells %s without running the continuation', async (end, reply) => {
    answer(reply as Reply)
    const call = http({ url: '/x/' })
    const then = vi.fn()
    // The continuation is attached only where it must stay silent, as an answered call would
    // rightly run it. The empty rejection handler keeps the offline case from surfacing as an
    // unhandled rejection.
    if (end !== 'answered') call.then(then, () => {})
    // `ended` looks the promise up by identity, so it needs `call` itself, not the promise that
    // `then` returns.
    expect(await ended(call)).toBe(end)
    expect(then).not.toHaveBeenCalled()
  })

  it('follows a promise that did not come from http', async () => {
    // Neither promise was registered by `http`, so the fallback judges them by how they settle:
    // fulfilled is "answered", rejected is "transport-failure".
    expect(await ended(Promise.resolve(1))).toBe('answered')
    expect(await ended(Promise.reject(new Error('x')))).toBe('transport-failure')
  })
})

describe('an unanswered request left unhandled', () => {
  // Plays the browser's part by dispatching the event by hand. It must be cancelable, because
  // `defaultPrevented` is how a listener's claim shows, and that is what is returned.
  function reject(reason: unknown): boolean {
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
    window.dispatchEvent(event)
    return event.defaultPrevented
  }

  it('is logged and claimed; any other rejection is left to the browser', async () => {
    // Keeps the expected log line out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const remove = installTransportFailureGuard()
    answer('offline')
    // Catching the rejection yields a genuine failure object to dispatch, without the runtime
    // raising an event of its own.
    const reason = await http({ url: '/x/' }).catch((e: unknown) => e)
    expect(reason).toBeInstanceOf(TransportFailure)
    expect(reject(reason)).toBe(true)
    expect(error).toHaveBeenCalledTimes(1)
    expect(reject(new Error('a fault of ours'))).toBe(false)
    // Removes the guard's listener and restores the console, so later tests see neither.
    remove()
    error.mockRestore()
  })
})
