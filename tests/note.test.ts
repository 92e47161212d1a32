/*
 * Exercises the notes screen of a question through the app harness, checking what is drawn, which
 * requests go out and in what order. A test builds its app, through `openNote` or by hand when an
 * answer must be replaced before the screen opens, and leaves it in the shared `app` that the
 * query helpers read. The clock is faked before each test, so the 800 ms of the placeholder pass
 * only when a test advances them, and taps on the loaded lists come after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { pressBack } from '@/platform/page-stack'
import { setupApp, type AppHarness } from './harness'
import { popupOpen, pullDown, scrollToEnd, tapInPopup, typeInto } from './comment-helpers'

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level binding.
vi.mock('@/platform/feedback', async () => (await import('./feedback-mock')).feedbackMock())

const NOTE = 'pages/note/index'
/**
 * `sentOrder` keeps a request only when its path equals one of these, so the spelling has to match
 * what the screen sends. Requests of other screens drop out.
 */
const NOTE_PATHS = ['/quetion_note/mylist', '/quetion_note/list', '/quetion_note/info', '/quetion_note/update']

let app: AppHarness
// The clock is faked before the app is set up, so timers started during opening are already under
// control. Clearing `showLoading` keeps calls of an earlier test from satisfying a later
// assertion.
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(feedback.showLoading).mockClear()
})
// `app` is still undefined if the first setup failed, hence the `?.`. Unmounting comes before the
// real clock returns, so cleanup meets the same timers the app started.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The launch page goes underneath first, which gives the back key somewhere to return to once the
 * notes page is closed.
 */
async function openNote(id: string, signedIn = true) {
  app = await setupApp({ user: signedIn ? 'demo' : undefined })
  await app.open('pages/init/index')
  await app.push(NOTE, { id })
}
/** The note requests in the order they went out, with their page. */
const sentOrder = () => app.requests().filter((r) => NOTE_PATHS.includes(r.path)).map((r) => [r.path, r.form.pageindex ?? ''])
const mine = () => Array.from(app.top().querySelectorAll('.note__mine'))
const featured = () => Array.from(app.top().querySelectorAll('.note__featured'))
/**
 * A popup with an inline `display: none` is passed over, so a switch left on inside a closed popup
 * does not count.
 */
const switchOn = () => document.querySelector('.van-popup:not([style*="display: none"]) .visibility--on') !== null

describe('opening the notes of a question', () => {
  it('asks for my notes, then featured page 1; the placeholder ends 800 ms after that answer', async () => {
    await openNote('2001')
    // The request for my notes carries no `pageindex`, which `sentOrder` shows as an empty text;
    // the featured list starts at page 1.
    expect(sentOrder()).toEqual([['/quetion_note/mylist', ''], ['/quetion_note/list', '1']])
    expect(app.requests('/quetion_note/list')[0].form).toMatchObject({ user_id: '1001', userguid: 'demo-guid-1001', question_id: '2001' })
    expect(app.text()).toContain('加载中')
    // 799 ms and then 1 ms pin the limit from both sides: still the placeholder at 799, the notes
    // at 800.
    await app.advance(799)
    expect(app.text()).toContain('加载中')
    await app.advance(1)
    expect(mine().map((r) => r.textContent)).toEqual([expect.stringContaining('注意端点值要单独讨论。')])
    expect(mine()[0].textContent).toContain('仅自己可见')
    expect(featured().length).toBeGreaterThan(3)
    expect(featured()[0].textContent).toMatch(/Lv: \d/)
    // switching tabs asks for nothing
    await app.tap('精选笔记')
    await app.tap('我的笔记')
    expect(sentOrder()).toHaveLength(2)
  })

  it('a question without my notes shows the invitation and the add bar, also when the featured answer is empty', async () => {
    await openNote('2050')
    await app.advance(800)
    expect(app.text()).toContain('来写你的第一条笔记吧~')
    expect(app.text()).toContain('@来记录点什么吧~')
    expect(app.text()).toContain('没有更多了')
  })

  it('signed out it asks for nothing and stays on the placeholder until a pull-down brings an answer', async () => {
    await openNote('2001', false)
    await app.advance(1000)
    expect([sentOrder(), app.text().includes('加载中')]).toEqual([[], true])
    await pullDown(app)
    // Without a user both identity fields are sent as empty text, not left out. Comparing the
    // whole array also proves that exactly one such request went out.
    expect(app.requests('/quetion_note/list').map((r) => r.form)).toEqual([{ user_id: '', userguid: '', question_id: '2001', pageindex: '1' }])
    await app.advance(800)
    expect(app.text()).not.toContain('加载中')
  })

  it('featured notes page on: 20, then the next page appended', async () => {
    const note = (id: number) => ({ id, logo: '', username: `同学${id}`, level: 1, note: `笔记${id}` })
    app = await setupApp({ user: 'demo' })
    // Page 1 answers with ids 0 to 19 and any other page with 20 and 21. It is installed before
    // the screen opens, so the very first request already gets it.
    app.api.override('/quetion_note/list', (req) => ({ body: { status: 'ok', data: { results: req.form.pageindex === '1' ? Array.from({ length: 20 }, (_, i) => note(i)) : [note(20), note(21)] } } }))
    await app.open('pages/init/index')
    await app.push(NOTE, { id: '2001' })
    await app.advance(800)
    await app.tap('精选笔记')
    expect([featured().length, app.text().includes('上拉加载更多')]).toEqual([20, true])
    await scrollToEnd(app, '[data-tab="1"] .scroll-area')
    // 笔记19 closes page 1 and the next two come from page 2, so this slice fails if the new page
    // replaces the old one.
    expect(featured().map((r) => r.querySelector('.note__text')!.textContent).slice(-3)).toEqual(['笔记19', '笔记20', '笔记21'])
    // a pull-down on either tab asks for featured page 1 only
    await pullDown(app)
    expect(sentOrder().slice(-1)).toEqual([['/quetion_note/list', '1']])
    expect(app.requests('/quetion_note/mylist')).toHaveLength(1)
  })
})

describe('adding and editing', () => {
  it('a new note is for everyone unless switched; saving reloads mine first, then featured page 1', async () => {
    await openNote('2050')
    await app.advance(800)
    await app.tap('.write-bar__field')
    expect(popupOpen('保存笔记')).toBe(true)
    expect(switchOn()).toBe(false)
    // Submitting while the field is still empty must send nothing, which the next assertion checks
    // before any text is typed.
    await tapInPopup(app, '.text-popup__submit')
    expect(app.requests('/quetion_note/info')).toEqual([])
    await typeInto(app, '大家都能看')
    await tapInPopup(app, '.text-popup__submit')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '提交中....' })
    expect(app.requests('/quetion_note/info')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', question_id: '2050', content: '大家都能看', is_show: '1' })
    // The first two entries belong to opening the screen, so the slice starts at the save itself.
    expect(sentOrder().slice(2)).toEqual([['/quetion_note/info', ''], ['/quetion_note/mylist', ''], ['/quetion_note/list', '1']])
    expect(popupOpen('保存笔记')).toBe(false)
    expect(mine()[0].textContent).toContain('所有人可见')

    // switched on: posted 0 and read back as mine only; the switch stays on for the next note
    await app.tap('.write-bar__field')
    // A saved text is cleared from the field, whereas a refused one is kept, as the last test of
    // this group shows.
    expect(app.top().querySelector<HTMLTextAreaElement>('.note__popup-add textarea')!.value).toBe('')
    await tapInPopup(app, '.visibility')
    await typeInto(app, '只给自己')
    await tapInPopup(app, '.text-popup__submit')
    expect(app.requests('/quetion_note/info')[1].form.is_show).toBe('0')
    expect(mine()[1].textContent).toContain('仅自己可见')
    await app.tap('.write-bar__field')
    expect(switchOn()).toBe(true)
  })

  it('editing a note kept to myself opens with the switch on; one tap posts it for everyone', async () => {
    await openNote('2001')
    await app.advance(800)
    await app.tap('编辑')
    expect(popupOpen('确定修改')).toBe(true)
    expect(switchOn()).toBe(true)
    expect(app.top().querySelector<HTMLTextAreaElement>('.note__popup-edit textarea')!.value).toBe('注意端点值要单独讨论。')
    await tapInPopup(app, '.visibility')
    await typeInto(app, '端点值单独讨论，别忘了。')
    await tapInPopup(app, '.text-popup__submit')
    // An edit names the note by `note_id` and sends no `question_id`. The switch opened on, so the
    // single tap turns it off and `is_show` goes out as 1.
    expect(app.requests('/quetion_note/update')[0].form).toEqual({ user_id: '1001', userguid: 'demo-guid-1001', note_id: '6002', content: '端点值单独讨论，别忘了。', is_show: '1' })
    expect(sentOrder().slice(-2)).toEqual([['/quetion_note/mylist', ''], ['/quetion_note/list', '1']])
    expect(mine()[0].textContent).toContain('所有人可见')
    expect(mine()[0].textContent).toContain('端点值单独讨论，别忘了。')
  })

  it('the back key closes an open popup first, a refused save keeps it open with its text', async () => {
    await openNote('2001')
    await app.advance(800)
    // Replaced only after the lists have loaded, so the refusal concerns the save alone.
    app.api.override('/quetion_note/info', { body: { status: 'fail', message: '保存失败' } })
    await app.tap('.write-bar__field')
    await typeInto(app, '留着')
    await tapInPopup(app, '.text-popup__submit')
    expect(popupOpen('保存笔记')).toBe(true)
    await pressBack()
    await app.flush()
    expect([popupOpen('保存笔记'), app.topRoute()]).toEqual([false, NOTE])
    await app.tap('.write-bar__field')
    expect(app.top().querySelector<HTMLTextAreaElement>('.note__popup-add textarea')!.value).toBe('留着')
    // Closes the add popup again; left open, it would take the back press meant for the edit
    // popup.
    await pressBack()
    await app.tap('编辑')
    await pressBack()
    await app.flush()
    expect([popupOpen('确定修改'), app.topRoute()]).toEqual([false, NOTE])
    // No popup is open any more, so this press leaves the notes page for the launch page.
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe('pages/init/index')
  })
})
