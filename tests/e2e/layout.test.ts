/*
 * Checks at a width of 375 px that screens keep inside the phone column, by measuring element
 * boxes in a real browser. Two tests first swap the mock server's texts for a 3000-letter unbroken
 * word, then open the home tab and a player; a third measures the share sheet and its copy toast
 * with ordinary texts. The lengthening has to come before the app is opened, so that the answers
 * it loads already carry the long texts. Screenshots gathered on the way reach the disk only if a
 * test fails.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { afterAll, describe, it, type TestContext } from 'vitest'
import { closeBrowser, inSession, screenOf, type Session, waitForRoute } from './browser'
import { openHomeSignedIn } from './player-steps'

const PLAYER = 'pages/msJiangti/play/index'
const STUDY = 'pages/study/play/index'
/**
 * Serves both as the viewport width of the sessions and as the limit the boxes are measured
 * against, so the two cannot drift apart.
 */
const COLUMN = 375
// one unbroken run, as a broken or hostile server might send it
const LONG = 'W'.repeat(3000)

afterAll(closeBrowser)

/**
 * Resolved from this file's own directory, so the place doesn't depend on where the run was
 * started.
 */
const SHOTS = path.resolve(import.meta.dirname, '../../test-results/layout')

/**
 * Pictures of the page at the test's steps, kept in memory and written under the run's own output
 * only when the test fails, where they show what the column looked like.
 */
function screenshots(onTestFailed: TestContext['onTestFailed']) {
  // Belongs to one call, so tests running at the same time don't mix their pictures. They do share
  // the output directory, so a name used twice would overwrite the earlier picture.
  const taken: { name: string; png: Buffer }[] = []
  onTestFailed(async () => {
    await mkdir(SHOTS, { recursive: true })
    await Promise.all(taken.map((t) => writeFile(path.join(SHOTS, `${t.name}.png`), t.png)))
  })
  return async (page: Page, name: string) => {
    // A screenshot that cannot be taken is skipped, so it doesn't fail a test whose checks hold.
    const png = await page.screenshot().catch(() => undefined)
    if (png) taken.push({ name, png })
  }
}

/**
 * Every element stays inside the phone column: within its own swiper page on the home tab, within
 * the screen elsewhere.
 */
async function overflowing(scope: Locator): Promise<string[]> {
  // The callback runs in the page and cannot see this module's constants, hence COLUMN is handed
  // over as an argument. The result is a list of descriptions, so a failed comparison with []
  // names the elements and their edges.
  return scope.evaluate((root, column) => {
    const out: string[] = []
    // rows that scroll sideways on purpose (the tab strip, the recommended strip) are judged as a whole
    const inScroller = (el: HTMLElement) => {
      // Starts at the parent, so a scrolling row is itself still measured while its contents are
      // not.
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(p).overflowX)) return true
      }
      return false
    }
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect()
      // Elements without a visible box, such as hidden ones, have no edges to judge.
      if (!r.width || !r.height) continue
      // Edges are taken relative to the element's own page, because swiper pages lie side by side.
      // With a page starting at 375, an element from 385 to 735 counts as 10..360 and passes.
      const page = (el.closest('.van-swipe-item') ?? el.closest('.page-host') ?? root).getBoundingClientRect()
      // The track holds the swiper pages in a row, so it is naturally wider than the column.
      if (el.classList.contains('van-swipe__track') || inScroller(el)) continue
      // Half a pixel is allowed for fractional layout: with the page at 0, a right edge of 375.4
      // passes and one of 376 is reported.
      if (r.width > column + 0.5 || r.left < page.left - 0.5 || r.right > page.left + column + 0.5) {
        out.push(`${el.className || el.tagName} ${Math.round(r.left - page.left)}..${Math.round(r.right - page.left)}`)
      }
    }
    return out
  }, COLUMN)
}

/**
 * Compares content width with visible width, which also catches overflow that comes from something
 * other than an element's box. With no matching body on the page the result is true, so call it
 * once a screen is shown.
 */
const noSideScroll = (page: Page) => page.evaluate(() =>
  [...document.querySelectorAll<HTMLElement>('.page-host__body')].every((b) => b.scrollWidth <= b.clientWidth))

function lengthen(s: Session) {
  const w = s.api.world
  // Fifteen digits are still below the largest exact integer in JavaScript, so the count stays a
  // plain number, just a very wide one.
  for (const p of w.papers) Object.assign(p, { title: LONG, playnum: 123456789012345 })
  for (const t of w.teachers) t.name = LONG
  for (const q of w.questions) q.title = LONG
  for (const k of w.knowledge) k.name = LONG
  for (const c of w.courses) {
    c.title = LONG
    for (const section of c.sections) {
      section.typename = LONG
      for (const lesson of section.lessons) lesson.title = LONG
    }
  }
}

describe.concurrent('long unbroken texts at 375 px', () => {
  it('the home cards and the question player keep to the phone column', ({ expect, onTestFailed }) => inSession({ width: COLUMN, height: 812 }, async (s) => {
    const shot = screenshots(onTestFailed)
    lengthen(s)
    // Makes the study-time tip carry the long text too; it appears later, over the player.
    s.api.override('/interactivelogic/timeday', { body: { status: 'ok', data: { results: [{ tipstype: 1, content: LONG }] } } })
    const { home } = await openHomeSignedIn(s)
    await home.locator('.course-card').first().waitFor()
    expect(await overflowing(home)).toEqual([])

    await home.getByRole('tab', { name: '数学' }).click()
    const card = home.locator('[data-tab="tab02"] .home-paper__card').first()
    await card.waitFor()
    expect(await overflowing(home)).toEqual([])
    // the picture and the count keep their room beside the title
    expect((await card.locator('.home-paper__img').boundingBox())!.width).toBeGreaterThan(80)
    const views = (await card.locator('.home-paper__views').boundingBox())!
    expect(views.height).toBeLessThan(30)
    await shot(s.page, 'long-home')

    await card.click()
    await waitForRoute(s.page, PLAYER, 10000)
    const player = screenOf(s)(PLAYER)
    // the study-time tip: a few lines at most, inside the column
    const toast = s.page.locator('.van-toast').filter({ hasText: 'WWW' })
    // Measured straight after it appears, as a toast may go away by itself.
    await toast.waitFor()
    const box = (await toast.boundingBox())!
    expect(box.width).toBeLessThanOrEqual(COLUMN)
    expect(box.height).toBeLessThan(160)
    await player.locator('.question-body__title').waitFor()
    await shot(s.page, 'long-player')
    expect(await overflowing(player)).toEqual([])
    expect(await noSideScroll(s.page)).toBe(true)
    // "选题" stays beside the clamped title, not under it
    const title = (await player.locator('.question-body__title').boundingBox())!
    const pick = (await player.locator('.question-body__pick').boundingBox())!
    // The button's left edge must not lie before the title's right edge: for a title from 16 to
    // 300, a button at 299.6 passes and one at 290 fails.
    expect(pick.x).toBeGreaterThanOrEqual(title.x + title.width - 0.5)
    expect(pick.x + pick.width).toBeLessThanOrEqual(COLUMN)

    // the question picker: two columns with room at both edges
    await player.locator('.question-body__pick').click()
    const items = s.page.locator('.topic-list__item')
    await items.first().waitFor()
    // `all()` doesn't wait for matches, so without the wait on the first item the loop could run
    // over an empty list and check nothing.
    for (const item of await items.all()) {
      const r = (await item.boundingBox())!
      expect(r.x).toBeGreaterThanOrEqual(10)
      expect(r.x + r.width).toBeLessThanOrEqual(COLUMN - 10)
    }
    await shot(s.page, 'long-picker')
  }))
  it('the study-plan player keeps to the phone column', ({ expect, onTestFailed }) => inSession({ width: COLUMN, height: 812 }, async (s) => {
    const shot = screenshots(onTestFailed)
    lengthen(s)
    const { home } = await openHomeSignedIn(s)
    // Picks the card by its tag text rather than by position, so the order of the courses doesn't
    // matter.
    const card = home.locator('.course-card', { has: s.page.locator('.course-card__tag', { hasText: '学习计划' }) }).first()
    await card.locator('.course-card__open').click()
    await waitForRoute(s.page, STUDY, 10000)
    const player = screenOf(s)(STUDY)
    await player.locator('.video-list__title').first().waitFor({ timeout: 10000 })
    await shot(s.page, 'long-study')
    expect(await overflowing(player)).toEqual([])
    expect(await noSideScroll(s.page)).toBe(true)
    // a section tab is a pill of one line: its name is cut, not the row stretched past the screen
    const tab = (await player.locator('.course-play__tab').first().boundingBox())!
    expect(tab.x + tab.width).toBeLessThanOrEqual(COLUMN)
  }))
})

describe.concurrent('the share sheet at 375 px', () => {
  it('shows all five buttons, and the copy toast keeps its text on one line', ({ expect, onTestFailed }) => inSession({ width: COLUMN, height: 812 }, async (s) => {
    const shot = screenshots(onTestFailed)
    // Granted before the app opens, so that no permission prompt stands in the way of the copy
    // further down.
    await s.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url })
    const { home } = await openHomeSignedIn(s)
    await home.getByRole('tab', { name: '数学' }).click()
    await home.locator('[data-tab="tab02"] .home-paper__card').first().click()
    await waitForRoute(s.page, PLAYER, 10000)
    const player = screenOf(s)(PLAYER)
    await player.getByText('分享', { exact: true }).click()
    const options = s.page.locator('.share-sheet .van-share-sheet__option')
    await expect.poll(() => options.count()).toBe(5)
    // The count only tells that five options exist in the document; waiting for the last one makes
    // sure it is visible before boxes are read.
    await options.nth(4).waitFor()
    for (const option of await options.all()) {
      const r = (await option.boundingBox())!
      expect(r.x).toBeGreaterThanOrEqual(0)
      expect(r.x + r.width).toBeLessThanOrEqual(COLUMN)
    }
    await shot(s.page, 'share-sheet')

    await options.nth(3).click()
    const text = s.page.locator('.van-toast__text', { hasText: '已复制到剪贴板' })
    await text.waitFor()
    // Needs a line height in pixels: the keyword "normal" would parse to NaN, and the comparison
    // below would then fail.
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    // One pixel is left for rounding. With a line height of 20, one line gives 20 and passes,
    // while two give 40.
    expect((await text.boundingBox())!.height).toBeLessThanOrEqual(lineHeight + 1)
    await shot(s.page, 'copy-toast')
  }))
})
