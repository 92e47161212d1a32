import { accSub } from '@/utils/decimal'

/** What the amount due is made of, every amount in yuan and already read as a number. */
export interface DueInput {
  /** The list price. */
  price: number
  /** The applied coupon's value, 0 when none is applied. */
  coupon: number
  /** The balance, undefined while it is not known. */
  balance: number | undefined
  /** The balance switch. */
  useBalance: boolean
}

/**
 * The amount due: the list price less the coupon and, while the switch is on, less the
 * balance, never below 0. It is reckoned afresh from all four on every change rather than
 * stepped from the last figure, so a balance that arrives (or changes) after the switch was
 * touched can never leave the figure above the list price or below what the balance covers.
 * Each difference is taken only once it is known not to be negative.
 */
export function amountDue({ price, coupon, balance, useBalance }: DueInput): number {
  const afterCoupon = coupon > price ? 0 : accSub(price, coupon)
  if (!useBalance || balance === undefined) return afterCoupon
  return balance > afterCoupon ? 0 : accSub(afterCoupon, balance)
}
