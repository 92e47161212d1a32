/**
 * Settings of the app. Every address, key and id of an outside service lives here; each can be
 * set at build time through a Vite env variable (see README).
 */
import type { AppRoute } from './pages'

const env = import.meta.env ?? {}
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080'

/** The maker's mobile site; its pages are shown in the in-app web view. */
const siteBaseUrl: string = env.VITE_SITE_BASE_URL || `${origin}/site`
const apiBaseUrl: string = (env.VITE_API_BASE_URL as string | undefined) || `${origin}/qhh/v3.0`

export const appSettings = {
  /** Where every endpoint path is appended; its path ends in "/qhh/v3.0". */
  apiBaseUrl,
  siteBaseUrl,
  /** Time-out of requests, uploads and downloads, in ms. */
  networkTimeout: 60000,
  defaultTitle: '青禾禾高考',
  entryRoute: 'pages/init/index' as AppRoute,
  pages: {
    userRule: `${siteBaseUrl}/QinghUserRule`,
    userPrivacy: `${siteBaseUrl}/QinghUserPrivacy`,
    service: `${siteBaseUrl}/service/`,
    /** "60秒了解青禾禾" on the home tab. */
    about: `${siteBaseUrl}/qhh/qhhabout/`,
    /** The maker's information page under the success screen's third picture. */
    qhhpad: `${siteBaseUrl}/qhh/qhhpad/`,
  },
  /** Ids of the account and share providers (the browser build signs in through a stand-in). */
  wechatAppId: (env.VITE_WECHAT_APP_ID as string | undefined) || 'wx-demo-app-id',
  qqAppId: (env.VITE_QQ_APP_ID as string | undefined) || 'qq-demo-app-id',
  /** The distribution channel of this build. */
  channel: (env.VITE_CHANNEL as string | undefined) || 'web',
  /** The outside essay-grading service: where students are registered, and its web site (upload and pages). */
  essayService: {
    registerUrl: (env.VITE_ESSAY_REGISTER_URL as string | undefined) || `${origin}/quor`,
    siteUrl: (env.VITE_ESSAY_SITE_URL as string | undefined) || `${origin}/quor/site`,
    /** The placeholder mobile number every student is registered with. */
    phone: (env.VITE_ESSAY_PHONE as string | undefined) || '13000000000',
  },
  /** Width of the phone column on wide windows, in CSS px. */
  columnWidth: 430,
  /** Payment providers (WeChat Pay uses `wechatAppId`); the browser build pays through a stand-in sheet. */
  payment: {
    alipayAppId: (env.VITE_ALIPAY_APP_ID as string | undefined) || 'alipay-demo-app-id',
    /** Where the stand-in sheet reports a payment, as a provider would tell the server. */
    standInNotifyUrl: (env.VITE_PAY_STAND_IN_URL as string | undefined) || `${apiBaseUrl}/stand-in/pay`,
  },
}

export type AppSettings = typeof appSettings
