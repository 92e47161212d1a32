/*
 * Runs a request, an upload and a download against a transport that stays silent, and moves a fake
 * clock to both sides of the default time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, request, setTransport, uploadFile } from './request'

// a server that takes the request and never answers; only the abort signal ends the wait
function silentServer() {
  const aborted: number[] = []
  setTransport((_url, init) => new Promise((_resolve, reject) => {
    init.signal.addEventListener('abort', () => {
      aborted.push(Date.now())
      // The reason is the client's own `Error('timeout')`, whose message ends up in the
      // `TransportFailure` that the test matches.
      reject(init.signal.reason)
    })
  }))
  return aborted
}

afterEach(() => {
  setTransport(null)
  vi.useRealTimers()
})

describe('network time-out', () => {
  it.each([
    ['a request', () => request({ url: '/x' })],
    ['an upload', () => uploadFile({ url: '/x', name: 'img_file', file: new Blob(['png']) })],
    ['a download', () => downloadFile('/x')],
  ])('gives up on %s after 60000 ms without an answer, not before', async (_name, send) => {
    // Must come before `send()`, which starts its time-out timer at once.
    vi.useFakeTimers()
    const aborted = silentServer()
    const sent = send()
    let settled = false
    // Handling the rejection here also keeps it from being reported as unhandled while the clock
    // moves.
    sent.then(() => { settled = true }, () => { settled = true })
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(sent).rejects.toThrow('timeout')
    expect(aborted).toHaveLength(1)
  })
})
