/**
 * World modes for walking the screens against a misbehaving server: one kind of fault on every
 * answer, hostile text in every text and address field, stray entries in every list, no `data`
 * at all, or amounts below 0. A mode is an answer filter on the stand-in server, so the endpoints
 * themselves stay as they are.
 */
import type { MockAnswer, MockRequest } from './core'
import type { StandIn } from './index'

export const FAULT_KINDS = ['refusal', 'silent-refusal', '401', '500', 'non-json', 'empty-lists', 'never', 'slow', 'out-of-order'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]
/** Answers that are well formed but hold what a reader must not take at its word. */
export const SHAPE_MODES = ['null-entries', 'data-null', 'negative-amounts'] as const
export type ShapeMode = (typeof SHAPE_MODES)[number]
export type WalkMode = 'plain' | 'hostile' | FaultKind | ShapeMode

export const SLOW_MS = 2000

/** What a script in a payload does if it ever runs: a console line the walk listens for. */
export const TRAP_WORD = 'walk-trap'
/** A tag no sanitiser keeps: if it shows up as an element, a text field was rendered as markup. */
export const MARK_TAG = 'walk-mark'

const trap = (where: string) => `console.log('${TRAP_WORD}:${where}')`

/** The text payloads; every text field carries all of them after its own text. */
export const HOSTILE_TEXT = [
  `<img src=x onerror="${trap('img')}">`,
  `<script>${trap('script')}</script>`,
  `<${MARK_TAG}>标记</${MARK_TAG}>`,
  `<a href="javascript:${trap('href')}">链接</a>`,
  '\u202e倒序\u202c',
  'zero\u200bwidth\u200d\ufeff',
  '😀👍🏽👨‍👩‍👧',
].join('')

/** One unbroken run of 10,000 characters, for every third text field. */
export const LONG_TEXT = '长'.repeat(5000) + 'W'.repeat(5000)

export const HOSTILE_ADDRESSES = [`javascript:${trap('address')}`, `data:text/html,<script>${trap('data')}</script>`]

const ADDRESS_KEY = /(img|url|src|pic|head|image|video|poster|link|href|icon|cover|avatar|photo|address)/i
const ADDRESS_VALUE = /^(https?:|\/\/|\/media\/)/i
/** Values that are numbers, dates or times in text form keep their meaning. */
const KEPT_VALUE = /^(-?\d+(\.\d+)?|\d{4}-\d{2}-\d{2}([ T][\d:.]+)?|\d{1,2}:\d{2}(:\d{2})?)$/
const KEPT_KEY = new Set(['status', 'userguid'])

/** Every text field of a JSON value made hostile; numbers, booleans and the envelope status stay. */
export function hostileValue(value: unknown, key = '', counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((v) => hostileValue(v, key, counter))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostileValue(v, k, counter)]))
  }
  // an empty text is the server's way of saying "nothing" and stays so
  if (typeof value !== 'string' || !value || KEPT_KEY.has(key) || KEPT_VALUE.test(value.trim())) return value
  const n = counter.n++
  if (ADDRESS_KEY.test(key) || ADDRESS_VALUE.test(value)) return HOSTILE_ADDRESSES[n % HOSTILE_ADDRESSES.length]
  return value + HOSTILE_TEXT + (n % 3 === 0 ? LONG_TEXT : '')
}

/** Every list inside an answer's data as "" (the server's way of saying "nothing"). */
export function emptyLists(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth === 0 ? value : ''
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, emptyLists(v, depth + 1)]))
  }
  return value
}

/** What `strayEntries` slips into a list: no value, a number and a text. */
export const STRAY_ENTRIES = [null, 7, 'walk-entry'] as const

/**
 * Every non-empty list inside an answer's data, at any depth, with a `null` in front and a number
 * and a text after its first entry; the entries of the answer keep their order. An empty list
 * stays empty (it says "nothing"), and the envelope outside `data` stays as it is.
 */
export function strayEntries(value: unknown): unknown {
  if (Array.isArray(value)) {
    const [first, ...rest] = value.map(strayEntries)
    return value.length ? [STRAY_ENTRIES[0], first, STRAY_ENTRIES[1], STRAY_ENTRIES[2], ...rest] : value
  }
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, strayEntries(v)]))
  return value
}

/** The fields that hold an amount of money in yuan (prices, balances, coupon values). */
const AMOUNT_KEY = /^(money|price|price_vip|price_org|totalmoney|pay_price)$/

/** Every non-zero amount below 0, as a number or as text as it came ("298.00" becomes "-298.00"). */
export function negativeAmounts(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => negativeAmounts(v, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, negativeAmounts(v, k)]))
  if (!AMOUNT_KEY.test(key)) return value
  if (typeof value === 'number') return value > 0 ? -value : value
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()) && Number(value) > 0) return `-${value.trim()}`
  return value
}

/** The answer's `data` (and only that) through `reshape`. */
function withData(answer: MockAnswer, reshape: (data: unknown) => unknown): MockAnswer {
  const body = answer.body as { data?: unknown } | undefined
  return body && typeof body === 'object' && 'data' in body ? { ...answer, body: { ...body, data: reshape(body.data) } } : answer
}

function withBody(answer: MockAnswer, reshape: (body: unknown) => unknown): MockAnswer {
  return answer.body === undefined ? answer : { ...answer, body: reshape(answer.body) }
}

/** The answer filter of one mode; `plain` leaves answers alone. */
export function modeFilter(mode: WalkMode): ((req: MockRequest, answer: MockAnswer) => MockAnswer) | undefined {
  let seen = 0
  switch (mode) {
    case 'plain': return undefined
    case 'hostile': return (_req, a) => withBody(a, (b) => hostileValue(b))
    case 'refusal': return () => ({ body: { status: 'fail', message: '服务器拒绝了这个请求', data: {} } })
    case 'silent-refusal': return () => ({ body: { status: 'fail', data: {} } })
    case '401': return () => ({ status: 401, body: { status: 'fail', message: 'unauthorized', data: {} } })
    case '500': return () => ({ status: 500, raw: 'internal error' })
    case 'non-json': return () => ({ status: 200, raw: '<html>gateway</html>' })
    case 'empty-lists': return (_req, a) => withBody(a, (b) => emptyLists(b))
    case 'never': return () => ({ hang: true })
    case 'slow': return (_req, a) => ({ ...a, delayMs: SLOW_MS })
    // earlier requests wait longer, so later ones overtake them
    case 'out-of-order': return (_req, a) => ({ ...a, delayMs: 900 - (seen++ % 4) * 300 })
    case 'null-entries': return (_req, a) => withData(a, strayEntries)
    case 'data-null': return (_req, a) => withData(a, () => null)
    case 'negative-amounts': return (_req, a) => withData(a, (d) => negativeAmounts(d))
  }
}

export function setWalkMode(api: StandIn, mode: WalkMode): void {
  api.answerFilter = modeFilter(mode)
}
