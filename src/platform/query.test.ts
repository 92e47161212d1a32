/*
 * Sends query values into an address and back, through `normalizeQuery`, `toLocation` and
 * `fromLocation`, and checks that one encoding is undone by exactly one decoding. A lone "%", for
 * example, travels as "%25" and must come back as "%".
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, encodeQuery, fromLocation, normalizeQuery, toLocation } from './query'

describe('query values', () => {
  const json = JSON.stringify({ user_id: 1, title: '函数 & 导数 #1', url: 'https://x.cn/a?b=1&c=2#top', pct: '100%', q: 'a=b?c' })
  it.each([
    ['raw JSON with & # % = ? and Chinese', json],
    ['an already URI-encoded address', encodeURIComponent('https://x.cn/p?a=1&b=二')],
    ['a %u-escaped text', '%u4E2D%u6587'],
    ['an empty text', ''],
    ['a lone percent sign', '%'],
  ])('%s arrives exactly as written', (_name, value) => {
    const loc = toLocation('pages/msJiangti/play/index', normalizeQuery({ info: value, id: 7 }))
    const back = fromLocation(loc)
    expect(back.route).toBe('pages/msJiangti/play/index')
    // The number 7 comes back as text, because `normalizeQuery` turns it into a string before
    // encoding.
    expect(back.query).toEqual({ info: value, id: '7' })
  })

  it('drops absent values and writes numbers and booleans as text', () => {
    expect(normalizeQuery({ a: 1, b: true, c: undefined, d: null })).toEqual({ a: '1', b: 'true' })
  })

  it('reads a hand-written query leniently', () => {
    // "b" has no "=" and so gets an empty value; "%" cannot be decoded and is kept as it stands.
    expect(decodeQuery('a=1&b&c=%E4%B8%AD&d=%')).toEqual({ a: '1', b: '', c: '中', d: '%' })
    expect(encodeQuery({})).toBe('')
  })
})
