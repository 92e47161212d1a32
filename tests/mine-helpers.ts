/** Shared steps of the personal-centre screen tests. */
import { ok } from '../mock/core'
import { currentPage } from '@/platform/page-stack'
import type { AppHarness } from './harness'

export const MINE = 'pages/mine/mine'
export const LOGIN = 'pages/login/index'
export const SETTINGS = 'pages/mine/set/index'

/** Screens the personal centre only opens; a blank stand-in where they are not built. */
export const OPENED = [
  'pages/message/index', 'pages/mine/vip/index', 'pages/mine/live/index', 'pages/mine/balance/index', 'pages/mine/coupon/index',
  'pages/mine/comment/index', 'pages/classroom/rank/index', 'pages/mine/bonus/index', 'pages/free/signin-3/index',
  'pages/free/signin-31/index', 'pages/free/signin-12/index', 'pages/classroom/test/test-gaokao-old', 'pages/classroom/test/test-danyuan-old',
]

/** The personal-centre record the server answers, with some fields changed. */
export function centre(app: AppHarness, fields: Record<string, unknown>): void {
  app.api.override('/my_center/', ok({ isfreesign: 1, vip: '剩余30天', islive: 1, money: '36.50', coupon: '2张可用', ...fields }))
}

/** The query of the screen on top. */
export const topQuery = () => currentPage()?.query
