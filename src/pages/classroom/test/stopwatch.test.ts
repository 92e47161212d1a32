/*
 * Checks that elapsed milliseconds become a minutes and seconds text plus a time in whole seconds,
 * both rounded down.
 */
import { describe, expect, it } from 'vitest'
import { stopwatchReading } from './stopwatch'

const at = (m: number, s: number, ms = 0) => m * 60000 + s * 1000 + ms

describe('the stopwatch reading', () => {
  it.each([
    [at(0, 7), '00 : 07'],
    [at(0, 7, 950), '00 : 07'],
    [at(0, 59), '00 : 59'],
    [at(1, 0), '01 : 00'],
    [at(9, 59), '09 : 59'],
    [at(10, 0), '10 : 00'],
    [at(10, 10), '10 : 10'],
    [at(11, 10), '11 : 10'],
    [at(12, 30), '12 : 30'],
    [at(125, 3), '125 : 03'],
  ])('%i ms reads %s, the running second not counted', (elapsed, text) => {
    const r = stopwatchReading(elapsed)
    // 7950 ms reads 00 : 07 with a time of 7000; minutes run past 59, as in 125 : 03.
    expect(r.timer).toBe(text)
    expect(r.time % 1000).toBe(0)
    expect(r.time).toBe(Math.floor(elapsed / 1000) * 1000)
  })
})
