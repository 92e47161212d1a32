/*
 * Checks the query codecs by round trip and by exact text, and pins the key order of the record
 * the question player gets. Each read is given a guard, because the guard decides whether a
 * decoded value comes back or undefined does.
 */
import { describe, expect, it } from 'vitest'
import { playInfo } from '@/routing/question-play'
import { escapedJson, escapeText, isText, rawJson, unescapeText, uriText } from './query-records'
import { isRecord } from './server-values'

/**
 * The values hold signs that mean something in a query ("+", "?", "&", "=", a lone "%") and text
 * above code 255. The emoji is two 16-bit units, so it is escaped as %uD83D%uDE00 and has to be
 * joined again on reading.
 */
const ORDER = { order_id: 'QH+2027/01', price: '9.90', body: '全科VIP 会员', url: 'https://pay.example/q?a=1&b=%2', emoji: '😀' }

describe('query records', () => {
  it.each([
    ['raw JSON', rawJson],
    ['escaped JSON', escapedJson],
  ])('%s reads back what it wrote', (_name, codec) => {
    expect(codec.read(codec.write(ORDER), isRecord)).toEqual(ORDER)
  })

  it('escapes by character code, upper-case, leaving the seven signs and "+" alone', () => {
    // The space (20), the quote (22) and é (E9) are below 256 and get two digits; 中 (4E2D) gets %u
    // and four.
    expect(escapeText('aZ9@*_+-./ "中é')).toBe('aZ9@*_+-./%20%22%u4E2D%E9')
    expect(unescapeText('a+b%20%u4e2d%zz%')).toBe('a+b 中%zz%')
    expect(unescapeText(escapeText(JSON.stringify(ORDER)))).toBe(JSON.stringify(ORDER))
  })

  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['no JSON', '{oops'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['a number', '3'],
  ])('an unreadable or ill-shaped record (%s) reads as undefined', (_name, text) => {
    expect(rawJson.read(text, isRecord)).toBeUndefined()
    // `escapeText` needs a string, so the absent case is passed on as it is.
    expect(escapedJson.read(text === undefined ? text : escapeText(text), isRecord)).toBeUndefined()
  })

  it('URI text survives its own "?", "&" and "="; undecodable text reads as undefined', () => {
    const address = 'https://m.example/a?x=1&y=中'
    expect(uriText.read(uriText.write(address), isText)).toBe(address)
    // %E4 opens a multi-byte UTF-8 sequence that "%zz" cannot continue, so `decodeURIComponent`
    // throws and the codec must catch it.
    expect(uriText.read('%E4%zz', isText)).toBeUndefined()
  })

  it('the question player record puts best between area and id only when asked', () => {
    expect(Object.keys(playInfo({ sort_id: 1, id: 5 }))).toEqual(['user_id', 'userguid', 'sort_id', 'knowledge', 'knowledge2', 'difficulty', 'type', 'category', 'year', 'area', 'id'])
    const withBest = playInfo({ sort_id: 1, best: 3, id: 5 }, { withBest: true })
    expect(Object.keys(withBest).slice(-3)).toEqual(['area', 'best', 'id'])
    expect(withBest.best).toBe(3)
    expect(playInfo({ sort_id: 2 }, { withBest: true }).best).toBe('')
  })
})
