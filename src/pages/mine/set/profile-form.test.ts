/*
 * Checks the conversions between server values and what the profile form holds: sex, grade,
 * birthday range and picker columns.
 */
import { describe, expect, it } from 'vitest'
import { dateColumns, getDate, gradeIndexOf, sexCode } from './profile-form'
import { gradeName } from './grades'

describe('profile form values', () => {
  it.each([
    ['女', 0], ['男', 1], ['保密', 2], ['未知', ''], [1, ''], [undefined, ''],
  ])('sex %j is sent as %j', (text, code) => {
    expect(sexCode(text)).toBe(code)
  })

  it.each([
    [1, 0, '高一'], [2, 1, '高二'], [3, 2, '高三'], ['3', 2, '高三'], [0, 0, ''], [4, 0, ''], ['', 0, ''], [' 2', 0, ''],
  ])('grade %j marks radio %i and is named %j', (grade, index, name) => {
    // Index 0 stands for grade 1 and is also the fallback, so only the name beside it tells grade
    // 1 from an unknown grade such as 4.
    expect(gradeIndexOf(grade)).toBe(index)
    expect(gradeName(grade)).toBe(name)
  })

  it.each([
    [new Date(2027, 0, 1), '1967-01-01', '2029-01-01'],
    [new Date(2026, 10, 9), '1966-11-09', '2028-11-09'],
  ])('the birthday range of %s runs from sixty years back to two years ahead', (today, start, end) => {
    // Date counts months from 0, so month 10 is November and reads 11; the fixed day keeps the
    // clock out.
    expect([getDate('start', today), getDate('end', today)]).toEqual([start, end])
  })

  it.each([
    ['2007-05-01', ['2007', '05', '01']],
    ['2007-5-1', ['2007', '05', '01']],
    ['', undefined],
    ['五月一日', undefined],
  ])('the picker opens %j at %j', (text, columns) => {
    expect(dateColumns(text)).toEqual(columns)
  })
})
