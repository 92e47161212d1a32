/**
 * Screens drawn at the phone's width as a student sees them: a question's picture in manage mode
 * and the discussion screens' foot bar. (The overlays are the overlay walk's.)
 */
import { afterAll, describe, expect, it } from 'vitest'
import { pageWait, screenAt } from './browser'
import { createAccounts } from '../../mock/world'
import { closeWalkBrowser, openVisit, type Visit } from './walk-session'

/**
 * The password is taken off, so that the stored userInfo holds the account without it.
 */
const { password: _password, ...demo } = createAccounts()[0]
const storage = { launchFlag: 'true', userAgree: 'true', gradeId: '1', userInfo: JSON.stringify(demo) }
const COLUMN = 390
const VIEW_HEIGHT = 844

afterAll(closeWalkBrowser)

/**
 * Opens one screen, runs the checks and then requires that the visit collected no errors. That
 * check comes after fn, so a failure inside fn is reported as itself, and the visit is closed
 * either way.
 */
async function visit(route: string, query: Record<string, string> | undefined, fn: (v: Visit) => Promise<void>) {
  const v = await openVisit({ target: { route, query }, storage })
  try {
    await fn(v)
    expect(v.errors).toEqual([])
  } finally {
    await v.close()
  }
}

const screenOf = (v: Visit, route: string) => v.page.locator(screenAt(route))

describe('the my-courses tab in manage mode', () => {
  it('keeps each question picture at 620 of 750 and whole inside its card', async () => {
    const route = 'pages/my-course/index'
    await visit(route, undefined, async (v) => {
      const tab = screenOf(v, route)
      await tab.locator('.course-card').first().waitFor({ timeout: 10000 })
      // The filter is set before manage mode is switched on: the 真题 category is the one whose
      // cards are expected to carry pictures.
      await tab.getByText('分类', { exact: true }).click()
      await tab.locator('.course-filter__tile', { hasText: '真题' }).click()
      await tab.locator('.course-card .image-view').first().waitFor({ timeout: 10000 })
      await v.page.getByRole('button', { name: '管理' }).click()
      await tab.locator('.course-card__check').first().waitFor()
      // Cards and pictures are measured in one call inside the page, so the list cannot be redrawn
      // between two readings.
      const pictures = await tab.locator('.course-card').evaluateAll((cards) => cards.flatMap((card) => {
        const box = card.getBoundingClientRect()
        return [...card.querySelectorAll('.image-view')].map((img) => {
          const r = img.getBoundingClientRect()
          // A picture whose right edge comes within a pixel of the card's edge counts as not
          // inside, so touching the edge fails.
          return { width: Math.round(r.width), inside: r.left >= box.left && r.right <= box.right - 1 }
        })
      }))
      // Without this the next check would pass on no pictures at all, as an empty list equals an
      // empty list.
      expect(pictures.length).toBeGreaterThan(0)
      // The design is 750 units wide, so 620 of them on a 390 pixel column are 322.4, rounded to
      // 322.
      expect(pictures).toEqual(pictures.map(() => ({ width: Math.round((620 * COLUMN) / 750), inside: true })))
    })
  })
})

describe('the discussion screens', () => {
  // The replies screen gets the comment it belongs to as JSON in its address, so this object has
  // to carry the fields the screen draws.
  const reply = { id: 5122, user_head: '', user_name: '沈嘉豪', is_vip: 0, user_level: 5, content: '求导之后分类讨论是关键。', praise: 4, is_praise: 0, reply_num: 3 }
  it.each([
    ['pages/comment/index', { id: '2001', type: '1' }, '@留下你的精彩发言吧~'],
    ['pages/comment/twolist/index', { info: JSON.stringify(reply) }, '回复讨论'],
  ])('%s: the foot bar stands at the bottom while the list scrolls above it', async (route, query, text) => {
    await visit(route, query, async (v) => {
      const screen = screenOf(v, route)
      // Waiting for the second entry makes sure that a list has arrived and not just one comment
      // at the head of the screen.
      await screen.locator('.comment-entry').nth(1).waitFor({ timeout: 10000 })
      const bar = screen.locator('.write-bar', { hasText: text })
      const body = screen.locator('.page-host__body')
      const edges = async () => ({ bar: (await bar.boundingBox())!, body: (await body.boundingBox())! })
      for (const where of ['top', 'middle', 'end'] as const) {
        // Setting scrollTop to the full scrollHeight goes past the last possible position, and the
        // browser stops it at the end.
        await body.evaluate((b, at) => { b.scrollTop = at === 'top' ? 0 : at === 'middle' ? b.scrollHeight / 2 : b.scrollHeight }, where)
        await pageWait(v.page, 300)
        const { bar: b, body: list } = await edges()
        // The position is put into both sides so that a failure names where it happened. The bar's
        // lower edge has to sit at 844, the bottom of the view, at each of the three positions.
        expect([where, Math.round(b.y + b.height)]).toEqual([where, VIEW_HEIGHT])
        // the list ends where the bar begins: nothing scrolls under it
        expect([where, Math.round(list.y + list.height)]).toEqual([where, Math.round(b.y)])
      }
      // The list is at its end by now, so this also shows that the bar can still be tapped after
      // scrolling.
      await bar.locator('.write-bar__field').click()
      await screen.locator('.text-popup').waitFor()
    })
  })
})
