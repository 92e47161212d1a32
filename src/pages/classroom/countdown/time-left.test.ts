/*
 * Checks how a gap in seconds splits into padded day, hour, minute and second texts, and how date
 * text becomes a local timestamp or counts as time over.
 */
import { describe, expect, it } from 'vitest'
import { examTime, timeLeft } from './time-left'

const S = 1000
const parts = (t: ReturnType<typeof timeLeft>) => [t.status, t.day, t.hou, t.min, t.sec]

describe('the time left', () => {
  const target = new Date(2027, 5, 7, 9, 0, 0).getTime()
  it.each([
    ['3 d 4 h 5 m 6.7 s', 3 * 86400 + 4 * 3600 + 5 * 60 + 6.7, [true, '03', '04', '05', '06']],
    ['123 days', 123 * 86400 + 1, [true, '123', '00', '00', '01']],
    ['less than a second', 0.4, [true, '00', '00', '00', '00']],
    ['nothing', 0, [false, '00', '00', '00', '00']],
    ['a past date', -(2 * 86400 + 5), [false, '00', '00', '00', '00']],
  ])('%s', (_name, secondsLeft, expected) => {
    // Now is set secondsLeft before the target, so a negative value puts it after. With 0.4 s left
    // every part is cut to 00, yet status is true because it follows the uncut difference.
    expect(parts(timeLeft(target, target - secondsLeft * S))).toEqual(expected)
  })

  it.each([
    ['a date and time, hyphens as slashes, local time', '2027-06-07 09:00:00', new Date(2027, 5, 7, 9).getTime()],
    ['a date alone: midnight at its start, local time', '2027-06-07', new Date(2027, 5, 7).getTime()],
  ])('reads %s', (_name, text, ms) => {
    expect(examTime(text)).toBe(ms)
  })

  it.each([['missing', undefined], ['empty', ''], ['unreadable', 'soon'], ['not text', 20270607]])('a %s date counts as time over', (_name, date) => {
    // examTime gives NaN for all four, which timeLeft treats as 0 seconds left, so the current
    // time has no effect here.
    expect(timeLeft(examTime(date), Date.now()).status).toBe(false)
  })
})
