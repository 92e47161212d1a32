/** The sign-in campaigns of a user: joining, the days signed and missed, and making missed days up. */
import type { CampaignKind } from '../fixtures/shop'
import { dayText, type CampaignState, type UserState } from '../world'
import { DAY_MS, extendVip } from './vip'

/** The price of one missed day made up. */
export const MAKEUP_CENTS_PER_DAY = 1000

/** Days counted from the epoch, so campaign days can be compared and stepped through. */
export const dayIndex = (day: string) => Math.round(new Date(`${day}T00:00:00`).getTime() / DAY_MS)
export const dayOf = (index: number) => dayText(index * DAY_MS + 12 * 3600 * 1000)

export interface Progress {
  joined: boolean
  expired: boolean
  signedToday: boolean
  /** Past campaign days without a sign-in. */
  missed: string[]
  signed: number
  left: number
  /** In the campaign's last month. */
  last: boolean
  eligible: boolean
}

export function progress(kind: CampaignKind, c: CampaignState | undefined, s: UserState): Progress {
  const today = dayIndex(dayText(Date.now()))
  if (!c) return { joined: false, expired: false, signedToday: s.signDays.has(dayOf(today)), missed: [], signed: 0, left: 0, last: false, eligible: false }
  const start = dayIndex(c.joinedDay)
  const end = start + c.days - 1
  const past = Array.from({ length: Math.max(0, Math.min(today, end + 1) - start) }, (_, i) => dayOf(start + i))
  const missed = past.filter((d) => !s.signDays.has(d))
  const signed = Array.from({ length: Math.max(0, Math.min(today, end) - start + 1) }, (_, i) => dayOf(start + i)).filter((d) => s.signDays.has(d)).length
  const full = missed.length === 0
  const eligible = !c.settled && full && signed >= { trial: 3, year: 7, quarter: 12 }[kind]
  return { joined: true, expired: today > end, signedToday: s.signDays.has(dayOf(today)), missed, signed, left: Math.max(0, end - today), last: today >= end - 30, eligible }
}

/** Joins a campaign (a paid join order) and gives its days of VIP. */
export function joinCampaign(kind: CampaignKind, days: number, s: UserState) {
  s.campaigns[kind] = { joinedDay: dayText(Date.now()), days, settled: false, couponClaimed: false }
  s.vipUntil = extendVip(s.vipUntil, days)
}

/** Makes up the missed days of the first joined campaign that has any. */
export function makeUpMissedDays(s: UserState, only?: CampaignKind): number {
  for (const kind of only ? [only] : (['year', 'quarter', 'trial'] as const)) {
    const missed = progress(kind, s.campaigns[kind], s).missed
    if (missed.length) {
      missed.forEach((d) => s.signDays.add(d))
      return missed.length
    }
  }
  return 0
}

/** The price of making up, for the make-up order. */
export function makeUpCents(s: UserState): number {
  for (const kind of ['year', 'quarter', 'trial'] as const) {
    const missed = progress(kind, s.campaigns[kind], s).missed.length
    if (missed) return missed * MAKEUP_CENTS_PER_DAY
  }
  return 0
}
