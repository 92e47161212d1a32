/*
 * Describes the sign-in campaigns for free study and sends their requests: reading the campaign
 * state, signing in, making up a missed day, refund, exchange, sharing and the popups that go with
 * them. The two state calls answer with one `CampaignInfo` shape, whose optional fields cover the
 * differences between campaigns. Each call goes through `./forms` to `http`, so only an "ok" reply
 * reaches the caller's continuation.
 */
import type { RequestIdentity } from './http'
import { getWithValue, postForm } from './forms'
import type { Flag, NumText, ShareData } from './types'
import type { Article } from './common'

/**
 * No year is carried, so a day is identified by month and day alone.
 */
export interface CampaignDay {
  month: NumText
  day: NumText
  /** 1 signed, 2 missed, other a plain day. */
  sign_type: NumText
}

/** The state of a free-study campaign; which fields a screen reads depends on the campaign. */
export interface CampaignInfo {
  /**
   * Optional, so a campaign that does not send it yields `undefined`, which is different from a
   * flag that is off.
   */
  IsVIP?: Flag
  IsSign: Flag
  IsRefund?: NumText
  IsRefundButton: Flag
  signday: NumText
  totalday: NumText
  totalmoney?: NumText
  title?: string
  signmsg?: string
  righttoptips: string
  description: string
  datetime: CampaignDay[]
  content: string
  price: NumText
  pay_type: NumText
  pay_id: NumText
  videourl?: string
  /** 3-month campaign only: 0, 1 or 2. */
  retroactive?: NumText
  islast?: Flag
}

export interface CampaignForm extends RequestIdentity {
  /**
   * Leaving the key out omits it from the form, while an explicit `undefined` is still sent, as an
   * empty value.
   */
  plat_type?: NumText
}

/** `type` empty or 0 opens no popup. */
export interface CampaignPopup {
  type: NumText
  img: string
  results: string
  title: string
  content: string
  logourl: string
}

/** `results` 1 when done. */
export interface DoneData {
  /**
   * An "ok" reply only means the request was accepted as such; the caller still has to compare
   * this value before reporting success.
   */
  results: NumText
}

export interface CampaignShareForm extends RequestIdentity {
  /** 11 invitation, 12 campaign. */
  type_id: NumText
}

export const freeStudyApi = {
  /** 19 the campaign rules, 25 the 3-day campaign's tip. */
  getExplain: (article: NumText) => getWithValue<Article>('/articles_show/', article),
  postFree: (form: CampaignForm) => postForm<CampaignInfo>('/sign/userrepairdate', form),
  // Posts to the same path as `commonApi.postSignin`, so a change to one concerns the other.
  postSignin: (form: RequestIdentity) => postForm<unknown>('/sign/info', form),
  postRefund: (form: RequestIdentity) => postForm<DoneData>('/fullattendance/refund', form),
  postExchange: (form: RequestIdentity) => postForm<DoneData>('/fullattendance/exchange', form),
  postShare: (form: CampaignShareForm) => postForm<ShareData>('/share_url/appurl', form),
  // The data may be "" instead of a record, here and in the other calls typed with
  // `CampaignPopup`; test for it before reading the popup's fields.
  postPopup: (form: RequestIdentity) => postForm<CampaignPopup | ''>('/signfreestudybox/freestudypage', form),
  postPopupPatch: (form: RequestIdentity) => postForm<CampaignPopup | ''>('/signfreestudybox/againbuy', form),
  postPopupExchange: (form: RequestIdentity) => postForm<CampaignPopup | ''>('/signfreestudybox/refund', form),
  // The answer has no typed result, unlike refund and exchange: the promise resolving is itself
  // the sign of success.
  threePatch: (form: RequestIdentity) => postForm<unknown>('/fullattendance/repairsign', form),
  threePatchPopup: (form: RequestIdentity) => postForm<CampaignPopup | ''>('/signfreestudybox/threedaysignature', form),
  threeRefundPopup: (form: RequestIdentity) => postForm<CampaignPopup | ''>('/signfreestudybox/threedayrefund', form),
  // Takes the same form and gives the same shape as `postFree`; only the path selects the
  // three-month campaign.
  threemonthFree: (form: CampaignForm) => postForm<CampaignInfo>('/sign/userrepairdatethree', form),
  // Typed as a bare image record without the "" alternative of the other popup calls.
  cashPopup: (form: RequestIdentity) => postForm<{ img: string }>('/signfreestudybox/lastsigncash', form),
}
