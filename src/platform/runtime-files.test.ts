/*
 * Checks which addresses the runtime fetches or opens, and what becomes of a downloaded copy. The
 * real `downloadFile` runs over a replaced transport, while `window.open` is mocked where a test
 * could reach it, so no test needs a network or a second tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from './request'
import { runtime, webAddress } from './runtime'

afterEach(() => {
  setTransport(null)
  vi.restoreAllMocks()
})

/**
 * Gives the same answer to every address and returns the live list of those asked for, which stays
 * empty when a refusal comes before the fetch.
 */
function serve(status: number, body: string, type: string) {
  const fetched: string[] = []
  setTransport(async (url) => {
    fetched.push(url)
    return { status, text: async () => body, blob: async () => new Blob([body], { type }) }
  })
  return fetched
}

describe('files and the system browser', () => {
  it.each([
    ['https://cdn.example/doc.pdf', 'https://cdn.example/doc.pdf'],
    ['/docs/material-1.txt', `${location.origin}/docs/material-1.txt`],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
    [42, undefined],
  ])('%s is taken as %s', (url, address) => {
    // A path is resolved against the page's origin; the empty text and 42 are turned down before
    // any parsing, the other schemes after it by their protocol.
    expect(webAddress(url)).toBe(address)
  })

  it('refuses to download or open an address that is not http(s), and fetches nothing', async () => {
    const fetched = serve(200, 'x', 'text/plain')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await runtime.download('javascript:alert(1)')).toBeUndefined()
    expect(runtime.openURL('file:///etc/passwd')).toBe(false)
    // Even an https address is refused here, since only `blob:` addresses count as downloaded
    // copies.
    expect(runtime.openDocument('https://site.example/x')).toBe(false)
    expect(fetched).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it('reports the web server\'s status with the copy, and opens a copy in a new tab', async () => {
    serve(404, 'missing', 'text/plain')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const file = await runtime.download('/docs/none.txt')
    // A 404 is still an answer, so the download succeeds and leaves the status for the caller to
    // judge.
    expect(file?.statusCode).toBe(404)
    expect(runtime.openDocument(file!.tempFilePath)).toBe(true)
    expect(open).toHaveBeenCalledWith(file!.tempFilePath, '_blank', 'noopener')
  })

  it.each([['text/html'], ['image/svg+xml'], ['application/xhtml+xml']])('a downloaded %s opens as plain text, so it runs nothing in the app\'s origin', async (type) => {
    serve(200, '<script>alert(1)</script>', type)
    const made: Blob[] = []
    // Taken before the spy is set; calling `URL.createObjectURL` inside the mock would call the
    // mock again without end.
    const create = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), create(b as Blob)))
    await runtime.download('https://cdn.example/doc')
    // Two blobs get an address: first the one served, then its plain-text copy, so the last one is
    // what the caller receives.
    expect(made.at(-1)!.type).toBe('text/plain;charset=utf-8')
  })

  it('a failed download answers undefined instead of throwing', async () => {
    // The error reaches `download` wrapped in a `TransportFailure`, which it catches and logs.
    setTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await runtime.download('https://cdn.example/doc.pdf')).toBeUndefined()
  })
})
