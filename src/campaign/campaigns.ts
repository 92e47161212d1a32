/**
 * What differs between the three campaign screens, as one table: the state call, whether a
 * promotion landing can show, the entry popup, the tip article, the landing's pictures, which
 * buttons the dashboard offers, what the make-up and refund buttons do and what a tap on a server
 * popup does.
 */
import type { ApiReply, RequestIdentity } from '@/api/http'
import { freeStudyApi, type CampaignInfo } from '@/api/free-study'
import { asNumber, exactCode, isSet } from '@/utils/server-values'

export type CampaignKind = 'year' | 'quarter' | 'trial'

/** What a dashboard button does; a button without one is grey and only informs. */
export type CampaignAction = 'signin' | 'patch' | 'refund' | 'share' | 'join' | 'coupon'

export interface CampaignButton {
  text: string
  look: 'orange' | 'green' | 'grey'
  icon?: string
  action?: CampaignAction
}

/** What a tap on a server popup's picture does before the popup closes ('close' only closes). */
export type PopupRoute = 'close' | 'share' | 'patch' | 'join' | 'exchange' | 'threePatch'

/**
 * What the make-up button does: 'checkout' opens the make-up checkout at once; 'againBuyPopup' asks
 * for the server's offer to join again; 'threeDayOffer' asks for the 3-day offer under "加载中...".
 */
export type PatchStep = 'checkout' | 'againBuyPopup' | 'threeDayOffer'

/**
 * What the refund button does (one request at a time): 'exchangePopup' asks for the popup that
 * offers further free study; 'nextMonthVip' exchanges the attendance and tells the answer's message;
 * 'refund' returns the fee to the balance and then offers the 3-day popup under "加载中...".
 */
export type RefundStep = 'exchangePopup' | 'nextMonthVip' | 'refund'

/** Above this make-up price the campaigns offer joining again rather than the make-up checkout. */
export const PATCH_LIMIT = 298
/** Signed days of a 3-month campaign's monthly task. */
export const MONTH_TASK_DAYS = 12

const ICON = (n: number) => `/static/icon/free_signin_0${n}.png`
const sign: CampaignButton = { text: '签到', look: 'orange', icon: ICON(1), action: 'signin' }
const patch: CampaignButton = { text: '补签', look: 'orange', icon: ICON(2), action: 'patch' }
const nextVipGrey: CampaignButton = { text: '免费领取下个月VIP', look: 'grey' }

/** The make-up button of the 12-month and 3-day screens: missed days, and no refund taken yet. */
const canPatch = (info: CampaignInfo) => asNumber(info.signday) !== 0 && asNumber(info.IsRefund) === 0

function yearButtons(info: CampaignInfo): CampaignButton[] {
  return [
    ...(isSet(info.IsSign) ? [] : [sign]),
    ...(canPatch(info) ? [patch] : []),
    ...(isSet(info.IsRefundButton) ? [{ text: '继续免费学', look: 'orange', icon: ICON(3), action: 'refund' } as const] : []),
    { text: '分享赚余额', look: 'green', icon: ICON(4), action: 'share' },
  ]
}

function trialButtons(info: CampaignInfo): CampaignButton[] {
  return [
    ...(isSet(info.IsSign) ? [] : [sign]),
    ...(canPatch(info) ? [patch] : []),
    ...(isSet(info.IsRefundButton) ? [{ text: '返还余额', look: 'orange', icon: ICON(3), action: 'refund' } as const] : []),
  ]
}

/** The 3-month buttons: by the last-month flag and `retroactive`, then the sign-in and next-month rows. */
function quarterButtons(info: CampaignInfo): CampaignButton[] {
  const retro = asNumber(info.retroactive)
  const last = isSet(info.islast)
  const out: CampaignButton[] = []
  if (!isSet(info.IsSign) && retro === 0) out.push(sign)
  if (!last && retro === 0) {
    out.push(asNumber(info.totalday) < MONTH_TASK_DAYS ? { text: '分享赚余额', look: 'green', action: 'share' } : nextVipGrey)
  }
  if (!last && retro === 1) {
    if (asNumber(info.totalmoney) <= PATCH_LIMIT) out.push(patch, nextVipGrey)
    else out.push({ text: '重新开通签到免费学', look: 'green', action: 'join' }, { ...patch, text: '我要补签' })
  }
  if (isSet(info.IsRefundButton)) out.push({ text: '免费领取下个月VIP', look: 'green', action: 'refund' })
  if (last && retro === 0) out.push({ text: '免费领取50元优惠券', look: 'grey' })
  if (last && retro === 1) out.push({ text: '立即开通签到免费学', look: 'green', action: 'join' })
  if (last && retro === 2) out.push({ text: '免费领取50元优惠券', look: 'green', action: 'coupon' })
  return out
}

/** The popup codes of the 12-month screen; 400 is the default popup, which a tap only closes. */
const YEAR_POPUPS: ReadonlyMap<number, PopupRoute> = new Map([[400, 'close'], [420, 'share'], [421, 'patch'], [422, 'join'], [423, 'exchange']])
const TRIAL_POPUPS: ReadonlyMap<number, PopupRoute> = new Map([[421, 'threePatch'], [424, 'join']])

export interface CampaignScreen {
  kind: CampaignKind
  requestState: (identity: RequestIdentity) => Promise<ApiReply<CampaignInfo>>
  /** The promotion shows to users who have not joined; the 3-day screen always shows its dashboard. */
  hasLanding: boolean
  /** The entry popup is asked for 800 ms after each state answer. */
  entryPopup: boolean
  /** The article under the buttons. */
  tipArticle?: number
  landingImages: string[]
  buttons: (info: CampaignInfo) => CampaignButton[]
  /** What a tap on the popup picture does; undefined leaves the tap unanswered. */
  popupRoute: (type: unknown) => PopupRoute | undefined
  patchStep: (info: CampaignInfo | undefined) => PatchStep
  refundStep: RefundStep
  /** The 3-month screen tells the monthly task where the others tell attendance. */
  statusText: (info: CampaignInfo) => { label: string; value: string }
}

const attendance = (info: CampaignInfo) => ({ label: '签到状态: ', value: asNumber(info.signday) === 0 ? '全勤' : '有漏签' })
const images = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `/static/img/${prefix}_0${i + 1}.png`)
// a code counts only as a number: one sent as text opens its popup and routes nowhere
const routeBy = (table: ReadonlyMap<number, PopupRoute>) => (type: unknown) => {
  const code = exactCode(type)
  return code === undefined ? undefined : table.get(code)
}

export const CAMPAIGNS: Record<CampaignKind, CampaignScreen> = {
  year: {
    kind: 'year',
    requestState: (identity) => freeStudyApi.postFree({ ...identity, plat_type: 0 }),
    hasLanding: true,
    entryPopup: true,
    landingImages: images('free_study', 8),
    buttons: yearButtons,
    popupRoute: routeBy(YEAR_POPUPS),
    // above the limit the server offers joining again before any make-up
    patchStep: (info) => (asNumber(info?.totalmoney) > PATCH_LIMIT ? 'againBuyPopup' : 'checkout'),
    refundStep: 'exchangePopup',
    statusText: attendance,
  },
  quarter: {
    kind: 'quarter',
    requestState: (identity) => freeStudyApi.threemonthFree({ ...identity, plat_type: 0 }),
    hasLanding: true,
    entryPopup: true,
    landingImages: images('free_12_study', 7),
    buttons: quarterButtons,
    // whatever the entry popup carries, a tap on it only closes it
    popupRoute: () => 'close',
    // above the limit the buttons offer joining again beside the make-up, which goes straight on
    patchStep: () => 'checkout',
    refundStep: 'nextMonthVip',
    statusText: (info) => ({ label: isSet(info.islast) ? '签到12天可获得50元优惠券' : '签到任务12天', value: '' }),
  },
  trial: {
    kind: 'trial',
    requestState: (identity) => freeStudyApi.postFree(identity),
    hasLanding: false,
    entryPopup: false,
    tipArticle: 25,
    landingImages: [],
    buttons: trialButtons,
    popupRoute: routeBy(TRIAL_POPUPS),
    patchStep: () => 'threeDayOffer',
    refundStep: 'refund',
    statusText: attendance,
  },
}
