import type { NumText } from '@/api/types'
import { navigateTo } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { rawJson } from '@/utils/query-records'

/*
 * The records that open the checkouts. Each travels as raw JSON text in the query `params` and is
 * read once, at load, with the keys below in this order. Their writers put the server's values in
 * unchanged; a checkout reads each key as a text or a number ("" else).
 */

/** Opens the checkout, the live-course checkout and the campaign join checkout. */
export interface CheckoutParams {
  /** The order kind (`PAY_TYPES`), sent on to the server unchanged. */
  pay_type: NumText
  /** The offer's id, sent back as `pay_id` (and as `thread` when coupons are asked for). */
  pay_id: NumText
  /** The list price in yuan. */
  pay_price: NumText
  /** The item's name. */
  pay_content: string
}

/** An offer as the VIP, top-up, live-course and campaign answers give it. */
export interface CheckoutOffer {
  pay_type: NumText
  pay_id: NumText
  price: NumText
  content: string
}

/** The checkouts a `CheckoutParams` record opens. */
export type OfferCheckout = typeof ROUTES.checkout | typeof ROUTES.liveCheckout | typeof ROUTES.joinCheckout

/** Opens a checkout with the offer's record: exactly these four keys, in this order, each as the server sent it. */
export function openCheckout(route: OfferCheckout, offer: CheckoutOffer): void {
  const params: CheckoutParams = { pay_type: offer.pay_type, pay_id: offer.pay_id, pay_price: offer.price, pay_content: offer.content }
  void navigateTo(route, { params: rawJson.write(params) })
}

/** Opens the study-material checkout (order kind 11); a price the material's answer lacks is left out. */
export interface ShopPayParams {
  /** The material's id, sent as `pay_id`. */
  id: NumText
  title: string
  /** The note line under the price. */
  message: string
  /** The price in yuan. */
  totalmoney?: NumText
}

/** Opens the make-up sign-in checkout (order kind 10); a field the campaign state lacks is left out. */
export interface PatchPayParams {
  title?: string
  /** The campaign's missed-day figure, sent as `pay_id`. */
  signday: NumText
  /** The note line under the price. */
  signmsg?: string
  /** The price in yuan. */
  totalmoney?: NumText
}

/** The keys a checkout reads from each record, in order. */
export const PARAMS_KEYS = {
  checkout: ['pay_type', 'pay_id', 'pay_price', 'pay_content'],
  shop: ['id', 'title', 'message', 'totalmoney'],
  patch: ['title', 'signday', 'signmsg', 'totalmoney'],
} as const satisfies { checkout: readonly (keyof CheckoutParams)[]; shop: readonly (keyof ShopPayParams)[]; patch: readonly (keyof PatchPayParams)[] }
