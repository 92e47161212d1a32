/*
 * Tables of raw server values run through the readers, one row per value and one column per
 * reader. Putting the readers side by side shows where they disagree on the same input, which is
 * what a screen depends on when it picks one of them.
 */
import { describe, expect, it } from 'vitest'
import { asAmount, asNumber, exactCode, isNonZero, isOne, isSet, numberIfNumeric, recordList, resultsOf, sameCode, textList, valueList, shownText } from './server-values'

describe('server value readers', () => {
  // value, set, exactly 1, non-zero number, number
  it.each([
    [true, true, true, true, 1],
    [false, false, false, false, 0],
    [1, true, true, true, 1],
    [2, true, false, true, 2],
    [0, false, false, false, 0],
    ['1', true, true, true, 1],
    ['0', true, false, false, 0],
    ['x', true, false, false, 0],
    ['2.5', true, false, true, 2.5],
    ['', false, false, false, 0],
    [' ', true, false, false, 0],
    [null, false, false, false, 0],
    [undefined, false, false, false, 0],
    [Number.NaN, false, false, false, 0],
    [{}, false, false, false, 0],
  ])('%j: set %j, exactly 1 %j, non-zero %j, number %j', (v, set, one, nonZero, n) => {
    // Text is where the rules part: "0" is set because it is not empty, yet it counts as 0, so it
    // is neither exactly 1 nor non-zero.
    expect([isSet(v), isOne(v), isNonZero(v), asNumber(v)]).toEqual([set, one, nonZero, n])
  })

  it.each([
    ['36.50', 36.5], [0, 0], ['0', 0], [19.9, 19.9], ['', undefined], [' ', undefined], ['x', undefined],
    [null, undefined], [undefined, undefined], [Number.NaN, undefined], [true, undefined],
  ])('amount %j reads as %j', (v, amount) => {
    // `toBe` keeps 0 and undefined apart. Here true is no amount, although `asNumber` reads it as
    // 1.
    expect(asAmount(v)).toBe(amount)
  })

  it.each([
    [402, 402, true],
    ['402', undefined, true],
    ['0402', undefined, false],
    [' 402', undefined, false],
    [null, undefined, false],
  ])('code %j: exact %j, number or its text %j', (v, exact, same) => {
    expect(exactCode(v)).toBe(exact)
    // The text is compared with "402" as a whole and never converted, so a leading zero or space
    // is enough to fail.
    expect(sameCode(v, 402)).toBe(same)
  })

  // A record with the key 0 is still not a list. In the last row [2] is dropped by all three
  // readers, being neither plain nor a record.
  it.each([
    ['', [], [], []],
    [null, [], [], []],
    [undefined, [], [], []],
    [{ 0: 'a' }, [], [], []],
    [['a', null, 3, true], ['a', 3], ['a', '3'], []],
    [[{ id: 1 }, null, 'x', [2], { id: 3 }], ['x'], ['x'], [{ id: 1 }, { id: 3 }]],
  ])('list %j: values %j, texts %j, records %j', (v, values, texts, records) => {
    expect(valueList(v)).toEqual(values)
    expect(textList(v)).toEqual(texts)
    expect(recordList(v)).toEqual(records)
  })

  it('reads the records of a results answer, "" and a missing answer as none', () => {
    expect(resultsOf({ results: [null, { id: 1 }] })).toEqual([{ id: 1 }])
    expect(resultsOf({ results: '' })).toEqual([])
    expect(resultsOf('')).toEqual([])
  })

  it.each([['12', 12], ['a1', 'a1'], ['', ''], [' ', ' ']])('id %j is sent as %j', (v, out) => {
    // `Number` turns "" and " " into 0, so blank text has to be ruled out before the conversion
    // counts.
    expect(numberIfNumeric(v)).toBe(out)
  })

  it.each([['剩余30天', '剩余30天'], [36.5, '36.5'], [0, '0'], [undefined, ''], [null, ''], [{ a: 1 }, ''], [true, '']])('shows %j as %j', (v, out) => {
    // 0 must show as "0"; a plain truthiness test would lose it.
    expect(shownText(v)).toBe(out)
  })
})
