/**
 * The overlay walk's table: per screen, every overlay it has (filter popups and drawers, calendars,
 * pickers, share sheets, tips, popups of the server's, confirm dialogs, the post popups), each with
 * the taps that open it, the texts it shows, its own close control, what the back key does while it
 * is open and what its confirm does. A visit opens one overlay (`openOverlay`) and runs the checks
 * of `OVERLAY_CHECKS` on it; another check (accessibility, say) joins that list and then runs on
 * every overlay the walk opens.
 *
 * What the back key does is the screen's own rule: it closes the overlays that the screen's
 * back-key order names; otherwise it leaves the screen, and on a tab root it leaves the app, which
 * in a browser closes nothing.
 */
import type { Locator, Page } from 'playwright-core'
import { routeTable } from '../../src/config/pages'
import { ok, unauthorized } from '../../mock/core'
import { picture } from '../../mock/media'
import { WALK_ROWS, lockedPaperInfo } from './walk-table'
import * as check from './walk-checks'
import type { Finding } from './walk-checks'
import type { Visit, VisitOptions } from './walk-session'
import { holdAnswers, storageOf, until, visiting, type Held } from './walk-run'
import { pageWait, pressBackKey, screenAt } from './browser'

type StandIn = Visit['api']

/** The screen an overlay belongs to, as a step sees it. */
export interface OverlayScreen {
  v: Visit
  page: Page
  /** The screen's own part of the page. */
  at: Locator
}

export type Step = (s: OverlayScreen) => Promise<void>

/**
 * What a tap or the back key leaves: the overlay closed with its screen still on top; the screen
 * left for the one under it; both as they were; or another screen opened on top.
 */
export type Outcome = 'closes' | 'leaves' | 'stays' | { opens: string }

export interface Overlay {
  name: string
  /** The stand-in server answering otherwise, for the overlay to come at all (a picture tip, say). */
  setup?: (api: StandIn) => void
  /** Stored values over the signed-in walk's. */
  storage?: Record<string, string | undefined>
  /** Texts of the drawn screen that this overlay waits for (the row's, when not said). */
  ready?: string[]
  /** The taps that open it once the screen has drawn its content; none for one that opens by itself. */
  open: Step[]
  /** The open overlay's element, in the whole page (dialogs are drawn outside the screen). */
  layer: string
  /** Texts it shows, whole and in view. */
  texts: string[]
  /** It covers the whole window (a picture viewer). */
  fullScreen?: boolean
  /** Its own close control, and what it leaves (the overlay closed, when not said). */
  close: { steps: Step[]; after?: Outcome }
  /** What the back key does while it is open. */
  back: Outcome
  /**
   * It closes itself this long after the answer that opens it (a picture tip's timer): its visit's
   * page runs on a clock the test holds still while it looks at the overlay, and that answer
   * (`answeredBy`) is held until then.
   */
  closesItselfMs?: number
  answeredBy?: string
  /**
   * Its confirm (a pick, a submit, the dialog's confirm button), what that leaves and the request it
   * sends (an endpoint, or its start; "*" for any request).
   */
  confirm?: { steps: Step[]; after: Outcome; sends?: string }
}

export interface OverlayRow {
  route: string
  query?: Record<string, string>
  /** Texts that show once the screen has drawn (the walk row's, when not said). */
  ready?: string[]
  overlays: Overlay[]
}

// ---- steps ------------------------------------------------------------------------------------

/** Taps the first element of the screen whose whole text is `text`. */
export const tap = (text: string): Step => async ({ at }) => {
  await at.getByText(text, { exact: true }).first().click({ timeout: 10000 })
}
/** Taps the first element of the screen, or of a whole page's overlays with `inPage`, that matches. */
export const tapOn = (selector: string, o: { hasText?: string | RegExp; inPage?: boolean; nth?: number } = {}): Step => async ({ page, at }) => {
  const found = (o.inPage ? page : at).locator(selector)
  const target = o.hasText === undefined ? found : found.filter({ hasText: o.hasText })
  await target.filter({ visible: true }).nth(o.nth ?? 0).click({ timeout: 10000 })
}
/** Fails unless the page's first element that matches is in the window as it is, without scrolling. */
export const inView = (selector: string): Step => async ({ page }) => {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox({ timeout: 10000 })
  const view = page.viewportSize()!
  if (!box || box.y < 0 || box.y + box.height > view.height) throw new Error(`${selector} is out of the window (${box ? Math.round(box.y) : 'no box'})`)
}
/** A finger's tap (not a mouse click) on the first visible element of the page that matches. */
export const touch = (selector: string): Step => async ({ page }) => {
  await page.locator(selector).filter({ visible: true }).first().tap({ timeout: 10000 })
}
/** Taps the open overlay's own element (`layer`) at its `selector`. */
export const tapIn = (layer: string, selector: string, hasText?: string): Step =>
  tapOn(`${layer} ${selector}`, { hasText, inPage: true })
/** The title bar's button (the filter glyph, "管理", "活动规则" ...). */
export const titleButton: Step = async ({ at }) => {
  await at.locator('.nav-bar__button').first().click({ timeout: 10000 })
}
/** The mask under the open overlay, where no panel covers it. */
export const tapMask: Step = async ({ page }) => {
  const mask = page.locator('.van-overlay').filter({ visible: true }).last()
  await mask.waitFor({ timeout: 10000 })
  const spot = await mask.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const spots = [[0.5, 0.95], [0.5, 0.05], [0.05, 0.5], [0.95, 0.5], [0.05, 0.95], [0.05, 0.05]]
    for (const [fx, fy] of spots) {
      const x = r.left + r.width * fx
      const y = r.top + r.height * fy
      if (document.elementFromPoint(x, y) === el) return { x, y }
    }
    return undefined
  })
  if (!spot) throw new Error('the mask is covered all over')
  await page.mouse.click(spot.x, spot.y)
}
export const waitFor = (text: string): Step => async ({ at }) => {
  await at.getByText(text).first().waitFor({ timeout: 10000 })
}
export const pause = (ms: number): Step => async ({ page }) => {
  await pageWait(page, ms)
}
/** Plays the screen's video from its poster and skips to its last moment, so that it ends. */
export const playToEnd: Step = async ({ at }) => {
  await at.locator('.video-block__poster').first().click({ timeout: 10000 })
  const video = at.locator('video').first()
  await video.waitFor({ timeout: 10000 })
  for (let i = 0; i < 100 && !(await video.evaluate((v: HTMLVideoElement) => v.duration > 0 && !v.paused)); i++) await at.page().waitForTimeout(100)
  await video.evaluate((v: HTMLVideoElement) => { v.currentTime = Math.max(0, v.duration - 0.3) })
}

// ---- the table --------------------------------------------------------------------------------

const DEMO_ID = 1001
/** No tip from a tip endpoint, so that none opens over what the walk opens. */
const noTip = (path: string) => (api: StandIn) => api.override(path, ok({ results: [] }))
/** A picture tip (`tipstype` 2) from a tip endpoint: it opens 500 ms after its answer. */
const pictureTip = (api: StandIn, path: string) => api.override(path, ok({ results: [{ tipstype: 2, imgurl: picture('提示', 250, 330, 40), content: '' }] }))
const noStudyCards = (api: StandIn) => void (api.world.users.get(DEMO_ID)!.vipcount = 0)
/** No course is free: a lesson asks for a study card, or for VIP once none is left. */
const lockedCourses = (api: StandIn) => {
  for (const c of api.world.courses) c.free = false
}
/** Every question explained in two parts at least, so that an example offers the video choice. */
const twoParts = (api: StandIn) => {
  for (const q of api.world.questions) if (q.videos.length < 2) q.videos.push(q.videos[0])
}
/** Every lesson's video at an address that answers nothing. */
const brokenLessons = (api: StandIn) => {
  for (const c of api.world.courses) for (const section of c.sections) for (const lesson of section.lessons) lesson.video = '/media/missing.mp4'
}
/** Every question's videos at an address that answers nothing. */
const brokenVideos = (api: StandIn) => {
  for (const q of api.world.questions) q.videos = q.videos.map(() => '/media/missing.mp4')
}

/** The share menu of the share flow, closed by its "取消". */
const SHARE_TEXTS = ['微信好友', '朋友圈', 'QQ', '复制', '更多']
const shareMenu = (open: Step[], over: Partial<Overlay> = {}): Overlay => ({
  name: 'the share menu', open, layer: '.share-sheet', texts: SHARE_TEXTS,
  close: { steps: [tapIn('.share-sheet', '.van-share-sheet__cancel')] }, back: 'closes',
  confirm: { steps: [tapIn('.share-sheet', '.van-share-sheet__option', '复制')], after: 'closes' },
  ...over,
})

/** A side drawer of filters: the title-bar button opens it; a pick closes it and reloads. */
const filterDrawer = (texts: string[], pick: Step, sends: string, over: Partial<Overlay> = {}): Overlay => ({
  name: 'the filter drawer', open: [titleButton], layer: '.vun-popup', texts,
  close: { steps: [tapMask] }, back: 'closes', confirm: { steps: [pick], after: 'closes', sends }, ...over,
})

/** A picture tip of the server's: a centred popup that its close glyph or, in time, its timer closes. */
const tipPopup = (path: string, back: Outcome = 'closes'): Overlay => ({
  name: 'the picture tip', setup: (api) => pictureTip(api, path), open: [], layer: '.tip-popup', texts: [],
  close: { steps: [tapIn('.tip-popup', '.centre-popup__close')] }, back, closesItselfMs: 4000, answeredBy: path,
})

const CALENDAR = '.van-calendar__popup'
const calendar = (back: Outcome, listPath: string): Overlay => ({
  name: 'the date calendar', open: [tap('时间')], layer: CALENDAR, texts: ['日期选择', '日', '六', '确认'],
  close: { steps: [tapIn(CALENDAR, '.van-popup__close-icon')] }, back,
  confirm: { steps: [tapIn(CALENDAR, '.van-calendar__confirm')], after: 'closes', sends: listPath },
})
const courseFilter = (back: Outcome, listPath: string): Overlay => ({
  name: 'the filter popup', open: [tap('分类')], layer: '.course-filter__drop .vun-popup', texts: ['全部', '真题', '学习计划'],
  close: { steps: [tapMask] }, back,
  confirm: { steps: [tapOn('.course-filter__tile', { hasText: '真题' })], after: 'closes', sends: listPath },
})

const CHECKOUT_DIALOG = '.checkout__dialog'
/** The balance covers the whole price: paying asks first. */
const balanceDialog = (paid: Outcome): Overlay => ({
  name: 'the balance confirm dialog',
  setup: (api) => void (api.world.accounts[0].money = '9999.00'),
  open: [tapOn('.checkout__balance .van-switch'), tapOn('.checkout__pay')],
  layer: CHECKOUT_DIALOG, texts: ['温馨提示', '当前使用余额进行支付，是否继续？', '取消', '确认'],
  close: { steps: [tapIn(CHECKOUT_DIALOG, '.van-dialog__cancel')] }, back: 'closes',
  confirm: { steps: [tapIn(CHECKOUT_DIALOG, '.van-dialog__confirm')], after: paid, sends: '/create_order_v3/' },
})
const COUPONS = '.coupon-popup'
const couponPopup: Overlay = {
  name: 'the coupon popup', open: [tapOn('.checkout__coupon')], layer: COUPONS, texts: ['选择优惠券'],
  close: { steps: [tapIn(COUPONS, '.coupon-popup__close')] }, back: 'closes',
  confirm: { steps: [tapIn(COUPONS, '.coupon')], after: 'closes' },
}

const PLAYER_SHARE = '.play-author__item--share'
const STUDY_CARD = '.study-card-popup'
const BUY_VIP = '.buy-vip-popup'
const CHOICE = '.video-choice'
const studyCard = (open: Step[]): Overlay => ({
  name: 'the study-card popup', open, layer: STUDY_CARD, texts: ['是否扣除一次学习卡', '一次=1小时VIP', '否', '是'],
  close: { steps: [tapIn(STUDY_CARD, '.centre-popup__close')] }, back: 'closes',
  confirm: { steps: [tapIn(STUDY_CARD, '.player-popup__btn', '是')], after: 'closes', sends: '/vipvount/deduction' },
})
const buyVip = (open: Step[]): Overlay => ({
  name: 'the buy-VIP popup', setup: noStudyCards, open, layer: BUY_VIP, texts: ['开通VIP会员免费看', '（再送100份精品资料）', '立即开通'],
  close: { steps: [tapIn(BUY_VIP, '.centre-popup__close')] }, back: 'closes',
  confirm: { steps: [tapIn(BUY_VIP, '.player-popup__btn')], after: { opens: 'pages/mine/vip/index' } },
})
/** The video choice; without a title (the scanned question's) it has no close glyph, and its mask closes it. */
const videoChoice = (open: Step[], title?: string): Overlay => ({
  name: 'the video choice', open, layer: CHOICE, texts: title ? [title] : [],
  close: { steps: [title ? tapIn(CHOICE, '.video-choice__close') : tapMask] }, back: 'closes',
  confirm: { steps: [tapIn(CHOICE, '.video-choice__row:not(.video-choice__row--on)')], after: 'closes' },
})

const ENTRY_POPUP = '.centre-popup:has(.campaign__popup-img:not(.campaign__coupon-img))'
const campaignPopup = (over: Partial<Overlay> = {}): Overlay => ({
  name: 'the entry popup', open: [], layer: ENTRY_POPUP, texts: [],
  close: { steps: [tapIn(ENTRY_POPUP, '.centre-popup__close')] }, back: 'closes', ...over,
})
/** Nobody in the campaign: its landing shows. */
const notJoined = (api: StandIn, path: string) => api.override(path, ok({ IsVIP: 0, videourl: '', datetime: [] }))
/**
 * A member signed in today, with what `over` says, whose server offers the popups named (endpoint
 * to popup code); no entry popup comes over them.
 */
function campaignState(api: StandIn, path: string, over: Record<string, unknown>, popups: Record<string, number>) {
  api.override(path, ok({
    IsVIP: 1, IsSign: 1, IsRefund: 0, IsRefundButton: 0, signday: 0, totalday: 1, totalmoney: '6.00', title: '签到免费学补签', signmsg: '补签1天',
    righttoptips: '', description: '', datetime: [], pay_type: 2, pay_id: 9031, price: '298.00', content: '签到免费学', ...over,
  }))
  api.override('/signfreestudybox/freestudypage', ok(''))
  for (const [endpoint, type] of Object.entries(popups)) api.override(endpoint, ok({ type, img: picture(String(type), 500, 636, type % 360) }))
}
const COUPON_POPUP = '.centre-popup:has(.campaign__coupon-img)'
/** In the 3-month campaign's last month with its 12 days signed: the coupon can be claimed. */
function lastMonthCoupon(api: StandIn) {
  api.override('/sign/userrepairdatethree', ok({ IsVIP: 1, IsSign: 1, islast: 1, retroactive: 2, totalday: 12, signday: 0, righttoptips: '', description: '', datetime: [] }))
  api.override('/signfreestudybox/lastsigncash', ok({ img: picture('50元优惠券', 500, 636, 0) }))
  // no entry popup over it
  api.override('/signfreestudybox/freestudypage', ok(''))
}

export const OVERLAY_ROWS: OverlayRow[] = [
  // ---- launch and home
  {
    route: 'pages/init/guide',
    overlays: [{
      name: 'the consent popup', storage: { userAgree: undefined }, open: [], layer: '.consent',
      texts: ['用户协议与隐私政策', '查看用户协议', '查看隐私政策', '同意', '暂时不同意，退出应用'],
      // "暂时不同意" closes it and quits, which in a browser leaves the screen as it was
      close: { steps: [tapIn('.consent', '.consent__disagree')] },
      back: 'leaves', confirm: { steps: [tapIn('.consent', '.consent__agree')], after: 'closes' },
    }],
  },
  {
    route: 'pages/home/home',
    overlays: [
      {
        name: 'the guide popup', open: [], layer: '.guide-popup-layer', texts: [],
        close: { steps: [tapIn('.guide-popup-layer', '.centre-popup__close')] }, back: 'stays',
        confirm: { steps: [tapIn('.guide-popup-layer', '.guide-popup__subject')], after: { opens: 'pages/home/guide/index' } },
      },
      {
        name: 'the grade popup', open: [tapIn('.guide-popup-layer', '.centre-popup__close'), pause(400), titleButton], layer: '.grade-popup',
        texts: ['高一', '高二', '高三'], close: { steps: [tapMask] }, back: 'stays',
        confirm: { steps: [tapIn('.grade-popup', '.grade-popup__row', '高二')], after: 'closes' },
      },
      {
        // the demo account's prompt box is the continue-learning card of the study plan it last watched
        name: 'the prompt box',
        setup: (api) => api.override('/index/info', ok({ is_guide: 0, is_alert: 1 })),
        open: [], layer: '.prompt-box-layer', texts: ['继续学习'],
        close: { steps: [tapIn('.prompt-box-layer', '.centre-popup__close')] }, back: 'stays',
        confirm: { steps: [tapIn('.prompt-box-layer', '.continue-card__button')], after: { opens: 'pages/study/play/index' } },
      },
    ],
  },
  {
    route: 'pages/assistant/index',
    overlays: [
      {
        name: 'the guide popup', open: [tap('好课推荐')], layer: '.guide-popup-layer', texts: [],
        close: { steps: [tapIn('.guide-popup-layer', '.centre-popup__close')] }, back: 'closes',
        confirm: { steps: [tapIn('.guide-popup-layer', '.guide-popup__subject')], after: { opens: 'pages/home/guide/index' } },
      },
      {
        name: 'the continue-learning popup', open: [tap('继续学习')], layer: '.study-popup-layer', texts: ['继续学习'],
        close: { steps: [tapIn('.study-popup-layer', '.centre-popup__close')] }, back: 'closes',
      },
    ],
  },
  {
    route: 'pages/search/index',
    overlays: [{
      name: 'the subject picker', open: [tapOn('.search__subject')], layer: '.vun-popup', texts: ['数学', '物理'],
      close: { steps: [tapMask] }, back: 'leaves',
      confirm: { steps: [tapIn('.vun-popup', '.van-cell', '物理')], after: 'closes' },
    }],
  },
  {
    route: 'pages/home/guide/index',
    overlays: [{
      name: 'the recommendation popup', open: [tapOn('.guide-row')], layer: '.guide-popup-panel',
      texts: ['青禾禾为你推荐', '名师讲题', '学习计划', '返回首页'],
      close: { steps: [tapIn('.guide-popup-panel', '.guide-popup-panel__close')] }, back: 'closes',
      confirm: { steps: [tapIn('.guide-popup-panel', '.guide-popup-panel__button', '名师讲题')], after: { opens: 'pages/msJiangti/play/index' } },
    }],
  },
  // ---- catalogue
  {
    route: 'pages/msJiangti/index',
    overlays: [
      filterDrawer(['年份分类', '题型分类', '好课推荐', '地区分类'], tapIn('.vun-popup', '.filter-section__cell:not(.filter-section__cell--current)'), '*', {
        setup: noTip('/interactivelogic/fixedpoint'),
      }),
      tipPopup('/interactivelogic/fixedpoint'),
    ],
  },
  { route: 'pages/study/index', overlays: [tipPopup('/interactivelogic/fixedpoint')] },
  {
    route: 'pages/paper/index',
    overlays: [filterDrawer(['年份分类', '科目分类', '地区分类'], tapIn('.vun-popup', '.filter-section__cell:not(.filter-section__cell--current)'), '*')],
  },
  {
    route: 'pages/gaopinKaodian/index',
    overlays: [filterDrawer(['科目选择', '知识点选择'], tapIn('.vun-popup', '.points__point:not(.points__point--current)'), '*')],
  },
  {
    route: 'pages/tongbuKe/index',
    overlays: [
      filterDrawer([], tapIn('.vun-popup', '.chapter-list__chapter:not(.chapter-list__chapter--current)'), '*', { setup: noTip('/interactivelogic/fixedpoint') }),
      tipPopup('/interactivelogic/fixedpoint'),
    ],
  },
  {
    route: 'pages/zhuanTi/index',
    overlays: [
      filterDrawer([], tapIn('.vun-popup', '.chapter-list__chapter:not(.chapter-list__chapter--current)'), '*', { setup: noTip('/interactivelogic/fixedpoint') }),
      tipPopup('/interactivelogic/fixedpoint'),
    ],
  },
  // ---- my courses
  {
    route: 'pages/my-course/index',
    overlays: [
      courseFilter('closes', '/mem_subject/list'),
      calendar('closes', '/mem_subject/list'),
      {
        name: 'the recommended set', setup: (api) => api.override('/mem_subject/user', ok({ results: [] })), open: [], layer: '.recommend-popup',
        texts: ['温馨提示', '青禾禾为你精心准备了一套课程，快来领取吧~~', '不需要', '确定领取'],
        close: { steps: [tapIn('.recommend-popup', 'button', '不需要')] }, back: 'stays',
        confirm: { steps: [tapIn('.recommend-popup', 'button', '确定领取')], after: 'closes', sends: '/mem_subject/addsubject' },
      },
      {
        name: 'the add-friend popup', open: [tap('其他课程'), tapOn('.friends__apply')], layer: '.add-friend-popup',
        texts: ['温馨提示', '请输入禾禾号：', '取消', '立即申请'],
        close: { steps: [tapIn('.add-friend-popup', 'button', '取消')] }, back: 'stays',
        confirm: {
          steps: [async ({ page }) => page.locator('.add-friend-popup input').fill('886004'), tapIn('.add-friend-popup', 'button', '立即申请')],
          after: 'closes', sends: '/mem_subject/addfriend',
        },
      },
    ],
  },
  {
    route: 'pages/my-course/other/index',
    overlays: [courseFilter('closes', '/mem_subject/friendsubjectlist'), calendar('closes', '/mem_subject/friendsubjectlist')],
  },
  // ---- personal centre
  {
    // a 401 anywhere: the store forgets the user and the platform's dialog tells it
    route: 'pages/mine/mine',
    overlays: [{
      name: 'the signed-out dialog', setup: (api) => api.override('/user_info/', unauthorized()), open: [], layer: '.van-dialog',
      texts: ['安全提示', '您的帐号已下线，请重新登录！', '朕知道了'],
      close: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')] }, back: 'closes',
    }],
  },
  ...(['pages/mine/collect/index', 'pages/mine/note/index', 'pages/mine/study-log/index'] as const).map((route) => ({
    route,
    overlays: [filterDrawer(['科目选择', '类型选择'], tapIn('.vun-popup', '.records__subject-cell:not(.records__subject-cell--on)'), '*')],
  })),
  {
    route: 'pages/mine/set/index',
    overlays: [
      {
        name: 'the account deletion dialog', open: [tap('账号注销')], layer: '.settings__dialog', texts: ['系统警告', '取消', '确认'],
        close: { steps: [tapIn('.settings__dialog', '.van-dialog__cancel')] }, back: 'leaves',
        confirm: { steps: [tapIn('.settings__dialog', '.van-dialog__confirm')], after: { opens: 'pages/mine/mine' }, sends: '/canceluser/delete' },
      },
      {
        name: 'the update dialog', setup: (api) => void (api.world.latestVersion = { version1: '9.9.9', url1: 'https://example.invalid/qhh-9.9.9.apk' }), open: [tap('检查更新')], layer: '.van-dialog',
        texts: ['更新提示', '发现新版本，是否更新？', '取消', '确定'],
        close: { steps: [tapIn('.van-dialog', '.van-dialog__cancel')] }, back: 'leaves',
      },
    ],
  },
  {
    route: 'pages/mine/set/userinfo-change',
    overlays: [{
      name: 'the birthday picker', open: [tapOn('.profile__date')], layer: '.van-popup:has(.profile__picker)', texts: ['取消', '确认'],
      close: { steps: [tapIn('.van-popup', '.van-picker__cancel')] }, back: 'leaves',
      confirm: { steps: [tapIn('.van-popup', '.van-picker__confirm')], after: 'closes' },
    }],
  },
  ...(['pages/comment/index', 'pages/comment/twolist/index'] as const).map((route) => ({
    route,
    overlays: [{
      name: 'the post popup', open: [inView('.write-bar__field'), tapOn('.write-bar__field', { inPage: true })], layer: '.text-popup', texts: ['提交发言'],
      close: { steps: [tapMask] }, back: 'closes' as const,
      confirm: {
        steps: [async ({ page }: OverlayScreen) => page.locator('.text-popup textarea').fill('端点也要代进去验一验。'), tapIn('.text-popup', '.text-popup__submit')],
        after: 'closes' as const, sends: '/comment/info',
      },
    }],
  })),
  {
    route: 'pages/note/index',
    overlays: [
      {
        name: 'the add popup', open: [tapOn('.write-bar__field', { inPage: true })], layer: '.note__popup-add', texts: ['保存笔记'],
        close: { steps: [tapMask] }, back: 'closes',
        confirm: {
          steps: [async ({ page }) => page.locator('.note__popup-add textarea').fill('先画图再讨论。'), tapIn('.note__popup-add', '.text-popup__submit')],
          after: 'closes', sends: '/quetion_note/info',
        },
      },
      {
        name: 'the edit popup', open: [tap('编辑')], layer: '.note__popup-edit', texts: ['确定修改'],
        close: { steps: [tapMask] }, back: 'closes',
        confirm: { steps: [tapIn('.note__popup-edit', '.text-popup__submit')], after: 'closes' },
      },
    ],
  },
  // ---- players
  {
    route: 'pages/msJiangti/play/index',
    overlays: [
      shareMenu([tapOn(PLAYER_SHARE)]),
      {
        name: 'the question picker', open: [tap('选题')], layer: '.sort-popup', texts: ['选题('],
        close: { steps: [tapIn('.sort-popup', '.sort-popup__close')] }, back: 'closes',
        confirm: { steps: [tapIn('.sort-popup', '.topic-list__item:not(.topic-list__item--on)')], after: 'closes', sends: '/question/' },
      },
      tipPopup('/interactivelogic/timeday'),
      {
        // the first question is free; the sentence stays over the video until its close glyph
        name: 'the encouragement', open: [playToEnd], layer: '.encourage', texts: [],
        close: { steps: [tapOn('.encourage__close')] }, back: 'leaves',
      },
      {
        // a video that does not load asks at once
        name: 'the video reload dialog', setup: brokenVideos, open: [], layer: '.van-dialog',
        texts: ['系统提示', '网络不稳定，请重新加载视频', '确定'],
        close: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')] }, back: 'leaves',
        confirm: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')], after: 'closes', sends: '/question/' },
      },
    ],
  },
  {
    // a paper whose first question is not free: the demo account has study cards to spend
    route: 'pages/msJiangti/play/index#locked', query: { info: JSON.stringify(lockedPaperInfo) }, ready: ['答案'],
    overlays: [
      studyCard([tapOn('.video-block__poster')]),
      buyVip([tapOn('.video-block__poster')]),
      videoChoice([tapOn('.question-body__pick', { hasText: '选问' })], '选问'),
    ],
  },
  {
    route: 'pages/scan/zhenti-play/index',
    overlays: [
      shareMenu([tapOn(PLAYER_SHARE)]),
      buyVip([tapOn('.video-block__poster')]),
      videoChoice([tapOn('.question-body__pick', { hasText: '选问' })]),
      {
        // the scanned question's dialog has no title
        name: 'the video reload dialog', setup: brokenVideos, open: [], layer: '.van-dialog', texts: ['网络不稳定，请重新加载视频', '确定'],
        close: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')] }, back: 'leaves',
        confirm: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')], after: 'closes' },
      },
    ],
  },
  ...(['pages/study/play/index', 'pages/tongbuKe/play/index', 'pages/zhuanTi/play/index'] as const).map((route) => ({
    route,
    overlays: [
      shareMenu([tapOn(PLAYER_SHARE)]),
      tipPopup('/interactivelogic/timeday'),
      { ...studyCard([tapOn('.video-list__main')]), setup: lockedCourses },
      { ...buyVip([tapOn('.video-list__main')]), setup: (api: StandIn) => { lockedCourses(api); noStudyCards(api) } },
      { ...videoChoice([tapOn('.video-example__btn', { hasText: '选问' })]), setup: twoParts },
      {
        name: 'the encouragement', open: [playToEnd], layer: '.encourage', texts: [],
        close: { steps: [tapOn('.encourage__close')] }, back: 'leaves' as const,
      },
      {
        // the first lesson's video does not load: the dialog asks at once
        name: 'the video reload dialog', setup: brokenLessons, open: [], layer: '.van-dialog',
        texts: ['系统提示', '网络不稳定，请重新加载视频', '确定'],
        close: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')] }, back: 'leaves' as const,
        confirm: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')], after: 'closes' as const },
      },
    ],
  })),
  // ---- purchases
  // a payment from the balance ends on the checkout's success screen
  ...([
    ['pages/mine/order/index', 'pages/pay/pay-success'],
    ['pages/mine/live/pay', 'pages/mine/live/pay-success'],
    ['pages/free/signin-31/pay-join', 'pages/free/signin-31/pay-success'],
  ] as const).map(([route, success]) => ({ route, overlays: [couponPopup, balanceDialog({ opens: success })] })),
  { route: 'pages/shop/pay/index', overlays: [balanceDialog({ opens: 'pages/shop/record/index' })] },
  {
    route: 'pages/free/signin-31/pay-patch',
    overlays: [
      // made up, the checkout goes back to the campaign it came from
      balanceDialog('leaves'),
      {
        name: 'the scholarship offer', open: [async ({ page }) => pressBackKey(page)], layer: '.centre-popup:has(.bonus-offer)',
        texts: ['温馨提示', '马上参加'],
        close: { steps: [tapIn('.centre-popup:has(.bonus-offer)', '.centre-popup__close')], after: 'leaves' }, back: 'stays',
        confirm: { steps: [tapIn('.centre-popup:has(.bonus-offer)', '.bonus-offer__go')], after: { opens: 'pages/mine/bonus/index' } },
      },
    ],
  },
  {
    route: 'pages/pay/pay-qrcode',
    overlays: [{
      name: 'the give-up dialog', open: [async ({ page }) => pressBackKey(page)], layer: '.van-dialog',
      texts: ['系统提示', '确认放弃本次支付吗？（重要：家长支付过程中请不要退出页面，会导致支付失败）', '取消', '确定'],
      // the platform's dialog takes the back key as its cancel; the screen stays
      close: { steps: [tapIn('.van-dialog', '.van-dialog__cancel')] }, back: 'closes',
      confirm: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')], after: 'leaves', sends: '/orderstatus/' },
    }],
  },
  {
    route: 'pages/mine/vip/index',
    overlays: [{
      name: "the server's popup", open: [], layer: '.centre-popup:has(.vip__popup-img)', texts: [],
      close: { steps: [tapIn('.centre-popup:has(.vip__popup-img)', '.centre-popup__close')] }, back: 'leaves',
    }],
  },
  {
    route: 'pages/shop/details/index',
    overlays: [{
      name: 'the bought dialog', setup: (api) => void (api.world.materials.find((m) => m.id === 604)!.cents = 0), open: [tap('直接购买')], layer: '.van-dialog',
      texts: ['温馨提示', '已成功购买资料，如需下载请前往购买记录。', '朕知道了'],
      close: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')], after: { opens: 'pages/shop/record/index' } }, back: 'leaves',
      confirm: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')], after: { opens: 'pages/shop/record/index' } },
    }, {
      name: 'the VIP hint popup', open: [tap('直接购买')], layer: '.centre-popup:has(.vip-hint)',
      texts: ['温馨提示', 'VIP用户在购买资料的时候，可以享受价格优惠，快来点击"成为VIP"开通吧~', '确认购买', '成为VIP'],
      close: { steps: [tapIn('.centre-popup:has(.vip-hint)', '.centre-popup__close')] }, back: 'closes',
      confirm: { steps: [tapIn('.centre-popup:has(.vip-hint)', '.vip-hint__buy')], after: { opens: 'pages/shop/pay/index' } },
    }],
  },
  ...(['pages/shop/index', 'pages/shop/record/index'] as const).map((route) => ({
    route,
    overlays: [filterDrawer(['年级分类', '科目分类'], tapIn('.vun-popup', '.shop-filter__chip:not(.is-on)'), '*')],
  })),
  // ---- classroom
  { route: 'pages/classroom/rank/index', overlays: [tipPopup('/interactivelogic/rank')] },
  ...(['pages/classroom/test/test-gaokao', 'pages/classroom/test/test-danyuan'] as const).map((route) => ({
    route,
    overlays: [{
      // the platform's picture viewer takes the back key itself, as a phone's does
      name: 'the picture preview', open: [tapOn('.test-paper__img')], layer: '.van-image-preview', texts: [], fullScreen: true,
      close: { steps: [touch('.van-image-preview')] }, back: 'closes' as const,
    }],
  })),
  // ---- campaigns
  {
    route: 'pages/free/signin-31/index',
    overlays: [
      campaignPopup(),
      campaignPopup({
        // a make-up above 298 asks the server, whose popup (code 421) leads to the make-up checkout
        name: 'the make-up offer', setup: (api) => campaignState(api, '/sign/userrepairdate', { signday: 2, totalmoney: '300.00' }, { '/signfreestudybox/againbuy': 421 }),
        open: [tap('补签')], ready: ['有漏签'],
        confirm: { steps: [tapIn(ENTRY_POPUP, '.campaign__popup-img')], after: { opens: 'pages/free/signin-31/pay-patch' } },
      }),
      {
        // code 423: the full attendance is exchanged, and the server's message told in a dialog
        name: 'the exchange dialog', setup: (api) => api.override('/signfreestudybox/freestudypage', ok({ type: 423, img: picture('全勤兑换', 500, 636, 150) })),
        open: [tapIn(ENTRY_POPUP, '.campaign__popup-img')], layer: '.van-dialog', texts: ['系统提示', '朕知道了'],
        close: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')] }, back: 'leaves',
        confirm: { steps: [tapIn('.van-dialog', '.van-dialog__confirm')], after: 'closes', sends: '/sign/userrepairdate' },
      },
      shareMenu([tapIn(ENTRY_POPUP, '.centre-popup__close'), pause(400), tap('分享')], { setup: (api) => notJoined(api, '/sign/userrepairdate'), ready: ['立即开通'] }),
    ],
  },
  {
    route: 'pages/free/signin-12/index',
    overlays: [
      // whatever code it carries, a tap on the entry popup's picture only closes it
      campaignPopup({ confirm: { steps: [tapIn(ENTRY_POPUP, '.campaign__popup-img')], after: 'closes' } }),
      shareMenu([tapIn(ENTRY_POPUP, '.centre-popup__close'), pause(400), tap('分享')]),
      {
        name: 'the coupon popup', setup: lastMonthCoupon, open: [tap('免费领取50元优惠券')], ready: ['签到12天可获得50元优惠券'],
        layer: COUPON_POPUP, texts: [], close: { steps: [tapIn(COUPON_POPUP, '.centre-popup__close')] }, back: 'closes',
        // the coupon stays open behind the join checkout
        confirm: { steps: [tapIn(COUPON_POPUP, '.campaign__coupon-img')], after: { opens: 'pages/free/signin-31/pay-join' } },
      },
    ],
  },
  {
    route: 'pages/free/signin-3/index',
    overlays: [
      campaignPopup({
        name: 'the make-up offer', setup: (api) => campaignState(api, '/sign/userrepairdate', { signday: 1 }, { '/signfreestudybox/threedaysignature': 421 }),
        open: [tap('补签')], ready: ['有漏签'],
        confirm: { steps: [tapIn(ENTRY_POPUP, '.campaign__popup-img')], after: 'closes', sends: '/fullattendance/repairsign' },
      }),
      campaignPopup({
        // the money returned, the server may offer joining again (code 424)
        name: 'the refund offer',
        setup: (api) => {
          campaignState(api, '/sign/userrepairdate', { IsRefundButton: 1 }, { '/signfreestudybox/threedayrefund': 424 })
          api.override('/fullattendance/refund', ok({ results: 1 }))
        },
        open: [tap('返还余额')], ready: ['全勤'],
        confirm: { steps: [tapIn(ENTRY_POPUP, '.campaign__popup-img')], after: { opens: 'pages/free/signin-31/pay-join' } },
      }),
    ],
  },
  { route: 'pages/free/share/index', overlays: [shareMenu([tapOn('.free-share__img')])] },
  { route: 'pages/mine/bonus/index', overlays: [shareMenu([tapOn('.bonus__share')])] },
]

// ---- a visit ------------------------------------------------------------------------------------

/** The route a row opens (a row of a second state of the same screen is named "route#state"). */
export const routeOf = (row: OverlayRow) => row.route.split('#')[0]
/** The walk row of the same screen: its query and the texts of its drawn content. */
const walkRowOf = (row: OverlayRow) => WALK_ROWS.find((w) => w.route === routeOf(row))
/** A screen pushed over the classroom tab, so that leaving it lands there; the roots stand alone. */
export const UNDER = 'pages/classroom/classroom'
export const underOf = (row: OverlayRow) => (routeTable.find((r) => r.path === routeOf(row))?.isQuit ? undefined : UNDER)

/** The answers held for overlays that close themselves, by their visit's stand-in. */
const heldOpeners = new WeakMap<object, Held>()

/** How a visit for the overlay opens: its screen with its query, over `UNDER`, with the overlay's server and store. */
export function overlayVisit(row: OverlayRow, overlay: Overlay, storage: Record<string, string | undefined>): VisitOptions {
  const query = row.query ?? walkRowOf(row)?.query
  const selfClosing = overlay.closesItselfMs !== undefined
  return {
    target: { route: routeOf(row), query, under: underOf(row) },
    storage: { ...storage, ...overlay.storage },
    setup: (api) => {
      overlay.setup?.(api)
      if (selfClosing && overlay.answeredBy) heldOpeners.set(api, holdAnswers(api, overlay.answeredBy, 0))
    },
    clock: selfClosing,
  }
}

/**
 * The page's clock, held still by the test from before the answer that opens a self-closing
 * overlay: it moves only as the test moves it, so the overlay is looked at before its own timer can
 * fire, however long the looking takes.
 */
export interface HeldClock {
  /** The page time left before the overlay's timer, less a margin. */
  leftMs: number
}

/** Holds the page's clock still at its present time. */
async function holdClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    // the clock runs on meanwhile: a time it has passed already is asked again
    if (await page.clock.pauseAt(now + 20).then(() => true, () => false)) return
  }
}

/**
 * Runs `work` while moving the held clock on in small steps, so that what the work waits on in the
 * page (its timers, its frames) comes, up to `clock.leftMs` of page time in all.
 */
async function creeping<T>(page: Page, clock: HeldClock, work: Promise<T>): Promise<T> {
  let done = false
  const ended = work.finally(() => { done = true })
  ended.catch(() => {})
  while (!done && clock.leftMs > 0) {
    await page.clock.runFor(2).catch(() => {})
    clock.leftMs -= 2
    await new Promise((r) => setTimeout(r, 4))
  }
  if (!done) throw new Error('the checks took longer than the overlay stays open of itself')
  return ended
}

export interface OpenOverlay {
  row: OverlayRow
  overlay: Overlay
  screen: OverlayScreen
  /** The open overlay. */
  layer: Locator
  /** The page's clock, held still while an overlay that closes itself is open. */
  clock?: HeldClock
}

export const screenOf = (v: Visit, row: OverlayRow): OverlayScreen =>
  ({ v, page: v.page, at: v.page.locator(screenAt(routeOf(row))) })

/** Runs steps one after the other, each given a moment of the page's time for what it started to show. */
export async function run(screen: OverlayScreen, steps: Step[]): Promise<void> {
  for (const step of steps) {
    await step(screen)
    await pageWait(screen.page, 150)
  }
}

/** In a visit opened with `overlayVisit`: waits for the screen's content, opens the overlay and waits for it. */
export async function openOverlay(v: Visit, row: OverlayRow, overlay: Overlay): Promise<OpenOverlay> {
  const screen = screenOf(v, row)
  await screen.at.waitFor({ timeout: 15000 })
  const ready = overlay.ready ?? row.ready ?? walkRowOf(row)?.texts ?? []
  const missing = await check.texts(v, ready, 15000)
  if (missing.length) throw new Error(`${row.route} never drew: ${missing.map((m) => m.detail).join(', ')}`)
  const layer = v.page.locator(overlay.layer).filter({ visible: true }).first()
  const opener = heldOpeners.get(v.api)
  if (overlay.closesItselfMs !== undefined && opener) return { row, overlay, screen, layer, clock: await openSelfClosing(v, overlay, layer, opener) }
  await run(screen, overlay.open)
  await layer.waitFor({ timeout: 10000 })
  // popups slide or fade in
  await pageWait(v.page, 500)
  return { row, overlay, screen, layer }
}

/**
 * Once the screen has asked for the answer that opens the overlay, holds the page's clock, lets
 * the answer go and moves the clock on until the overlay shows and has come to rest.
 */
async function openSelfClosing(v: Visit, overlay: Overlay, layer: Locator, opener: Held): Promise<HeldClock> {
  await until(() => sentTo(v, overlay.answeredBy!) > 0, 15000)
  await holdClock(v.page)
  const responded = v.page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(overlay.answeredBy!), { timeout: 15000 })
  opener.release()
  await responded
  // the page reads the answer and sets the overlay's timers without the clock: then it moves on
  let spent = 0
  while (!(await layer.isVisible()) && spent < 2000) {
    await v.page.clock.runFor(50)
    spent += 50
    await new Promise((r) => setTimeout(r, 20))
  }
  await layer.waitFor({ timeout: 1000 })
  // it slides or fades in on the real clock; its frames on the page's
  for (let i = 0; i < 100 && await v.page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')); i++) {
    await v.page.clock.runFor(16)
    spent += 16
    await new Promise((r) => setTimeout(r, 20))
  }
  return { leftMs: overlay.closesItselfMs! - spent - 500 }
}

// ---- checks on an open overlay --------------------------------------------------------------------

export type OverlayCheck = (v: Visit, open: OpenOverlay) => Promise<Finding[]>

/** The overlay and all it holds stay within the phone column and the window's height. */
export const inColumn: OverlayCheck = async (v, { layer }) => {
  const out = await layer.evaluate((el) => {
    const width = window.innerWidth + 1
    const height = window.innerHeight + 1
    const found: string[] = []
    const name = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`
    const box = el.getBoundingClientRect()
    if (box.left < -1 || box.right > width || box.top < -1 || box.bottom > height) {
      found.push(`${name(el)} at ${Math.round(box.left)}..${Math.round(box.right)} x ${Math.round(box.top)}..${Math.round(box.bottom)}`)
    }
    // what scrolls inside the overlay (a list, a month column) may run past it; only sideways counts
    const clipsSideways = (e: Element) => {
      for (let p = e.parentElement; p && p !== el.parentElement; p = p.parentElement) {
        if (getComputedStyle(p).overflowX !== 'visible') return true
      }
      return false
    }
    for (const e of el.querySelectorAll<HTMLElement>('*')) {
      const r = e.getBoundingClientRect()
      if (!r.width || !r.height || !e.checkVisibility()) continue
      if ((r.left < -1 || r.right > width) && !clipsSideways(e)) found.push(`${name(e)} at ${Math.round(r.left)}..${Math.round(r.right)}`)
      if (found.length > 4) break
    }
    return found
  })
  return out.map((detail) => ({ check: 'overflow' as const, detail: `overlay: ${detail}` }))
}

/** Each of the overlay's texts shows inside it, whole and in the window. */
export const textsInView: OverlayCheck = async (v, { overlay, layer }) => {
  const found: Finding[] = []
  for (const text of overlay.texts) {
    const where = layer.getByText(text, { exact: !text.endsWith('(') }).filter({ visible: true }).first()
    const box = await where.boundingBox({ timeout: 10000 }).catch(() => null)
    const view = v.page.viewportSize()!
    if (!box) found.push({ check: 'texts', detail: `"${text}" does not show in ${overlay.name}` })
    else if (box.x < -1 || box.x + box.width > view.width + 1 || box.y < -1 || box.y + box.height > view.height + 1) {
      found.push({ check: 'texts', detail: `"${text}" of ${overlay.name} is out of view at ${Math.round(box.x)},${Math.round(box.y)}` })
    }
  }
  return found
}

/**
 * No text runs into the overlay's side edges: a card squeezed to its title's width (a frame style
 * that never reached the card) leaves its texts flush with its edges.
 */
export const textsClearOfEdges: OverlayCheck = async (v, { overlay, layer }) => {
  const out = await layer.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const found: string[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node && found.length < 3; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      if (!text || !node.parentElement?.checkVisibility()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const r of range.getClientRects()) {
        // lines scrolled out of the overlay are not on show
        if (!r.width || r.bottom <= box.top || r.top >= box.bottom) continue
        if (r.left < box.left + 3 || r.right > box.right - 3) {
          found.push(`"${text.slice(0, 20)}" at ${Math.round(r.left - box.left)}..${Math.round(box.right - r.right)} from its sides`)
          break
        }
      }
    }
    return found
  })
  return out.map((detail) => ({ check: 'overflow' as const, detail: `${overlay.name}: ${detail}` }))
}

/** A full-screen overlay covers the window, see-through where it shows no picture. */
export const coversWindow: OverlayCheck = async (v, { overlay, layer }) => {
  if (!overlay.fullScreen) return []
  const seen = await layer.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, ground: getComputedStyle(el).backgroundColor, width: window.innerWidth, height: window.innerHeight }
  })
  const covers = seen.left <= 1 && seen.top <= 1 && seen.right >= seen.width - 1 && seen.bottom >= seen.height - 1
  const clear = /^rgba\(.*, 0\)$|^transparent$/.test(seen.ground)
  return covers && clear ? [] : [{ check: 'overflow', detail: `${overlay.name} covers ${Math.round(seen.left)}..${Math.round(seen.right)} x ${Math.round(seen.top)}..${Math.round(seen.bottom)} on ${seen.ground}` }]
}

/** The checks every open overlay gets; the screen checks of the walk (overflow, stray words, errors) among them. */
export const OVERLAY_CHECKS: OverlayCheck[] = [
  inColumn,
  textsInView,
  textsClearOfEdges,
  coversWindow,
  (v) => check.overflow(v.page),
  (v) => check.visibleWords(v),
  async (v) => check.uncaught(v),
]

// ---- what an action leaves ------------------------------------------------------------------------

/** Whether the action's outcome shows: answers a finding when it does not. */
export async function outcome(v: Visit, open: OpenOverlay, after: Outcome, what: string): Promise<Finding[]> {
  const route = routeOf(open.row)
  const fail = (detail: string): Finding[] => [{ check: 'overlay', detail: `${open.overlay.name}: ${what} ${detail}` }]
  const top = () => check.topRoute(v.page)
  if (after === 'closes') {
    // it fades out on the page's frames: under a held clock (a picture tip) those come slowly
    const hidden = await v.page.locator(open.overlay.layer).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 15000 }).then(() => true, () => false)
    if (!hidden) return fail('left it open')
    await pageWait(v.page, 300)
    const on = await top()
    return on === route ? [] : fail(`left the screen for ${on}`)
  }
  if (after === 'stays') {
    await pageWait(v.page, 800)
    const on = await top()
    if (on !== route) return fail(`left the screen for ${on}`)
    return (await open.layer.isVisible()) ? [] : fail('closed it')
  }
  const target = after === 'leaves' ? underOf(open.row) : after.opens
  const end = Date.now() + 15000
  while ((await top()) !== target && Date.now() < end) await v.page.waitForTimeout(100)
  const on = await top()
  return on === target ? [] : fail(`went to ${on} instead of ${target}`)
}

// ---- timed motion -----------------------------------------------------------------------------------

export interface TimedMotion {
  route: string
  name: string
  setup?: (api: StandIn) => void
  ready: string[]
  /** The window the motion shows through, and the lines that pass it. */
  window: string
  line: string
  stepMs: number
  /** How many steps are looked at. */
  steps: number
}

/** The landing tickers: one whole line in the window after every step. */
export const TIMED_MOTIONS: TimedMotion[] = [
  { route: 'pages/free/signin-12/index', name: 'the landing ticker', ready: ['立即开通'], window: '.landing__ticker', line: '.landing__line', stepMs: 2500, steps: 3 },
  {
    route: 'pages/free/signin-31/index', name: 'the landing ticker', setup: (api) => notJoined(api, '/sign/userrepairdate'), ready: ['立即开通'],
    window: '.landing__ticker', line: '.landing__line', stepMs: 2500, steps: 3,
  },
]

/** The lines in the window: each with how far its top and bottom stand from the window's. */
export async function linesInWindow(at: Locator, motion: TimedMotion): Promise<{ text: string; top: number; bottom: number }[]> {
  return at.locator(motion.window).evaluate((w, line) => {
    const box = w.getBoundingClientRect()
    return [...w.querySelectorAll(line)].map((l) => ({ text: (l.textContent ?? '').trim(), r: l.getBoundingClientRect() }))
      .filter(({ r }) => r.bottom > box.top + 0.5 && r.top < box.bottom - 0.5)
      .map(({ text, r }) => ({ text, top: Math.round(r.top - box.top), bottom: Math.round(r.bottom - box.bottom) }))
  }, motion.line)
}

// ---- what the overlay walk's files share -----------------------------------------------------------

export const STORED = storageOf(true)
export const WALK = 'overlays'

/** Every overlay of every screen, as test cases: route, name, row, overlay. */
export const cases = OVERLAY_ROWS.flatMap((row) => row.overlays.map((o) => [row.route, o.name, row, o] as const))
export const confirms = cases.filter(([, , , o]) => o.confirm)

/** Opens the overlay in a visit of its own and runs `fn` on it; errors of the page count too. */
export function withOverlay(row: OverlayRow, overlay: Overlay, fn: (v: Visit, open: OpenOverlay) => Promise<Finding[]>) {
  return visiting(overlayVisit(row, overlay, STORED), async (v) => {
    const open = await openOverlay(v, row, overlay)
    const findings = open.clock ? await creeping(v.page, open.clock, fn(v, open)) : await fn(v, open)
    return [...findings, ...check.uncaught(v)]
  })
}

export const sentTo = (v: Visit, endpoint: string) => v.api.requests.filter((r) => endpoint === '*' || r.path === endpoint || r.path.startsWith(endpoint)).length
