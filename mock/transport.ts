/**
 * The stand-in server as the HTTP client's wire, in-process: the screen harness and the
 * stand-in tests both plug it in with `setTransport`, so they see the same answers, multipart
 * bodies, delays and hangs as `npm start` serves them over HTTP.
 */
import type { Transport } from '@/platform/request'
import { parseForm, type MockAnswer, type MockApi, type MockRequest } from './core'
import { API_PREFIX, ESSAY_PREFIX } from './index'

type Body = string | FormData | undefined

/** The text fields and the files of a request body, as the HTTP face reads them. */
export function readBody(body: Body): Pick<MockRequest, 'form' | 'files'> {
  if (typeof body === 'string') return { form: parseForm(body) }
  if (!body) return { form: {} }
  const form: Record<string, string> = {}
  const files: Record<string, { name: string; size: number }> = {}
  for (const [k, v] of body.entries()) {
    if (typeof v === 'string') form[k] = v
    else files[k] = { name: v.name, size: v.size }
  }
  return { form, files }
}

export interface StandInTransportOptions {
  /** Sees every answer with the text that went back, e.g. to name it when a test fails. */
  onAnswer?: (req: MockRequest, answer: MockAnswer, text: string) => void
}

/** A transport that hands each request to `api` and answers as it says. */
export function standInTransport<W>(api: MockApi<W>, options: StandInTransportOptions = {}): Transport {
  return async (url, init) => {
    const at = url.indexOf(API_PREFIX)
    const essayAt = url.indexOf(ESSAY_PREFIX + '/')
    const path = at >= 0 ? url.slice(at + API_PREFIX.length) : essayAt >= 0 ? new URL(url, 'http://localhost').pathname : url
    const req: MockRequest = { method: init.method === 'POST' ? 'POST' : 'GET', path, ...readBody(init.body) }
    const answer = api.handle(req)
    const text = answer.raw ?? JSON.stringify(answer.body)
    options.onAnswer?.(req, answer, text)
    // a dropped connection fails at once, as the browser's fetch does
    if (answer.drop) throw new TypeError('Failed to fetch')
    // a hung answer fails only when the client gives up, as a lost connection does
    if (answer.hang) return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))))
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs))
    if (answer.heldUntil) await answer.heldUntil.catch(() => {})
    return { status: answer.status ?? 200, text: async () => text, blob: async () => new Blob([text]) }
  }
}
