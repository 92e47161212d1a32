/*
 * Puts the tabbed screens through one shared check of the strip, its pages and the pager's
 * movement. Each table row opens a real screen, compares tab names and page keys in order, then
 * taps the second tab and expects both the selection and the reachable page to follow. It runs on
 * the real clock, because the pager's start is awaited by polling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupApp, type AppHarness } from './harness'
import { ROUTES } from '@/routing/routes'
import { escapedJson } from '@/utils/query-records'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

let app: AppHarness
afterEach(() => app.unmount())

/**
 * The payment screen receives its order as one record in the query, written with the application's
 * own escapedJson.
 */
const QR_ORDER = { info: escapedJson.write({ order_id: 5, code_url: 'weixin://pay', alipay_url: 'alipay://pay' }) }
/**
 * A DOM that lacks the inert property can still carry the attribute, so either one counts.
 */
const isInert = (el: HTMLElement) => el.inert === true || el.hasAttribute('inert')

// every screen whose tabs sit over a sideways pager: the strip, its pages and the pager's move
describe('a tab strip over a pager', () => {
  // The columns are name, route, query, tab names, page keys and the slide time in milliseconds.
  // Names and keys must stand in the same order, since both are matched by position.
  it.each([
    ['question catalogue', ROUTES.questionCatalogue, {}, ['高考必刷题', '高考试卷'], ['groups', 'papers'], 300],
    ['study plans by subject', 'pages/study/list/list-home', { id: 5 }, ['数学', '物理', '化学'], ['0', '1', '2'], 300],
    ['rankings', ROUTES.rank, {}, ['日榜', '周榜', '月榜', '总榜'], ['0', '1', '2', '3'], 300],
    ['teacher detail', ROUTES.teacherDetail, { id: '11' }, ['热门真题', '热门专题', '学习计划'], ['question', 'topic', 'study'], 1000],
    ['my courses', ROUTES.myCourse, {}, ['我的课程', '其他课程'], ['courses', 'friends'], 300],
    ['parent QR payment', ROUTES.payQrcode, QR_ORDER, ['微信支付', '支付宝支付'], ['0', '1'], 500],
    ['my discussions', ROUTES.myComments, {}, ['真题', '专题', '学习计划'], ['0', '1', '2'], 300],
    ['notes', ROUTES.note, { id: 7 }, ['我的笔记', '精选笔记'], ['0', '1'], 300],
  ] as const)('%s: one tab chosen, the other pages out of reach, a tap moves there', async (_name, route, query, names, pages, duration) => {
    app = await setupApp({ user: 'demo' })
    await app.open(route, query)
    const host = app.top()
    const strip = host.querySelector<HTMLElement>('[role="tablist"]')!
    const tabs = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')]
    const items = [...host.querySelectorAll<HTMLElement>('.van-swipe-item')]
    const chosen = () => tabs.map((t) => t.getAttribute('aria-selected'))
    const reachable = () => items.map((p) => !isInert(p))

    expect(tabs.map((t) => t.textContent?.trim())).toEqual(names)
    expect(items.map((p) => p.dataset.tab)).toEqual(pages)
    // With three tabs this expects "true", "false", "false" on the strip and only the first page
    // reachable.
    expect([chosen(), reachable()]).toEqual([names.map((_, i) => String(i === 0)), names.map((_, i) => i === 0)])

    await app.tap(names[1])
    expect([chosen(), reachable()]).toEqual([names.map((_, i) => String(i === 1)), names.map((_, i) => i === 1)])
    // the pager sets off a frame or two after the tap
    await expect.poll(() => host.querySelector<HTMLElement>('.van-swipe__track')!.style.transitionDuration).toBe(`${duration}ms`)
  })
})
