import { describe, expect, it } from 'vitest'
import { createStandIn } from './index'
import { HOSTILE_ADDRESSES, HOSTILE_TEXT, LONG_TEXT, SLOW_MS, emptyLists, hostileValue, negativeAmounts, setWalkMode, strayEntries, type WalkMode } from './walk-modes'

describe('hostile text', () => {
  it('makes every text and address field hostile, and keeps status, identity, numbers and dates', () => {
    const answer = {
      status: 'ok', message: '', data: {
        results: [{ id: 7, title: '函数', img: '/media/img.svg?t=1', url: 'https://x.example/a', userguid: 'g-1', price: '9.90', day: '2026-12-30', time: '08:30' }],
      },
    }
    const out = hostileValue(answer) as typeof answer
    const row = out.data.results[0]
    expect(out.status).toBe('ok')
    expect(out.message).toBe('')
    expect(row).toMatchObject({ id: 7, userguid: 'g-1', price: '9.90', day: '2026-12-30', time: '08:30' })
    // The counter skips kept and empty values, so title is 0, img 1 and url 2. Number 0 also
    // brings the long run, which is why just the start is compared.
    expect(row.title.startsWith(`函数${HOSTILE_TEXT}`)).toBe(true)
    expect(HOSTILE_ADDRESSES).toContain(row.img)
    expect(HOSTILE_ADDRESSES).toContain(row.url)
  })

  it('gives every third text field a 10,000-character run', () => {
    // The counter runs from 0 to 3 here, and 0 and 3 are the multiples of three.
    const out = hostileValue(['a', 'b', 'c', 'd']) as string[]
    expect(out.map((t) => t.endsWith(LONG_TEXT))).toEqual([true, false, false, true])
    expect(LONG_TEXT).toHaveLength(10000)
  })
})

describe('empty lists', () => {
  it('turns every list inside the answer into ""', () => {
    expect(emptyLists({ status: 'ok', data: { results: [1], more: { videos: ['a'] }, count: 2 } }))
      .toEqual({ status: 'ok', data: { results: '', more: { videos: '' }, count: 2 } })
  })
})

describe('stray entries and amounts below 0', () => {
  it('slips a null, a number and a text into every non-empty list, nested ones too, keeping the entries in order', () => {
    // Inner lists are treated before the strays go in. With a single entry, as in `years`, the
    // number and the text end the list.
    expect(strayEntries({ results: [{ sub: [{ d: 1 }, { d: 2 }], exam: [] }], years: [2024] })).toEqual({
      results: [null, { sub: [null, { d: 1 }, 7, 'walk-entry', { d: 2 }], exam: [] }, 7, 'walk-entry'],
      years: [null, 2024, 7, 'walk-entry'],
    })
  })

  it('turns every amount below 0 and leaves other numbers, 0 and words alone', () => {
    // Text gets a minus sign in front instead of being parsed, which keeps the trailing zero of
    // `36.50`. `id` is not an amount field.
    expect(negativeAmounts({ money: '36.50', results: [{ money: 20, price: '0', id: 5 }], totalmoney: '免费', pay_price: 298 }))
      .toEqual({ money: '-36.50', results: [{ money: -20, price: '0', id: 5 }], totalmoney: '免费', pay_price: -298 })
  })
})

describe('world modes on the stand-in server', () => {
  const request = { method: 'POST' as const, path: '/index/banner', form: {} }
  it.each<[WalkMode, object]>([
    ['refusal', { body: { status: 'fail', message: expect.any(String), data: {} } }],
    ['silent-refusal', { body: { status: 'fail', data: {} } }],
    ['401', { status: 401 }],
    ['500', { status: 500 }],
    ['non-json', { status: 200, raw: expect.any(String) }],
    ['never', { hang: true }],
    ['slow', { body: expect.objectContaining({ status: 'ok' }), delayMs: SLOW_MS }],
    ['null-entries', { body: { status: 'ok', data: { results: expect.arrayContaining([null, 7, 'walk-entry']) } } }],
    ['data-null', { body: { status: 'ok', data: null } }],
  ])('%s', (mode, expected) => {
    const api = createStandIn()
    setWalkMode(api, mode)
    expect(api.handle(request)).toMatchObject(expected)
  })

  it('out of order: a later answer waits less than the one before it', () => {
    const api = createStandIn()
    setWalkMode(api, 'out-of-order')
    // The filter counts its calls: the first gets 900 ms, the second 600, and after 300 and 0 it
    // starts again at 900.
    const [first, second] = [api.handle(request), api.handle(request)]
    expect(first.delayMs!).toBeGreaterThan(second.delayMs!)
    expect(first.body).toMatchObject({ status: 'ok' })
  })

  it('plain leaves the answers as the world gives them', () => {
    const api = createStandIn()
    // Setting hostile first makes plain prove that it removes a filter already in place, since its
    // own filter is undefined.
    setWalkMode(api, 'hostile')
    setWalkMode(api, 'plain')
    expect(api.handle(request).body).toEqual(createStandIn().handle(request).body)
  })
})
