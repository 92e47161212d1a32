/*
 * Turns a banner record into the screen that a tap on it opens. The record's type word picks an
 * opener from a table, and the opener either builds a target from the record's value or names a
 * fixed screen and ignores the value. An unlisted word, or an address that is refused, gives
 * undefined.
 */
import type { NumText } from '@/api/types'
import { bannerVideoTarget, itemsTarget, JUMP_SOURCE, webPageTarget } from './item-lists'
import { ROUTES } from './routes'
import { screen, type JumpTarget } from './target'

export interface BannerJump {
  id: NumText
  type: unknown
  value: unknown
}

/**
 * Used only when the value holds a comma; the list then opens under the banner's own id.
 */
const bannerSource = (b: BannerJump) => ({ id: b.id, type: JUMP_SOURCE.banner })

/** The banner type words, compared exactly; "draw", "project" and any other word open nothing. */
const BANNER_JUMPS = new Map<string, (b: BannerJump) => JumpTarget | undefined>([
  ['url', (b) => webPageTarget(b.value)],
  ['question', (b) => itemsTarget('question', b.value, bannerSource(b))],
  ['topic', (b) => itemsTarget('topic', b.value, bannerSource(b))],
  ['study', (b) => itemsTarget('study', b.value, bannerSource(b))],
  ['product', () => screen(ROUTES.vip)],
  ['money', () => screen(ROUTES.balance)],
  ['know', () => screen(ROUTES.examPoints)],
  ['free', () => screen(ROUTES.free12Months)],
  ['freethree', () => screen(ROUTES.free3Months)],
  ['cash', () => screen(ROUTES.coupon)],
  ['video', (b) => bannerVideoTarget(b.value)],
])

export function bannerTarget(banner: BannerJump): JumpTarget | undefined {
  // Only text is looked up, so a numeric type gives undefined.
  return typeof banner.type === 'string' ? BANNER_JUMPS.get(banner.type)?.(banner) : undefined
}
