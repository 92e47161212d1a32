import { describe, expect, it } from 'vitest'
import { accAdd, accSub } from '@/utils/decimal'
import { amountDue } from './amount-due'

describe('amountDue', () => {
  it.each([
    // price, coupon, balance, switch, due
    [100, 0, 30, true, 70],
    [100, 0, 30, false, 100],
    [100, 0, 150, true, 0],
    [100, 20, 0, false, 80],
    [100, 20, 150, true, 0],
    [100, 30, 80, true, 0],
    [100, 0, 80, true, 20],
    [19.9, 0, 9.7, true, 10.2],
    [12, 0, 5, true, 7],
    [30, 0, 30, true, 0],
    [0, 0, 0, false, 0],
    [10, 20, 0, false, 0],
    [100, 20, undefined, true, 80],
  ])('price %d, coupon %d, balance %s, switch %s: %d', (price, coupon, balance, useBalance, due) => {
    expect(amountDue({ price, coupon, balance, useBalance })).toBe(due)
  })

  type Step = 'on' | 'off' | 'pick' | 'drop'

  /**
   * The figure as the screen used to step it, one change at a time from the last figure with
   * the balance held at that moment; with a balance that stays put it must agree with the
   * fresh reckoning after every step.
   */
  function stepped(price: number, coupon: number, balance: number, steps: Step[]) {
    let d = price
    let on = false
    let c = 0
    const seen: number[] = []
    for (const step of steps) {
      if (step === 'on' && !on) {
        d = balance > d ? 0 : accSub(d, balance)
        on = true
      } else if (step === 'off' && on) {
        d = balance > d ? (c > price ? 0 : accSub(price, c)) : accAdd(d, balance)
        on = false
      } else if (step === 'drop' && c) {
        d = c > d ? (on ? (balance > price ? 0 : accSub(price, balance)) : price) : accAdd(d, c)
        c = 0
      } else if (step === 'pick' && !c) {
        c = coupon
        d = c > d ? 0 : accSub(d, c)
      }
      seen.push(amountDue({ price, coupon: c, balance, useBalance: on }) === d ? d : Number.NaN)
    }
    return seen
  }

  const orders: Step[][] = [
    ['on', 'pick', 'off', 'drop'], ['pick', 'on', 'drop', 'off'], ['on', 'pick', 'drop', 'off'],
    ['pick', 'on', 'off', 'drop'], ['on', 'off', 'pick', 'on', 'drop', 'off'], ['pick', 'drop', 'on', 'pick', 'off'],
  ]
  const amounts = [[100, 20, 30], [100, 30, 80], [100, 20, 150], [19.9, 9.7, 9.7], [10.01, 20, 5], [99, 0, 120]]

  it.each(amounts)('price %d, coupon %d, balance %d: every order of switch and coupon agrees with the stepped figure', (price, coupon, balance) => {
    for (const steps of orders) expect(stepped(price, coupon, balance, steps)).not.toContain(Number.NaN)
  })

})
