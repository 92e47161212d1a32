/*
 * Checks that money sums and differences come out exact for numbers and numeric text. Results are
 * compared with toBe, without tolerance, so a binary rounding error such as 0.1 + 0.2 would fail.
 */
import { describe, expect, it } from 'vitest'
import { accAdd, accSub, decimalUtil } from './decimal'

describe('decimalUtil', () => {
  it.each([
    [0.1, 0.2, 0.3],
    ['19.9', '9.7', 29.6],
    [1.005, 0, 1.005],
    ['36.50', '0.5', 37],
    [-1.1, '2.25', 1.15],
    ['1e2', '0.01', 100.01],
    [' 12.30 ', 0, 12.3],
    ['abc', 5, 5],
    ['', '', 0],
    [Number.NaN, 1.2, 1.2],
  ])('accAdd(%j, %j) = %j', (a, b, sum) => {
    expect(accAdd(a as number, b as number)).toBe(sum)
  })

  it.each([
    [19.9, 9.7, 10.2],
    ['0.3', 0.1, 0.2],
    ['298', '20', 278],
    ['36.50', '36.5', 0],
    [1.005, '0.005', 1],
    [10, '10.01', -0.01],
    ['12.345678', '0.000001', 12.345677],
    [5, 'x', 5],
  ])('accSub(%j, %j) = %j', (a, b, diff) => {
    expect(accSub(a as number, b as number)).toBe(diff)
  })

  it('chains without drift, as a checkout deducts a coupon and then the balance', () => {
    const afterCoupon = decimalUtil.accSub('99.90', '20.00')
    // 79.9 is 799 tenths, rescaled to 7990 hundredths; less 3650 that leaves 4340, read back as
    // 43.4.
    expect(decimalUtil.accSub(afterCoupon, '36.50')).toBe(43.4)
  })
})
