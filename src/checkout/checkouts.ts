import { PAY_TYPES } from '@/api/pay'
import type { NumText } from '@/api/types'
import { navigateBack, navigateTo, redirectTo, showToast, type Query } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { declaredRecord, rawJson } from '@/utils/query-records'
import { asNonNegativeAmount, isRecord, sameCode, shownText } from '@/utils/server-values'
import { PARAMS_KEYS } from './params'

/** What a checkout sells, from the record it was opened with; kinds and ids stay as the server gave them. */
export interface CheckoutStart {
  /** The order kind, sent on as `pay_type`; "" when the record lacks it (a missing form value goes as "" too). */
  payType: NumText
  /** The offer's id, sent on as `pay_id` and `thread`; "" when the record lacks it. */
  payId: NumText
  /** The list price as it came (shown unchanged until the first change). */
  priceText: string
  price: number
  title: string
  /** The note line under the price (material and make-up checkouts). */
  tips: string
}

export type CheckoutKind = 'order' | 'live' | 'shop' | 'join' | 'patch'

export interface CheckoutConfig {
  kind: CheckoutKind
  /** Reads the query's record; undefined for a record that is not one. */
  read(query: Query): CheckoutStart | undefined
  /** Whether the balance row and the coupon row show for this offer. */
  rows(start: CheckoutStart): { balance: boolean; coupon: boolean }
  /**
   * Whose `money` is the balance: the stored user's at once, replaced by the fresh record
   * ('stored-then-fresh'), or the fresh record's alone ('fresh').
   */
  balanceFrom: 'stored-then-fresh' | 'fresh'
  /** The loading placeholder covers the screen until 800 ms after the fresh user record. */
  placeholder: boolean
  labels: { name: string; price: string; tips?: string }
  /** The chosen way's check mark; the validity line of a usable coupon ('' keeps it grey). */
  accent: { chosen: string; usable: string }
  /** The pay button fixed at the bottom, or in the content under the ways of paying. */
  payButton: 'fixed' | 'inline'
  /** After WeChat Pay or Alipay report success, and after an order without outside payment is completed. */
  ending: { outside(orderId: string): void; completed(orderId: string): void }
  /** The back key, past the open popups: leaves, or offers the scholarship instead. */
  back: 'leave' | 'bonus'
}

// the app's style sheet holds these hues, dark enough for the white caption of the pay button
const ORANGE = 'var(--app-orange-strong)'
const BLUE = 'var(--app-blue-strong)'
const RED = 'var(--app-red-strong)'

/**
 * A record of the query with the keys its kind declares, each a text or a number ("" else); its
 * price must be an amount of at least 0, or nothing can be reckoned.
 */
function readRecord<K extends string>(
  query: Query, keys: readonly K[], pick: (r: Partial<Record<K, string | number>>) => Omit<CheckoutStart, 'price' | 'priceText'> & { price: unknown },
) {
  const record = rawJson.read(query.params, isRecord)
  if (!record) return undefined
  const { price, ...rest } = pick(declaredRecord(record, keys))
  const amount = asNonNegativeAmount(price)
  return amount === undefined ? undefined : { ...rest, price: amount, priceText: shownText(price) }
}

/** A `CheckoutParams` record. */
const readCheckoutParams = (query: Query) =>
  readRecord(query, PARAMS_KEYS.checkout, (r) => ({ payType: r.pay_type ?? '', payId: r.pay_id ?? '', price: r.pay_price, title: shownText(r.pay_content), tips: '' }))

const both = { balance: true, coupon: true }
const none = { balance: false, coupon: false }
const balanceOnly = { balance: true, coupon: false }

/** Rows at a price above 10 (compared as numbers: 10 hides them, 10.01 shows them). */
const aboveTen = (start: CheckoutStart) => start.price > 10

const paySuccess = () => void navigateTo(ROUTES.paySuccess)
const liveSuccess = (orderId: string) => void navigateTo(ROUTES.livePaySuccess, { id: orderId })

function shopBought() {
  // the one checkout toast with the platform's default icon
  showToast({ title: '购买成功', icon: 'success', duration: 2000 })
  void redirectTo(ROUTES.shopRecord)
}

const HALF_WIDTH = { name: '名称: ', price: '价格: ' }

export const CHECKOUTS = {
  order: {
    kind: 'order',
    read: readCheckoutParams,
    rows: (start) => (sameCode(start.payType, PAY_TYPES.topUp) || sameCode(start.payType, PAY_TYPES.noDeductions) || !aboveTen(start) ? none : both),
    balanceFrom: 'stored-then-fresh',
    placeholder: false,
    labels: HALF_WIDTH,
    accent: { chosen: ORANGE, usable: ORANGE },
    payButton: 'fixed',
    ending: { outside: paySuccess, completed: paySuccess },
    back: 'leave',
  },
  live: {
    kind: 'live',
    read: readCheckoutParams,
    rows: () => both,
    balanceFrom: 'stored-then-fresh',
    placeholder: false,
    labels: HALF_WIDTH,
    accent: { chosen: BLUE, usable: RED },
    payButton: 'inline',
    ending: { outside: liveSuccess, completed: liveSuccess },
    back: 'leave',
  },
  shop: {
    kind: 'shop',
    read: (query) => readRecord(query, PARAMS_KEYS.shop, (r) => ({ payType: PAY_TYPES.material, payId: r.id ?? '', price: r.totalmoney, title: shownText(r.title), tips: shownText(r.message) })),
    rows: () => balanceOnly,
    balanceFrom: 'fresh',
    placeholder: true,
    labels: { ...HALF_WIDTH, tips: '说明: ' },
    accent: { chosen: ORANGE, usable: ORANGE },
    payButton: 'inline',
    ending: { outside: shopBought, completed: shopBought },
    back: 'leave',
  },
  join: {
    kind: 'join',
    read: readCheckoutParams,
    rows: (start) => (aboveTen(start) ? both : none),
    balanceFrom: 'stored-then-fresh',
    placeholder: false,
    labels: HALF_WIDTH,
    accent: { chosen: ORANGE, usable: '' },
    payButton: 'fixed',
    ending: {
      // after an outside payment the join checkout stays beneath the campaign's success screen
      outside: () => void navigateTo(ROUTES.freePaySuccess),
      completed: () => void redirectTo(ROUTES.freePaySuccess),
    },
    back: 'leave',
  },
  patch: {
    kind: 'patch',
    read: (query) => readRecord(query, PARAMS_KEYS.patch, (r) => ({ payType: PAY_TYPES.makeUp, payId: r.signday ?? '', price: r.totalmoney, title: shownText(r.title), tips: shownText(r.signmsg) })),
    rows: () => balanceOnly,
    balanceFrom: 'fresh',
    placeholder: false,
    labels: { name: '名称：', price: '价格：', tips: '' },
    accent: { chosen: ORANGE, usable: ORANGE },
    payButton: 'inline',
    ending: { outside: () => void navigateBack(), completed: () => void navigateBack() },
    back: 'bonus',
  },
} as const satisfies Record<CheckoutKind, CheckoutConfig>
