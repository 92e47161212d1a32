/**
 * The walk: the layers of the shared components and the screens (popups, drawers, sheets, the
 * kit's dialogs, a sign-out under a 401, the first-run consent) checked by axe against WCAG 2.1 A
 * and AA once they rest.
 */
import { describe, it } from 'vitest'
import { pageWait } from './browser'
import { FAULT_KINDS } from '../../mock/walk-modes'
import { WALK_ROWS, lockedPaperInfo } from './walk-table'
import type { Visit } from './walk-session'
import { expectClean, screenOf, storageOf, visiting, walkFile } from './walk-run'
import * as check from './walk-checks'

/**
 * Opens each shared layer on the screen that owns it and has axe judge the page with that layer
 * up. The OVERLAYS table holds the cases as data: where to go, in which session state, what to
 * tap, and which selector proves the layer is there. A single test body runs every entry: it
 * visits the route, lets the screen settle, runs the entry's taps if it has them, waits for the
 * layer, then hands the findings to expectClean. Entries run concurrently, each within its own
 * visit, and only read the table.
 */
interface Overlay {
  /** What opens, as the test names it. */
  name: string
  /**
   * Must equal the route of a row in WALK_ROWS: the test takes its default query and its texts
   * from that row.
   */
  route: string
  /**
   * Counts as true when left out. False also skips the wait for the row's texts.
   */
  signedIn?: boolean
  /**
   * Replaces the storage derived from `signedIn` entirely, so an entry that sets both has to keep
   * them in agreement, as the first-run consent does.
   */
  storage?: Record<string, string | undefined>
  /**
   * Setting a mode also skips the wait for the row's texts.
   */
  mode?: (typeof FAULT_KINDS)[number]
  /** The screen's query, when not its walk row's. */
  query?: Record<string, string>
  /** Taps it open (nothing: it opens by itself). */
  open?: (at: ReturnType<typeof screenOf>, v: Visit) => Promise<void>
  /** The overlay, once it is up. */
  shows: string
}

const tap = (selector: string, text?: string) => async (at: ReturnType<typeof screenOf>) => {
  // `first()` matters because Playwright refuses to click a locator that matches several elements.
  // The text matches as a substring, so '高一' picks the first `.nav-bar__button` containing it.
  const target = (text ? at.locator(selector, { hasText: text }) : at.locator(selector)).first()
  await target.click({ timeout: 10000 })
}
const filter = tap('.nav-bar__button[aria-label="筛选"]')

/** The layers that open over a screen: the shared popups, drawers and sheets, and the kit's dialogs. */
const OVERLAYS: Overlay[] = [
  { name: 'the grade choice', route: 'pages/home/home', open: tap('.nav-bar__button', '高一'), shows: '.grade-popup' },
  { name: 'the filter drawer', route: 'pages/msJiangti/index', open: filter, shows: '.vun-popup' },
  { name: 'the chapter drawer', route: 'pages/tongbuKe/index', open: filter, shows: '.vun-popup' },
  { name: 'the filter drawer', route: 'pages/gaopinKaodian/index', open: filter, shows: '.vun-popup' },
  { name: 'the filter drawer', route: 'pages/paper/index', open: filter, shows: '.vun-popup' },
  { name: 'the filter drawer', route: 'pages/mine/collect/index', open: filter, shows: '.vun-popup' },
  { name: 'the filter drawer', route: 'pages/shop/index', open: filter, shows: '.vun-popup' },
  { name: 'the subject choice', route: 'pages/search/index', open: tap('.search__subject'), shows: '.vun-popup' },
  { name: 'the filter tiles', route: 'pages/my-course/index', open: tap('.course-filter__cell', '科目'), shows: '.vun-popup' },
  { name: 'the calendar', route: 'pages/my-course/index', open: tap('.course-filter__cell', '时间'), shows: '.van-calendar' },
  {
    name: 'the friend request', route: 'pages/my-course/index', shows: '.add-friend-popup',
    // The order counts: the tab is switched first, and the second click waits up to 10 s for an
    // apply button to become clickable.
    open: async (at) => {
      await at.getByRole('tab', { name: '其他课程' }).click({ timeout: 10000 })
      await at.locator('.friends__apply').first().click({ timeout: 10000 })
    },
  },
  { name: 'the writing layer', route: 'pages/comment/index', open: tap('.write-bar__field'), shows: '.text-popup' },
  { name: 'the note layer', route: 'pages/note/index', open: tap('.write-bar__field'), shows: '.note__popup-add' },
  { name: 'the question choice', route: 'pages/scan/zhenti-play/index', open: tap('.question-body__pick'), shows: '.video-choice' },
  { name: 'the share sheet', route: 'pages/scan/zhenti-play/index', open: tap('.play-author__item--share'), shows: '.share-sheet' },
  { name: 'the question list', route: 'pages/msJiangti/play/index', open: tap('.question-body__pick', '选题'), shows: '.sort-popup' },
  { name: 'the coupon list', route: 'pages/mine/order/index', open: tap('.checkout__coupon'), shows: '.coupon-popup' },
  { name: 'the payment sheet', route: 'pages/mine/order/index', open: tap('.checkout__pay'), shows: '.stand-in-sheet' },
  { name: 'the account deletion dialog', route: 'pages/mine/set/index', open: tap('.settings__button--delete'), shows: '.settings__dialog' },
  { name: 'the birthday picker', route: 'pages/mine/set/userinfo-change', open: tap('.profile__row', '生日'), shows: '.van-picker' },
  { name: 'the recommendation', route: 'pages/home/guide/index', open: tap('.guide-row'), shows: '.guide-popup-panel' },
  { name: 'the course recommendation', route: 'pages/assistant/index', open: tap('.assistant__cell', '好课推荐'), shows: '.guide-popup' },
  { name: 'the continue-learning card', route: 'pages/assistant/index', open: tap('.assistant__cell', '继续学习'), shows: '.study-popup-layer' },
  { name: 'the picture preview', route: 'pages/classroom/test/test-gaokao', open: tap('.test-paper__img'), shows: '.van-image-preview' },
  { name: 'the VIP hint', route: 'pages/shop/details/index', open: tap('.goods-details__buy'), shows: '.centre-popup' },
  { name: 'the campaign popup', route: 'pages/free/signin-31/index', shows: '.centre-popup' },
  { name: 'the first-run consent', route: 'pages/init/guide', signedIn: false, storage: storageOf(false, { userAgree: undefined }), shows: '.consent' },
  { name: 'the sign-out dialog', route: 'pages/mine/mine', mode: '401', shows: '.van-dialog' },
  { name: 'the study-card popup', route: 'pages/msJiangti/play/index', query: { info: JSON.stringify(lockedPaperInfo) }, open: tap('.video-block__poster'), shows: '.player-popup' },
]

describe.concurrent('every overlay, as a reader and a keyboard reach it', () => {
  // Route and name come first to fill the two `%s` of the title. The route tells apart entries
  // that share a name, as in "pages/shop/index: the filter drawer".
  const cases = OVERLAYS.map((o) => [o.route, o.name, o] as const)
  it.each(cases)('%s: %s', async (route, _name, o) => {
    const row = WALK_ROWS.find((r) => r.route === route)!
    await visiting({ target: { route, query: o.query ?? row.query }, mode: o.mode, storage: o.storage ?? storageOf(o.signedIn ?? true) }, async (v) => {
      await v.page.locator('.page-host').first().waitFor({ timeout: 10000 })
      // Acts as a wait before tapping: the findings it returns are not passed on, so a text that
      // never shows only costs the 10 s.
      if (row.texts.length && !o.mode && o.signedIn !== false) await check.texts(v, row.texts, 10000)
      await o.open?.(screenOf(v, route), v)
      // Searched in the whole page, not just within the screen. Without `:visible`, `first()`
      // could settle on a hidden match and the wait below would run out.
      const layer = v.page.locator(`${o.shows}:visible`).first()
      await layer.waitFor({ timeout: 10000 })
      // the layer slides or fades in: look once it rests
      await pageWait(v.page, 600)
      // The uncaught errors are collected before axe starts, so they cover loading, the taps and
      // the layer opening.
      expectClean('a11y', route, [...check.uncaught(v), ...await check.axe(v)])
    })
  })
})

walkFile()
