/**
 * The stand-in API server's core: a table of endpoint handlers over an in-memory world.
 * It runs in-process in tests (through the HTTP client's transport) and behind `npm start`.
 */
export interface MockRequest {
  method: 'GET' | 'POST'
  /** The endpoint path after the API base ("/show_img/501"). */
  path: string
  /** The decoded form fields. */
  form: Record<string, string>
  /** Files of a multipart request, by field name. */
  files?: Record<string, { name: string; size: number }>
}

export interface MockAnswer {
  /** HTTP status, default 200. */
  status?: number
  /** A JSON body. */
  body?: unknown
  /** A raw text body (sent as is, not JSON). */
  raw?: string
  /** Milliseconds before the answer is sent. */
  delayMs?: number
  /** The answer is sent once this has settled too (after `delayMs`): a test holds it while it taps. */
  heldUntil?: Promise<unknown>
  /** Never answer (a transport failure once the client times out). */
  hang?: boolean
  /** Drop the connection at once (a transport failure without waiting, as with no network). */
  drop?: boolean
}

export type Handler<W> = (req: MockRequest, world: W) => MockAnswer

export const ok = (data: unknown = {}, message = ''): MockAnswer => ({ body: { status: 'ok', message, data } })
export const fail = (message: string, data: unknown = {}): MockAnswer => ({ body: { status: 'fail', message, data } })
export const unauthorized = (): MockAnswer => ({ status: 401, body: { status: 'fail', message: 'unauthorized', data: {} } })

interface Entry<W> { method: 'GET' | 'POST' | '*'; pattern: string; handler: Handler<W> }

export interface RouteTable<W> {
  get(pattern: string, handler: Handler<W>): void
  post(pattern: string, handler: Handler<W>): void
}

/**
 * Patterns are endpoint paths; a trailing "*" takes the rest of the path as `req.form.$tail`
 * ("/typelist/*" answers "/typelist/11" with `$tail` "11").
 */
export class MockApi<W> {
  private entries: Entry<W>[] = []
  private overrides = new Map<string, MockAnswer | ((req: MockRequest) => MockAnswer | undefined)>()
  private alterations = new Map<string, (answer: MockAnswer) => MockAnswer>()
  /** Reshapes every answer on its way out (a world mode: faults, hostile text); none by default. */
  answerFilter?: (req: MockRequest, answer: MockAnswer) => MockAnswer
  /** Every request the server received, in order. */
  readonly requests: MockRequest[] = []

  constructor(public world: W) {}

  get routes(): RouteTable<W> {
    return {
      get: (pattern, handler) => this.entries.push({ method: 'GET', pattern, handler }),
      post: (pattern, handler) => this.entries.push({ method: 'POST', pattern, handler }),
    }
  }

  /** Makes an endpoint (path or pattern) answer something else until `reset()`. */
  override(path: string, answer: MockAnswer | ((req: MockRequest) => MockAnswer | undefined)): void {
    this.overrides.set(path, answer)
  }

  /** Lets an endpoint answer as usual, then changes that answer (to slip a bad entry into real data, say). */
  alter(path: string, change: (answer: MockAnswer) => MockAnswer): void {
    this.alterations.set(path, change)
  }

  resetOverrides(): void {
    this.overrides.clear()
    this.alterations.clear()
  }

  hasRoute(method: string, path: string): boolean {
    return this.match(method, path) != null
  }

  handle(req: MockRequest): MockAnswer {
    const answer = this.overridden(req)
    return this.answerFilter ? this.answerFilter(req, answer) : answer
  }

  private overridden(req: MockRequest): MockAnswer {
    this.requests.push(req)
    const over = this.overrides.get(req.path)
    if (over) {
      const answer = typeof over === 'function' ? over(req) : over
      if (answer) return answer
    }
    const answer = this.answer(req)
    const change = this.alterations.get(req.path)
    return change ? change(answer) : answer
  }

  private answer(req: MockRequest): MockAnswer {
    const found = this.match(req.method, req.path)
    if (!found) return { status: 404, raw: 'not found' }
    const { entry, tail } = found
    const form = tail == null ? req.form : { ...req.form, $tail: tail }
    try {
      return entry.handler({ ...req, form }, this.world)
    } catch (err) {
      return { status: 500, raw: String(err) }
    }
  }

  private match(method: string, path: string): { entry: Entry<W>; tail?: string } | undefined {
    for (const entry of this.entries) {
      if (entry.method !== '*' && entry.method !== method) continue
      if (entry.pattern.endsWith('*')) {
        const head = entry.pattern.slice(0, -1)
        if (path.startsWith(head) && path.length > head.length) return { entry, tail: decodeURIComponent(path.slice(head.length)) }
      } else if (entry.pattern === path) {
        return { entry }
      }
    }
    return undefined
  }
}

export function parseForm(body: string): Record<string, string> {
  const form: Record<string, string> = {}
  if (!body) return form
  for (const [k, v] of new URLSearchParams(body)) form[k] = v
  return form
}
