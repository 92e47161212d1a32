/*
 * Drives the discussion list and the replies screen through paging, praise, posting and opening
 * replies. The cases first open `pages/init/index` and push the tested route over it, which gives
 * the back key a screen to return to. What went out is read with `sent`, what is drawn with
 * `rows`, and `app` is replaced by each case. An answer that concerns the first load is overridden
 * before the push, one that concerns only a later post after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { currentPage, pressBack } from '@/platform/page-stack'
import { setupApp, type AppHarness } from './harness'
import { popupOpen, scrollToEnd, tapInPopup, typeInto } from './comment-helpers'

vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const DISCUSSIONS = 'pages/comment/index'
const REPLIES = 'pages/comment/twolist/index'

let app: AppHarness
beforeEach(() => {
  // Faked before any app is set up, so timers the screens start belong to the fake clock; the real
  // one returns only after the unmount.
  vi.useFakeTimers()
  // `vi.mocked` changes only the type; the functions are mocks because of the `vi.mock` call.
  // Clearing them stops one case's toasts from counting in the next.
  vi.mocked(feedback.showToast).mockClear()
  vi.mocked(feedback.showLoading).mockClear()
  vi.mocked(feedback.hideLoading).mockClear()
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * `extra` is spread last, so it wins over the defaults: `item(1, { is_vip: 1 })` is the same row
 * with the VIP mark.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id, user_head: '/h.png', user_name: `用户${id}`, is_vip: 0, user_level: 2, content: `发言${id}`, praise: 3, is_praise: 0, reply_num: 1, ...extra,
})
/**
 * The replies screen draws the parent discussion as a `comment-entry` too; it is left out so that
 * counts cover the list's own rows.
 */
const rows = () => Array.from(app.top().querySelectorAll('.comment__list > .comment-entry:not(.comment__parent)'))
/**
 * Form values arrive as strings, hence `'1'` and `'2001'` in the expectations.
 */
const sent = (path: string) => app.requests(path).map((r) => r.form)

async function openDiscussions(query: Record<string, string> = { id: '2001', type: '1' }) {
  app = await setupApp({ user: 'demo' })
  await app.open('pages/init/index')
  await app.push(DISCUSSIONS, query)
}

describe('the discussion list', () => {
  it('pages through the question\'s discussions: 20, then the rest appended, then nothing more', async () => {
    await openDiscussions()
    expect(rows()).toHaveLength(20)
    expect(app.text()).toContain('上拉加载更多')
    // Counted from the mock's data with the same type and object as the default query. It must fit
    // in two pages, since a single scroll has to show all of it.
    const total = app.api.world.discussions.filter((d) => d.type === 1 && d.objId === 2001).length
    await scrollToEnd(app)
    expect(rows()).toHaveLength(total)
    await scrollToEnd(app)
    expect(app.text()).toContain('没有更多了')
    expect(sent('/comment/onelist').map((f) => [f.type, f.id, f.pageindex, f.user_id])).toEqual([
      ['1', '2001', '1', '1001'], ['1', '2001', '2', '1001'], ['1', '2001', '3', '1001'],
    ])
  })

  it('a short first page ends the list, yet each arrival at its end asks once more', async () => {
    app = await setupApp({ user: 'demo' })
    // Pages after the first answer with an empty string in place of an array, which the screen has
    // to take as no rows.
    app.api.override('/comment/onelist', (req) => ({ body: { status: 'ok', data: { results: req.form.pageindex === '1' ? [item(1), item(2)] : '', total: 2, stars: '5.0' } } }))
    await app.open('pages/init/index')
    await app.push(DISCUSSIONS, { id: '9', type: '2' })
    expect(app.text()).toContain('没有更多了')
    await scrollToEnd(app)
    // The helper moves the box to 0 and then to 4400, where 4400 + 600 of height meets the 5000 of
    // content, so every call is a fresh arrival at the end.
    await scrollToEnd(app)
    // Page 2 brought no rows, so the page number does not advance and 2 is asked again. In the
    // case above page 2 had rows, and the next request was for 3.
    expect(sent('/comment/onelist').map((f) => f.pageindex)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(2)
  })

  it('without a signed-in user asks for nothing', async () => {
    app = await setupApp()
    await app.open('pages/init/index')
    await app.push(DISCUSSIONS, { id: '2001', type: '1' })
    expect(sent('/comment/onelist')).toEqual([])
  })

  it('shows what users wrote as text, the VIP name in orange with its mark', async () => {
    app = await setupApp({ user: 'demo' })
    app.api.override('/comment/onelist', { body: { status: 'ok', data: { results: [item(1, { content: '<img src=x onerror=alert(1)>', user_name: '<b>VIP</b>', is_vip: 1 })], total: 1, stars: '5' } } })
    await app.open('pages/init/index')
    await app.push(DISCUSSIONS, { id: '1', type: '1' })
    // Were the content inserted as HTML, an image with this source would exist. The text
    // comparisons then show that the tags are printed letter by letter.
    expect(app.top().querySelector('.comment-entry img[src="x"]')).toBeNull()
    expect(app.top().querySelector('.comment-entry__content')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(app.top().querySelector('.comment-entry__name--vip')!.textContent).toBe('<b>VIP</b>')
    expect(app.top().querySelector('.comment-entry__vip')).not.toBeNull()
    expect(app.text()).toContain('等级:2')
  })
})

describe('the foot bar', () => {
  // The replies screen takes its parent discussion from the `info` query as JSON, so it gets a
  // whole item where the list gets an id and a type.
  it.each([
    [DISCUSSIONS, { id: '2001', type: '1' }, '@留下你的精彩发言吧~'],
    [REPLIES, { info: JSON.stringify(item(5122)) }, '回复讨论'],
  ])('%s: stands under the list, outside what scrolls, and opens the post popup', async (route, query, text) => {
    app = await setupApp({ user: 'demo' })
    await app.open('pages/init/index')
    await app.push(route, query)
    const bars = Array.from(app.top().querySelectorAll<HTMLElement>('.write-bar'))
    expect(bars.map((b) => b.textContent?.trim())).toEqual([text])
    // inside the scrolling body it would scroll away with the list, under its last row
    expect(bars[0].closest('.page-host__body')).toBeNull()
    expect(bars[0].closest('.page-host')).toBe(app.top())
    bars[0].querySelector<HTMLElement>('.write-bar__field')!.click()
    await app.flush()
    expect(popupOpen('提交发言')).toBe(true)
  })
})

describe('praise', () => {
  it('goes out only while not praised, then page 1 comes again with the new count', async () => {
    await openDiscussions()
    // The list starts with the mock's last matching discussion, so this is the row the tap
    // reaches; the `op_id` below confirms it.
    const first = app.api.world.discussions.filter((d) => d.type === 1 && d.objId === 2001).at(-1)!
    // `first` is the mock's own record, not a copy, so the number is kept before the tap can
    // change it.
    const before = first.praise
    await app.tap('.comment-entry__praise')
    expect(sent('/comment/praise')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', op_id: String(first.id), op_type: '1', op_value: '1', op_obj: '5' }])
    expect(feedback.showToast).toHaveBeenCalledWith('真棒, 成功为他点赞了!')
    expect(sent('/comment/onelist').map((f) => f.pageindex)).toEqual(['1', '1'])
    const cell = app.top().querySelector('.comment-entry__praise')!
    expect([cell.classList.contains('comment-entry__cell--on'), cell.textContent?.trim()]).toEqual([true, String(before + 1)])
    // praised: the tap sends nothing
    await app.tap('.comment-entry__praise')
    expect(sent('/comment/praise')).toHaveLength(1)
    expect(sent('/comment/onelist')).toHaveLength(2)
  })
})

describe('posting', () => {
  it('the submit is inactive without text, a post is sent with star "5", then the popup closes, the field empties and page 1 shows it', async () => {
    await openDiscussions()
    await app.tap('.write-bar__field')
    expect(popupOpen('提交发言')).toBe(true)
    // Tapped while the field is still empty: nothing may be sent, and the button carries its off
    // class.
    await tapInPopup(app, '.text-popup__submit')
    expect(sent('/comment/info')).toEqual([])
    expect(app.top().querySelector('.text-popup__submit--off')).not.toBeNull()

    // Two spaces already count as text, so the submit becomes active without any trimming. The
    // next call replaces the whole value, and the spaces do not reach the post.
    await typeInto(app, '  ')
    expect(app.top().querySelector('.text-popup__submit--off')).toBeNull()
    await typeInto(app, '我的新发言')
    await tapInPopup(app, '.text-popup__submit')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '提交中...' })
    expect(sent('/comment/info')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', obj_id: '2001', type: '1', star: '5', content: '我的新发言' }])
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(popupOpen('提交发言')).toBe(false)
    expect(sent('/comment/onelist').map((f) => f.pageindex)).toEqual(['1', '1'])
    // The new row comes from the reloaded page 1, where the newest post stands first.
    expect(rows()[0].textContent).toContain('我的新发言')
    await app.tap('.write-bar__field')
    expect(app.top().querySelector('textarea')!.value).toBe('')
  })

  it('the field holds at most 140 characters', async () => {
    await openDiscussions()
    await app.tap('.write-bar__field')
    // A browser applies `maxlength` to what a user types, not to a value set by script. The length
    // of 140 out of 150 therefore shows that the screen cuts the text itself.
    const field = await typeInto(app, '题'.repeat(150))
    expect([field.maxLength, field.value.length]).toEqual([140, 140])
    await tapInPopup(app, '.text-popup__submit')
    expect(sent('/comment/info')[0].content).toBe('题'.repeat(140))
  })

  it('a refused post leaves the popup open with its text; closing without posting keeps the text', async () => {
    await openDiscussions()
    app.api.override('/comment/info', { body: { status: 'fail', message: '发言太频繁' } })
    await app.tap('.write-bar__field')
    await typeInto(app, '第二次')
    await tapInPopup(app, '.text-popup__submit')
    expect([popupOpen('提交发言'), app.top().querySelector('textarea')!.value]).toEqual([true, '第二次'])
    // Still the single request of the first load: a refused post does not reload the list.
    expect(sent('/comment/onelist')).toHaveLength(1)
    // the back key closes the popup first and the screen stays
    await pressBack()
    await app.flush()
    expect([popupOpen('提交发言'), app.topRoute()]).toEqual([false, DISCUSSIONS])
    await app.tap('.write-bar__field')
    expect(app.top().querySelector('textarea')!.value).toBe('第二次')
    // Two presses are needed here, the first for the reopened popup and the second for the screen,
    // which uncovers the init page.
    await pressBack()
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe('pages/init/index')
  })

  it('a second tap while the post is on its way sends nothing more', async () => {
    await openDiscussions()
    // The 50 ms delay keeps the first post unanswered while the second tap lands; advancing by 60
    // ms then lets it finish before the requests are counted.
    app.api.override('/comment/info', { delayMs: 50, body: { status: 'ok', data: {} } })
    await app.tap('.write-bar__field')
    await typeInto(app, '只发一次')
    await tapInPopup(app, '.text-popup__submit')
    await tapInPopup(app, '.text-popup__submit')
    await app.advance(60)
    expect(sent('/comment/info')).toHaveLength(1)
  })
})

describe('replies', () => {
  it('a tap on the text opens the replies with the whole item, "&", "#", "%" and quotes included', async () => {
    await openDiscussions()
    // Chosen by its `&`, because such characters would cut a query string short if they were not
    // encoded on the way to the next route.
    const tricky = app.api.world.discussions.find((d) => d.content.includes('&'))!
    const row = rows().find((r) => r.textContent?.includes(tricky.content))!
    ;(row.querySelector('.comment-entry__content') as HTMLElement).click()
    await app.flush()
    expect(app.topRoute()).toBe(REPLIES)
    const info = JSON.parse(String(currentPage()!.query.info))
    expect(info).toMatchObject({ id: tricky.id, content: tricky.content, reply_num: 3, is_praise: 0 })
    // An exact key list: the mock's own `type` and `objId` are not handed over, so the replies
    // screen cannot know the parent's kind.
    expect(Object.keys(info).sort()).toEqual(['content', 'id', 'is_praise', 'is_vip', 'praise', 'reply_num', 'user_head', 'user_level', 'user_name'])
    expect(app.top().querySelector('.comment__parent')!.textContent).toContain(tricky.content)
    expect(rows()).toHaveLength(3)
    expect(sent('/comment/twolist')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', id: String(tricky.id), pageindex: '1' }])
    // the header does not react; the rows have no reply cell
    await app.tap('.comment__parent .comment-entry__praise')
    expect(sent('/comment/praise')).toEqual([])
    expect(rows()[0].querySelector('.comment-entry__reply')).toBeNull()
  })

  it('a reply is posted with type 6 and the parent as obj_id, whatever kind the parent had; the header stays as it came', async () => {
    app = await setupApp({ user: 'demo' })
    await app.open('pages/init/index')
    const parent = app.api.world.discussions.find((d) => d.id === 5004)!
    // The item built here has no `type`, so the `6` in the post comes from the replies screen and
    // not from the parent.
    await app.push(REPLIES, { info: JSON.stringify(item(parent.id, { content: parent.content, reply_num: 0 })) })
    expect(app.text()).toContain('回复讨论')
    await app.tap('.write-bar__field')
    await typeInto(app, '同感')
    await tapInPopup(app, '.text-popup__submit')
    expect(sent('/comment/info')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', obj_id: '5004', type: '6', star: '5', content: '同感' }])
    expect(rows().map((r) => r.querySelector('.comment-entry__content')!.textContent)).toEqual(['同感'])
    // One reply is now listed, yet the header still says 0, because it is drawn from the `info` it
    // was opened with.
    expect(app.top().querySelector('.comment__parent .comment-entry__reply')!.textContent?.trim()).toBe('0')
  })

  // Three ways to fail: text that does not parse, an object that parses but lacks an id, and a
  // query without the key. The route still opens in each.
  it.each([['not JSON', '{oops'], ['no id', '{"content":"x"}'], ['missing', undefined]])('an unreadable info (%s) shows no header and asks for no rows', async (_name, info) => {
    app = await setupApp({ user: 'demo' })
    await app.open('pages/init/index')
    await app.push(REPLIES, info === undefined ? {} : { info })
    expect([app.topRoute(), app.top().querySelector('.comment__parent'), rows().length, sent('/comment/twolist')]).toEqual([REPLIES, null, 0, []])
  })
})
