import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { currentPage } from '@/platform/page-stack'
import { holdAheadUntilDrawn, pressBack, runtime } from '@/platform'
import { appSettings } from '@/config/settings'
import { ROUTES } from '@/routing'
import { titleButtonText } from '@/pages/home/home-tables'
import { ok, type MockAnswer, type MockRequest } from '../mock/core'

const HOME = ROUTES.home
/**
 * The harness drops a stub whose route has a loader of its own, so listing all other routes blanks
 * just those that could not open otherwise.
 */
const TARGETS = Object.values(ROUTES).filter((r) => r !== HOME)
// the web page screens would load their frames; what they were opened with is all that counts here
const blank = defineComponent({ render: () => h('div') })
/**
 * They go in as `screens` because the harness registers those last, over the app's loaders; as
 * `stubs` they would lose to a loader.
 */
const WEB_SCREENS = { [ROUTES.webview]: blank, [ROUTES.bannerPage]: blank }

let app: AppHarness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  // Undoes the spies on the platform and on `console.error`, which would otherwise reach into the
  // next test.
  vi.restoreAllMocks()
})

async function openHome(options: { user?: 'demo' | Record<string, unknown>; grade?: unknown; before?: (a: AppHarness) => void } = {}) {
  app = await setupApp({ user: options.user, stubs: TARGETS, screens: WEB_SCREENS })
  if (options.grade !== undefined) localStorage.setItem('gradeId', JSON.stringify(options.grade))
  // The grade and the overrides have to be in place before the tab opens, since it sends its first
  // requests while it is being created. An override set after `openHome` shows only in later
  // requests.
  options.before?.(app)
  await app.open(HOME)
}

const list = (results: unknown): MockAnswer => ok({ results })
const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const paths = () => app.requests().map((r) => r.path)
const forms = (path: string) => app.requests(path).map((r) => r.form)
const buttonText = () => el('.nav-bar__button')?.textContent?.trim()
const query = () => currentPage()?.query
/**
 * Popups are built when first opened, so a missing element counts as not shown, just like one
 * hidden by its style.
 */
const shown = (selector: string) => {
  const e = el(selector)
  return !!e && e.style.display !== 'none'
}
const clearLog = () => {
  // Empties the server's own array in place; the harness reads that same array, so `paths` and
  // `forms` then see only what follows.
  app.api.requests.length = 0
}

async function tapBar(index: number) {
  // `app.tap` with a selector takes the first match, so the second title-bar button needs an
  // index: 0 is the grade button, 1 the sign-in button.
  all('.nav-bar__button')[index].click()
  await app.flush()
}
async function tapSearch() {
  el('.nav-bar__search')!.click()
  await app.flush()
}
async function tapAt(selector: string, index = 0) {
  all(selector)[index].click()
  await app.flush()
}
/** Leaves the home tab and comes back: the tab is shown again. */
async function showAgain() {
  // Pushing a screen and going back keeps the same instance of the tab, with its grade, chosen tab
  // and popups, where `app.open` would relaunch it.
  await app.push(ROUTES.signin)
  await pressBack()
  await app.flush()
  expect(app.topRoute()).toBe(HOME)
}
/**
 * With both flags at 0 the start popup neither covers the tab nor adds requests of its own to the
 * log.
 */
const noPopup = (a: AppHarness) => a.api.override('/index/info', ok({ is_guide: 0, is_alert: 0 }))

describe('home tab, fetching ahead', () => {
  it('once shown, loads the question player that its papers and courses open, at idle and without opening it', async () => {
    app = await setupApp({ user: 'demo', stubs: TARGETS, screens: WEB_SCREENS })
    const { registerPages } = await import('@/platform/page-stack')
    const { pageLoaders } = await import('@/config/page-components')
    const loaded: string[] = []
    // Has to follow `setupApp`, which registers the app's own loaders. The player's loader is
    // swapped for one that notes each call, while the home tab stays the real one.
    registerPages({
      [HOME]: pageLoaders[HOME],
      [ROUTES.questionPlayer]: () => {
        loaded.push(ROUTES.questionPlayer)
        return Promise.resolve(blank)
      },
    })
    await app.open(HOME)
    // The loading waits for an idle moment, so the check is repeated until it has happened.
    await vi.waitFor(() => expect(loaded).toEqual([ROUTES.questionPlayer]))
    expect(app.routes()).toEqual([HOME])
    // a later show fetches nothing more: an idle moment gives a second fetch its chance
    await app.push(ROUTES.questionPlayer)
    await pressBack()
    await new Promise((r) => setTimeout(r, 10))
    // The second entry comes from pushing the player itself; a third would mean that the later
    // show had fetched ahead again.
    expect(loaded).toEqual([ROUTES.questionPlayer, ROUTES.questionPlayer])
  })
})

describe('home tab, first show', () => {
  it('asks for its data while it is created, before it is drawn, once; a later show asks again', async () => {
    let drawnAtFirstAsk: boolean | undefined
    await openHome({
      user: 'demo',
      before: (a) => a.api.override('/index/banner', () => {
        drawnAtFirstAsk ??= !!document.querySelector('.home')
        return undefined
      }),
    })
    expect(drawnAtFirstAsk).toBe(false)
    const once = ['/user_info/', '/my_center/', '/index/banner', '/index/hotdata', '/index/studyplan', '/index/subjectlist']
    // Comparing the counts as one list, six ones, makes a failure show which path was asked too
    // often or not at all.
    expect(once.map((p) => app.requests(p).length)).toEqual(once.map(() => 1))
    clearLog()
    await showAgain()
    expect(once.map((p) => app.requests(p).length)).toEqual(once.map(() => 1))
  })

  it('without a stored grade stores 1, keeps "高一" and sends grade 1 with every request, the start popup first', async () => {
    await openHome({ user: 'demo' })
    expect(localStorage.getItem('gradeId')).toBe('1')
    expect(buttonText()).toBe('高一')
    // The order matters here: the start popup's request goes out before the user, the centre and
    // the lists.
    expect(paths().slice(0, 7)).toEqual([
      '/index/info', '/user_info/', '/my_center/', '/index/banner', '/index/hotdata', '/index/studyplan', '/index/subjectlist',
    ])
    const graded = app.requests().filter((r) => 'grade_id' in r.form)
    // The three are the banners, the strip and the study plans; the recommended courses go by user
    // and carry no grade.
    expect(graded.map((r) => r.form.grade_id)).toEqual(['1', '1', '1'])
    expect(forms('/index/studyplan')).toEqual([{ type: '0', grade_id: '1' }])
    expect(forms('/index/subjectlist')[0]).toEqual({ user_id: '1001', userguid: 'demo-guid-1001' })
  })

  it('a stored grade 3 reads "高三" in the title bar and is highlighted in the grade popup', async () => {
    // The grade is stored as JSON before the tab opens, so it is read in place of the default 1,
    // and the first banner request already carries 3.
    await openHome({ user: 'demo', grade: 3, before: noPopup })
    expect(buttonText()).toBe('高三')
    expect(forms('/index/banner')[0].grade_id).toBe('3')
    await tapBar(0)
    expect(shown('.grade-popup')).toBe(true)
    expect(el('.grade-popup__row--current')?.textContent?.trim()).toBe('高三')
  })

  it.each([
    ['android', '0'],
    ['ios', '1'],
    ['other', ''],
  ] as const)('on %s the banner request carries type "%s"', async (platform, type) => {
    // `platform` is a getter, so the spy replaces what it returns; it must be set before the tab
    // opens, because the banner request is among the first.
    vi.spyOn(runtime, 'platform', 'get').mockReturnValue(platform)
    await openHome()
    expect(forms('/index/banner')[0]).toEqual({ type, grade_id: '1' })
  })

  it('shows banners, the about bar, the strip, the quick bar and the recommended courses', async () => {
    await openHome({ user: 'demo', before: noPopup })
    expect(all('.home-banner__page').length).toBe(app.api.world.banners.length)
    expect(all('.home-recommend__img').length).toBe(app.api.world.hotData.length)
    expect(all('.course-card').length).toBeGreaterThan(0)
    for (const text of ['60秒了解青禾禾', '学习助手', '签到免费学', '重点推荐', '推荐课程']) expect(app.text()).toContain(text)
    expect(all('.home__tab').map((t) => t.textContent?.trim())).toEqual(['精选', '数学', '物理', '化学', '语文', '英语'])
  })
  it('without banners draws no empty banner block, and keeps the about bar', async () => {
    await openHome({ user: 'demo', before: (a) => { noPopup(a); a.api.override('/index/banner', list([])) } })
    expect(all('.home-banner__swiper')).toEqual([])
    expect(app.text()).toContain('60秒了解青禾禾')
  })
})

describe('home tab, opened from the launch screen', () => {
  it('builds what is in view first (the first banner page with all its dots, the first two courses), the rest once it is drawn', async () => {
    app = await setupApp({ user: 'demo', stubs: TARGETS, screens: WEB_SCREENS })
    noPopup(app)
    // the launch screen's relaunch: here a tab that never settles, drawn for its parts after 1 s
    holdAheadUntilDrawn(new Promise(() => {}))
    await app.open(HOME)
    const banners = app.api.world.banners.length
    expect(all('.home-banner__page')).toHaveLength(1)
    // The dots follow the length of the list and not the pages built so far, so all of them are
    // there beside a single page.
    expect(all('.van-swipe__indicator')).toHaveLength(banners)
    expect(all('.course-card')).toHaveLength(2)
    expect(all('[data-tab="tab03"] .home-section__item')).toEqual([])
    // a subject page chosen meanwhile is built at once
    await app.tap('数学')
    expect(all('[data-tab="tab02"] .home-section__item').length).toBeGreaterThan(0)
    // `vi.waitFor` gives up after one second by default, which is about when the held parts are
    // released, so it gets three.
    await vi.waitFor(() => {
      expect(all('.course-card').length).toBeGreaterThan(2)
      expect(all('.home-banner__page')).toHaveLength(banners)
      expect(all('[data-tab="tab03"] .home-section__item').length).toBeGreaterThan(0)
    }, { timeout: 3000 })
  })

  it('builds its popups the first time they open, closed, so that they open as before and take the focus', async () => {
    await openHome({ user: 'demo', before: noPopup })
    // Null means that the popups are not in the document at all, which is more than being hidden.
    expect(['.grade-popup', '.guide-popup-layer', '.prompt-box-layer'].map((sel) => el(sel))).toEqual([null, null, null])
    await tapBar(0)
    expect(shown('.grade-popup')).toBe(true)
    expect(document.activeElement).toBe(el('.grade-popup'))
    // A closed popup can leave its mask in the document with `display: none`, so the selector
    // picks the mask that is showing.
    await tapAt('.van-overlay:not([style*="display: none"])')
    expect(shown('.grade-popup')).toBe(false)
    await tapBar(0)
    expect(shown('.grade-popup')).toBe(true)
  })
})

describe('visitor', () => {
  it('gets no start popup and no user requests; the courses are asked with empty identity', async () => {
    await openHome()
    expect(paths()).not.toContain('/index/info')
    expect(paths()).not.toContain('/user_info/')
    expect(paths()).not.toContain('/my_center/')
    expect(forms('/index/subjectlist')).toEqual([{ user_id: '', userguid: '' }])
    expect(all('.home-banner__page').length).toBeGreaterThan(0)
  })

  // The taps are wrapped in functions because `app` is set only when the test runs, after this
  // table has been built.
  it.each<[string, () => Promise<void>]>([
    ['the grade button', () => tapBar(0)],
    ['the sign-in button', () => tapBar(1)],
    ['the search input', () => tapSearch()],
    ['"学习助手"', () => app.tap('学习助手')],
    ['"签到免费学"', () => app.tap('签到免费学')],
    ['a banner', () => tapAt('.home-banner__page')],
    ['a strip picture', () => tapAt('.home-recommend__img')],
    ['a recommended course', () => tapAt('.course-card__open')],
    ['a hot paper', async () => {
      await app.tap('数学')
      await tapAt('[data-tab="tab02"] .home-paper__card')
    }],
  ])('%s sends a visitor to sign in and does nothing else', async (_name, act) => {
    await openHome()
    await act()
    // Exactly two routes: the sign-in screen replaces the tap's usual target and does not come on
    // top of it.
    expect(app.routes()).toEqual([HOME, ROUTES.login])
    expect(query()).toEqual({})
    // A visitor's tap on a banner must not be reported as a click either.
    expect(paths()).not.toContain('/clickrecord/')
    expect(shown('.grade-popup')).toBe(false)
  })

  it('can use the about bar, the tabs, the shortcuts, the study plans and the original-text toggle', async () => {
    await openHome()
    await app.tap('60秒了解青禾禾')
    expect(app.topRoute()).toBe(ROUTES.webview)
    // The query holds the address still encoded, so that its own `?` and `&` could not be mixed up
    // with the route's; the next check decodes it.
    expect(query()).toEqual({ url: encodeURIComponent(appSettings.pages.about) })
    expect(decodeURIComponent(query()!.url)).toMatch(/\/qhh\/qhhabout\/$/)
    await pressBack()
    await app.flush()

    const toggle = all('.original-text__toggle')[0]
    expect(toggle.textContent).toBe('--显示原文--')
    toggle.click()
    await app.flush()
    // The toggle is looked up again after the flush, so the check does not depend on the old
    // element having been kept.
    expect(all('.original-text__toggle')[0].textContent).toBe('--隐藏原文--')
    expect(app.topRoute()).toBe(HOME)

    await app.tap('物理')
    await tapAt('[data-tab="tab03"] .home-section__item')
    expect(app.topRoute()).toBe(ROUTES.lessonCatalogue)
    expect(query()).toEqual({ id: '102' })
    await pressBack()
    await app.flush()

    await app.tap('数学')
    // The visitor has the default grade 1, so the first row expected is the first plan of subject
    // 100 that lists this grade.
    const plan = app.api.world.courses.find((c) => c.kind === 'plan' && c.subjectId === 100 && c.grades.includes(1))!
    await tapAt('[data-tab="tab02"] .list-item')
    expect(app.topRoute()).toBe(ROUTES.studyDetail)
    expect(query()).toEqual({ id: String(plan.id) })
  })

  it('an unreadable stored user is taken as nobody signed in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The text is written in `before` because the harness stores a user with `JSON.stringify`,
    // which could not produce broken JSON.
    await openHome({ before: () => localStorage.setItem('userInfo', '{not json') })
    expect(paths()).not.toContain('/index/info')
    expect(forms('/index/subjectlist')).toEqual([{ user_id: '', userguid: '' }])
    await tapBar(1)
    expect(app.topRoute()).toBe(ROUTES.login)
  })
})

describe('subject tabs', () => {
  it.each([
    ['tab02', 100, ['同步课', '名师讲题', '学习计划', '专题'], [ROUTES.lessonCatalogue, ROUTES.questionCatalogue, ROUTES.studyCatalogue, ROUTES.topicCatalogue]],
    ['tab04', 103, ['同步课', '名师讲题', '学习计划', '专题'], [ROUTES.lessonCatalogue, ROUTES.questionCatalogue, ROUTES.studyCatalogue, ROUTES.topicCatalogue]],
    ['tab05', 104, ['语法查询', '名师讲题', '学习计划', '专题'], [ROUTES.formula, ROUTES.questionCatalogue, ROUTES.studyCatalogue, ROUTES.topicCatalogue]],
    ['tab06', 105, ['语法查询', '名师讲题', '作文批改', '专题'], [ROUTES.formula, ROUTES.questionCatalogue, ROUTES.essayGrading, ROUTES.topicCatalogue]],
  ])('%s shows its four shortcuts, each opening its catalogue with the subject id', async (tab, id, names, routes) => {
    await openHome()
    // The tab's position comes from the last digit of its key: "tab04" gives 4 - 1 = 3, the fourth
    // tab, as "tab01" is 精选.
    const index = Number(tab.slice(-1)) - 1
    await tapAt('.home__tab', index)
    const items = `[data-tab="${tab}"] .home-section__item`
    expect(all(items).map((e) => e.textContent?.trim())).toEqual(names)
    for (const [i, route] of routes.entries()) {
      await tapAt(items, i)
      expect([app.topRoute(), query()]).toEqual([route, { id: String(id) }])
      // The tap helpers search the screen on top, so the catalogue has to be left before the next
      // shortcut can be found.
      await pressBack()
      await app.flush()
    }
  })

  it('a tap on the current tab sends nothing; another tab loads its plans and papers', async () => {
    await openHome()
    clearLog()
    await app.tap('精选')
    expect(paths()).toEqual([])
    await app.tap('化学')
    // The type sent is the subject id, 103 for 化学, and the grade is the default 1. The whole list
    // is compared, so a third request would fail the test.
    expect(app.requests().map((r) => [r.path, r.form])).toEqual([
      ['/index/study', { type: '103', grade_id: '1' }],
      ['/index/paper', { type: '103', grade_id: '1' }],
    ])
    expect(el('.home__tab--current')?.textContent?.trim()).toBe('化学')
  })

  it('the pager reporting the panes it passes on its way after two quick taps keeps the last tab tapped; a swipe still changes it', async () => {
    await openHome()
    await app.tap('数学')
    await app.tap('化学')
    clearLog()
    // The banners use a swipe component as well, so the pager is picked by its class. Its `change`
    // event is sent by hand in place of a real slide.
    const pager = app.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => w.classes('home__pages'))!
    // 化学 is pane 3, so 1 and 2 are panes passed on the way and 3 is the arrival. None of them may
    // change the tab or send a request.
    for (const pane of [1, 2, 3]) pager.vm.$emit('change', pane)
    await app.flush()
    expect([el('.home__tab--current')?.textContent?.trim(), paths()]).toEqual(['化学', []])
    // With the slide over, a report of pane 2 counts as a swipe: 物理 becomes current and its lists
    // are asked for with type 102.
    pager.vm.$emit('change', 2)
    await app.flush()
    expect([el('.home__tab--current')?.textContent?.trim(), app.requests('/index/study').map((r) => r.form.type)]).toEqual(['物理', ['102']])
  })

  it('a tab with papers but no study plans shows the shortcuts and "热门试卷" only; empty lists show the shortcuts alone', async () => {
    await openHome({
      before: (a) => {
        a.api.override('/index/study', list(''))
        // Only subject 100 gets a paper, so 数学 shows the paper section and 物理, asked through the
        // same override, shows none.
        a.api.override('/index/paper', (req) => list(req.form.type === '100' ? [{ img: '', title: '卷一', author_logo: '', author: '', playnum: 3, type: 1, category: 1, year: 2023, area: 1 }] : []))
      },
    })
    await app.tap('数学')
    const page = el('[data-tab="tab02"]')!
    expect(page.textContent).toContain('热门试卷')
    expect(page.textContent).not.toContain('学习计划同')
    expect(page.querySelector('.home-study')).toBeNull()
    await app.tap('物理')
    const other = el('[data-tab="tab03"]')!
    expect(other.querySelector('.home-paper')).toBeNull()
    expect(other.querySelector('.home-study')).toBeNull()
    // The shortcuts do not depend on the two lists, so all four stay when both are empty.
    expect(other.querySelectorAll('.home-section__item').length).toBe(4)
  })

  it('draws a paper with its play count and a study plan as a course row', async () => {
    await openHome({
      before: (a) => {
        a.api.override('/index/paper', list([{ img: 'p.png', title: '2023年全国卷', author_logo: 'a.png', author: '王老师', playnum: 0, type: 1, category: 2, year: 2023, area: 5 }]))
        a.api.override('/index/study', list([{ id: 31, subject_name: '数学', title: '函数冲刺', time: 45, stage: '高三', author_logo: 'a.png', author: '李老师', purchase: 9 }]))
      },
    })
    await app.tap('数学')
    const page = el('[data-tab="tab02"]')!
    // A play count of 0 is a count to show and must not be dropped as if it were missing.
    expect(page.querySelector('.home-paper__card')?.textContent).toContain('0人观看')
    const row = page.querySelector('.list-item')!.textContent!
    expect(row).toContain('数学')
    expect(row).toContain('适用高三')
    expect(row).toContain('45分钟')
  })
})

describe('grade choice', () => {
  it('on tab 2 stores the grade, renames the button, reloads that tab only and closes; tab 0 and banners follow later', async () => {
    await openHome({ user: 'demo', before: noPopup })
    await app.tap('物理')
    clearLog()
    await tapBar(0)
    // Rows count from 0 and grades from 1, so row 1 stores grade 2.
    await tapAt('.grade-popup__row', 1)
    expect(localStorage.getItem('gradeId')).toBe('2')
    expect(buttonText()).toBe('高二')
    // The choice reloads just the tab in view, here 物理. The other tabs and the banners still hold
    // the old grade's lists until they are chosen or shown.
    expect(app.requests().map((r) => [r.path, r.form])).toEqual([
      ['/index/study', { type: '102', grade_id: '2' }],
      ['/index/paper', { type: '102', grade_id: '2' }],
    ])
    expect(shown('.grade-popup')).toBe(false)

    clearLog()
    await app.tap('精选')
    // The first tab catches up when it is chosen: it asks for its study plans with grade 2, but
    // not yet for the banners.
    expect(app.requests().map((r) => [r.path, r.form])).toEqual([['/index/studyplan', { type: '0', grade_id: '2' }]])

    await showAgain()
    // The log also holds earlier requests, so the last one tells which grade is in use after the
    // new show.
    expect(forms('/index/banner').at(-1)?.grade_id).toBe('2')
    expect(forms('/index/hotdata').at(-1)?.grade_id).toBe('2')
  })

  it('the current grade reloads too; the mask closes without a change', async () => {
    await openHome({ user: 'demo', before: noPopup })
    await tapBar(0)
    clearLog()
    await tapAt('.van-overlay:not([style*="display: none"])')
    expect(shown('.grade-popup')).toBe(false)
    expect(paths()).toEqual([])
    await tapBar(0)
    await tapAt('.grade-popup__row', 0)
    // Choosing the grade already in use closes the popup like any other choice and still sends the
    // request again.
    expect(app.requests().map((r) => [r.path, r.form])).toEqual([['/index/studyplan', { type: '0', grade_id: '1' }]])
    expect(buttonText()).toBe('高一')
  })
})

describe('answers that arrive late', () => {
  const paper = (title: string) => ({ img: '', title, author_logo: '', author: '', playnum: 1, type: 1, category: 1, year: 2023, area: 1 })
  const delayed = (ms: number, answer: MockAnswer): MockAnswer => ({ ...answer, delayMs: ms })

  // An answer must be stored under the subject it was asked for and not under the tab that is
  // current when it arrives.
  it('go to the tab that asked, even after another tab was chosen', async () => {
    vi.useFakeTimers()
    await openHome({
      before: (a) => a.api.override('/index/paper', (req: MockRequest) =>
        delayed(req.form.type === '100' ? 1000 : 10, list([paper(`卷-${req.form.type}`)]))),
    })
    await app.tap('数学')
    await app.tap('物理')
    // At 20 ms the answer for 物理 (10 ms) is in and the one for 数学 (1000 ms) is still out; the
    // later advance brings it in while 物理 is in view.
    await app.advance(20)
    expect(el('[data-tab="tab03"]')?.textContent).toContain('卷-102')
    expect(el('[data-tab="tab02"]')?.textContent).not.toContain('卷-')
    await app.advance(1000)
    expect(el('[data-tab="tab02"]')?.textContent).toContain('卷-100')
    expect(el('[data-tab="tab03"]')?.textContent).not.toContain('卷-100')
  })

  it('never replace a newer answer for the same field', async () => {
    vi.useFakeTimers()
    await openHome({
      user: 'demo',
      before: (a) => {
        noPopup(a)
        // The older request, with grade 1, answers after 2000 ms and the newer one, with grade 2,
        // after 100 ms, so the older answer arrives last.
        a.api.override('/index/paper', (req: MockRequest) =>
          delayed(req.form.grade_id === '1' ? 2000 : 100, list([paper(`第${req.form.grade_id}年级卷`)])))
      },
    })
    await app.tap('数学')
    await tapBar(0)
    await tapAt('.grade-popup__row', 1)
    await app.advance(100)
    expect(el('[data-tab="tab02"]')?.textContent).toContain('第2年级卷')
    // The grade 1 answer falls due in this step and has to be dropped, because a newer answer
    // already fills the list.
    await app.advance(2000)
    expect(el('[data-tab="tab02"]')?.textContent).toContain('第2年级卷')
    expect(el('[data-tab="tab02"]')?.textContent).not.toContain('第1年级卷')
  })

  it('an older answer shows until the newer one comes', async () => {
    vi.useFakeTimers()
    // The override reads this variable at each request, so raising it later slows down only the
    // requests that follow.
    let delay = 0
    await openHome({
      // The title carries the length of the request log at that moment, which differs between the
      // two loads and so tells their answers apart.
      before: (a) => a.api.override('/index/paper', (req: MockRequest) => delayed(delay, list([paper(`卷${a.api.requests.length}`)]))),
    })
    await app.tap('数学')
    await app.advance(0)
    const first = el('[data-tab="tab02"] .home-paper__title')?.textContent
    expect(first).toMatch(/^卷\d+$/)
    delay = 500
    await app.tap('精选')
    await app.tap('数学')
    // The second request has been sent but needs 500 ms, so the list must still hold the first
    // title and not go blank.
    expect(el('[data-tab="tab02"] .home-paper__title')?.textContent).toBe(first)
    await app.advance(500)
    expect(el('[data-tab="tab02"] .home-paper__title')?.textContent).not.toBe(first)
  })

  it('a user answer that comes after the user was signed out elsewhere does not sign them back in', async () => {
    vi.useFakeTimers()
    await openHome({ user: 'demo', before: noPopup })
    app.api.override('/user_info/', (req) => delayed(1000, ok({ id: req.form.user_id, userguid: req.form.userguid, IsThreeVIP: 0 })))
    // This show sends the user request that is answered a second later, while the user is still
    // stored.
    await showAgain()
    localStorage.removeItem('userInfo')
    // This show finds nobody stored, with the earlier answer still on its way.
    await showAgain()
    await app.advance(1000)
    // The late answer has arrived by now. Had it stored the user again, this tap would open the
    // assistant and not the sign-in screen.
    await app.tap('学习助手')
    expect(app.topRoute()).toBe(ROUTES.login)
  })
})

describe('empty lists', () => {
  it('results "" empties banners, strip and courses on the next show; the about bar stays and works', async () => {
    await openHome({ user: 'demo', before: noPopup })
    expect(all('.home-banner__page').length).toBeGreaterThan(0)
    // Set after the first load, so that lists already drawn have to be emptied; starting empty
    // would not show that old entries go away.
    for (const path of ['/index/banner', '/index/hotdata', '/index/subjectlist', '/index/studyplan']) app.api.override(path, list(''))
    await showAgain()
    expect(all('.home-banner__page')).toEqual([])
    expect(all('.home-recommend__img')).toEqual([])
    expect(all('.course-card')).toEqual([])
    expect(app.text()).toContain('重点推荐')
    await app.tap('60秒了解青禾禾')
    expect(app.topRoute()).toBe(ROUTES.webview)
  })
})

describe('title bar and quick bar for a signed-in user', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the sign-in button', () => tapBar(1), ROUTES.signin],
    ['the search input', () => tapSearch(), ROUTES.search],
    ['"学习助手"', () => app.tap('学习助手'), ROUTES.assistant],
  ])('%s opens its screen', async (_name, act, route) => {
    await openHome({ user: 'demo', before: noPopup })
    await act()
    expect(app.routes()).toEqual([HOME, route])
    expect(query()).toEqual({})
  })

  // Only `isfreesign` 1 looks at `IsThreeVIP`: with 1 it opens the three-day screen, with 0 the
  // twelve-month one. A 2 opens the three-month screen, and 0 or a missing value opens nothing.
  // The text '1' counts like the number.
  it.each<[unknown, unknown, string | undefined]>([
    [0, 0, undefined],
    [undefined, 0, undefined],
    [1, 1, ROUTES.free3Days],
    ['1', 0, ROUTES.free12Months],
    [2, 0, ROUTES.free3Months],
  ])('"签到免费学" with isfreesign %j and IsThreeVIP %j', async (isfreesign, IsThreeVIP, route) => {
    await openHome({
      user: 'demo',
      before: (a) => {
        noPopup(a)
        a.api.override('/my_center/', ok({ isfreesign, vip: '', islive: 0, money: '0', coupon: 0 }))
        // The answer repeats the id and guid of the request, so that the signed-in user stays the
        // same and only `IsThreeVIP` varies.
        a.api.override('/user_info/', (req) => ok({ id: Number(req.form.user_id), userguid: req.form.userguid, IsThreeVIP }))
      },
    })
    await app.tap('签到免费学')
    expect(app.routes()).toEqual(route ? [HOME, route] : [HOME])
  })

  it('every show asks for the user and the centre again', async () => {
    await openHome({ user: 'demo', before: noPopup })
    await showAgain()
    expect(forms('/user_info/')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001' }, { user_id: '1001', userguid: 'demo-guid-1001' }])
    expect(forms('/my_center/').length).toBe(2)
    expect(forms('/index/banner').length).toBe(2)
  })
})

describe('banners', () => {
  it('the first banner\'s picture is asked for as the list arrives, before the banner is built', async () => {
    const asked: { src: string; built: boolean }[] = []
    // Stands in for the browser's `Image`: setting `src` loads nothing and notes the address,
    // together with whether a banner picture was in the document by then.
    vi.stubGlobal('Image', class {
      set src(src: string) {
        asked.push({ src, built: !!document.querySelector('.home-banner__img') })
      }
    })
    try {
      await openHome({ user: 'demo', before: noPopup })
      const first = app.api.world.banners[0].img
      // One entry with `built: false` shows that the picture was asked for once, and ahead of the
      // banner's own element.
      expect(asked.filter((a) => a.src === first)).toEqual([{ src: first, built: false }])
      expect(all('.home-banner__img')[0].getAttribute('src')).toBe(first)
    } finally {
      // The shared clean-up restores spies but not stubbed globals, so the real `Image` has to be
      // put back here even when a check fails.
      vi.unstubAllGlobals()
    }
  })

  it('a tap reports the click without waiting for the answer and opens the banner', async () => {
    // The click report gets no answer, so the tap can open its screen only if it does not wait for
    // one.
    await openHome({ user: 'demo', before: (a) => { noPopup(a); a.api.override('/clickrecord/', { hang: true }) } })
    const banners = app.api.world.banners
    // A value with a comma lists several questions; this test needs a banner that names a single
    // one, which the player opens by id.
    const at = banners.findIndex((b) => b.type === 'question' && !b.value.includes(','))
    await tapAt('.home-banner__page', at)
    expect(forms('/clickrecord/')).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', itemtype: '1', itemid: String(banners[at].id) }])
    expect(app.topRoute()).toBe(ROUTES.questionPlayer)
    expect(JSON.parse(query()!.info)).toMatchObject({ sort_id: 7, id: banners[at].value })
  })

  it('a banner whose word opens nothing is still reported', async () => {
    await openHome({ user: 'demo', before: noPopup })
    const at = app.api.world.banners.findIndex((b) => b.type === 'draw')
    await tapAt('.home-banner__page', at)
    expect(app.routes()).toEqual([HOME])
    // The route stack has not changed, yet the report carries the id of the tapped banner, so
    // reporting does not depend on the word being known.
    expect(forms('/clickrecord/').map((f) => f.itemid)).toEqual([String(app.api.world.banners[at].id)])
  })

  it('a video banner passes its address unencoded, a page banner URI-encoded', async () => {
    // Both addresses contain `&` and `=`, and the page one a non-ASCII letter as well, so an
    // encoding missing or applied to the wrong one would show in the query.
    const video = 'https://cdn.example.com/v.mp4?sig=a&b=1'
    const page = 'https://m.example.com/act?x=1&y=二'
    await openHome({
      user: 'demo',
      before: (a) => {
        noPopup(a)
        a.api.override('/index/banner', list([{ id: 1, type: 'video', value: video, img: 'a.png' }, { id: 2, type: 'url', value: page, img: 'b.png' }]))
      },
    })
    await tapAt('.home-banner__page', 0)
    expect([app.topRoute(), query()]).toEqual([ROUTES.bannerVideo, { videourl: video }])
    await pressBack()
    await app.flush()
    await tapAt('.home-banner__page', 1)
    expect([app.topRoute(), query()]).toEqual([ROUTES.bannerPage, { url: encodeURIComponent(page) }])
  })
})

describe('strip and recommended courses', () => {
  it('a strip code opens its screen; a code outside the strip opens nothing', async () => {
    await openHome({ user: 'demo', before: noPopup })
    const items = app.api.world.hotData
    // Pictures are drawn in the order of the list, so an item's index in the data is also the
    // index of its picture.
    await tapAt('.home-recommend__img', items.findIndex((i) => i.itemtype === 412))
    expect(app.routes()).toEqual([HOME, ROUTES.examPoints])
    await pressBack()
    await app.flush()
    await tapAt('.home-recommend__img', items.findIndex((i) => i.itemtype === 400))
    expect(app.routes()).toEqual([HOME])
  })

  it('cards carry the tag of their kind; a question card toggles its original text; an unknown kind opens nothing', async () => {
    // Kinds come as numbers and as text, 1 and '1', and both must be recognised; 9 belongs to no
    // known kind and gets a card without a tag.
    const courses = [
      { itemtype: 1, itemid: 2001, title: '导数压轴', question_img: 'q.png', text_img: ['t1.png', 't2.png'] },
      { itemtype: '1', itemid: 2002, title: '数列', question_img: 'q2.png', text_img: [] },
      { itemtype: 2, itemid: 4001, title: '专题一', author_logo: 'a.png', author: '张老师', stage: '高三', time: '30' },
      { itemtype: 3, itemid: 3001, title: '计划一', author_logo: 'a.png', author: '李老师', stage: '高二', time: '60' },
      { itemtype: '4', itemid: 4101, title: '同步一', author_logo: 'a.png', author: '赵老师', stage: '高一', time: '20' },
      { itemtype: 9, itemid: 1, title: '其他', author_logo: 'a.png', author: '某老师', stage: '', time: '' },
    ]
    await openHome({ user: 'demo', before: (a) => { noPopup(a); a.api.override('/index/subjectlist', list(courses)) } })
    const cards = all('.course-card')
    expect(cards.map((c) => c.querySelector('.course-card__tag')?.textContent ?? null)).toEqual(['名师讲题', '名师讲题', '专题', '学习计划', '同步课', null])
    // The second question has no text pictures, so there is nothing to unfold and no toggle.
    expect(cards[1].querySelector('.original-text__toggle')).toBeNull()
    expect(cards[2].textContent).toContain('张老师')

    const toggle = cards[0].querySelector<HTMLElement>('.original-text__toggle')!
    toggle.click()
    await app.flush()
    expect(all('.course-card')[0].querySelector('.original-text__toggle')?.textContent).toBe('--隐藏原文--')
    // Two matches are the part that opens the card and the block of text pictures, which is
    // present after the toggle was tapped.
    expect(all('.course-card')[0].querySelectorAll('.course-card__open, .original-text__images').length).toBe(2)

    // `tapAt` counts over all cards together, so the sixth card's own opening part is first looked
    // up in the flat list.
    await tapAt('.course-card__open', all('.course-card__open').indexOf(all('.course-card')[5].querySelector('.course-card__open')!))
    expect(app.routes()).toEqual([HOME])

    all('.course-card')[3].querySelector<HTMLElement>('.course-card__open')!.click()
    await app.flush()
    expect([app.topRoute(), query()]).toEqual([ROUTES.studyPlayer, { id: '3001' }])
    await pressBack()
    await app.flush()
    all('.course-card')[0].querySelector<HTMLElement>('.course-card__open')!.click()
    await app.flush()
    expect(app.topRoute()).toBe(ROUTES.questionPlayer)
    expect(query()!.info).toBe('{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":2001}')
  })
})

describe('recommended course taps', () => {
  const courses = [
    { itemtype: 1, itemid: 2001, title: '导数压轴', question_img: 'q.png', text_img: [] },
    { itemtype: 2, itemid: 4001, title: '专题一', author_logo: 'a.png', author: '张老师', stage: '高三', time: '30' },
  ]

  // A topic card opens from its tag and foot row as well, while the tag of a question card does
  // nothing.
  it.each<[string, number, string, string[]]>([
    ['the tag of a topic card', 1, '.course-card__tag', [HOME, ROUTES.topicPlayer]],
    ['the foot row of a topic card', 1, '.course-card__foot', [HOME, ROUTES.topicPlayer]],
    ['the tag of a question card', 0, '.course-card__tag', [HOME]],
  ])('%s', async (_name, card, selector, routes) => {
    await openHome({ user: 'demo', before: (a) => { noPopup(a); a.api.override('/index/subjectlist', list(courses)) } })
    all('.course-card')[card].querySelector<HTMLElement>(selector)!.click()
    await app.flush()
    expect(app.routes()).toEqual(routes)
  })
})

describe('papers', () => {
  it('a signed-in tap opens the question player on the paper', async () => {
    await openHome({ user: 'demo', before: noPopup })
    await app.tap('数学')
    const paper = app.api.world.papers.find((p) => p.subjectId === 100)!
    await tapAt('[data-tab="tab02"] .home-paper__card')
    expect(app.topRoute()).toBe(ROUTES.questionPlayer)
    // The paper is described by type, category, year and area, with `sort_id` 2 and no question
    // id. The world's `areaId` is sent under the name `area`.
    expect(JSON.parse(query()!.info)).toEqual({
      user_id: '', userguid: '', sort_id: 2, knowledge: '', knowledge2: '', difficulty: '',
      type: paper.type, category: paper.category, year: paper.year, area: paper.areaId, id: '',
    })
  })
})

describe('start popup', () => {
  it('is_guide wins over is_alert: the guide popup opens and no prompt box is asked for', async () => {
    // Both flags are set, so the test shows which one is looked at first; with one alone, either
    // order would pass.
    await openHome({ user: 'demo', before: (a) => a.api.override('/index/info', ok({ is_guide: 1, is_alert: 1 })) })
    expect(paths()).toContain('/userguideknow/subject')
    expect(paths()).not.toContain('/promptbox/')
    expect(all('.guide-popup__subject').length).toBeGreaterThan(0)
    expect(shown('.guide-popup-layer')).toBe(true)
    expect(shown('.prompt-box-layer')).toBe(false)
  })

  it('comes once per instance, never for a visitor', async () => {
    await openHome({ user: 'demo', before: (a) => a.api.override('/index/info', ok({ is_guide: 0, is_alert: 1 })) })
    expect(forms('/promptbox/')).toEqual([{ userguid: 'demo-guid-1001', user_id: '1001', box_type: '1' }])
    expect(shown('.prompt-box-layer')).toBe(true)
    await tapAt('.prompt-box-layer .centre-popup__close')
    // Two more shows of the same instance must neither ask for the flags again nor bring back the
    // box that was closed.
    await showAgain()
    await showAgain()
    expect(forms('/index/info').length).toBe(1)
    expect(forms('/promptbox/').length).toBe(1)
    expect(all('.centre-popup').every((p) => p.style.display === 'none')).toBe(true)
  })

  // The first case wraps a complete box in a list. The data has to be the box itself, so even this
  // one opens nothing.
  it.each([[[{ id: 960, type: 407, img: 'box.png' }]], ['']])('a prompt box answer whose data is %j opens no box', async (data) => {
    await openHome({ user: 'demo', before: (a) => {
      a.api.override('/index/info', ok({ is_guide: 0, is_alert: 1 }))
      a.api.override('/promptbox/', ok(data))
    } })
    expect(forms('/promptbox/')).toHaveLength(1)
    expect(shown('.prompt-box-layer')).toBe(false)
  })

  it('opens nothing when neither flag is set', async () => {
    await openHome({ user: 'demo', before: noPopup })
    expect(paths()).not.toContain('/promptbox/')
    expect(paths()).not.toContain('/userguideknow/subject')
  })

  it('a guide subject closes the popup and opens the knowledge-point guide; the mask does not close it', async () => {
    await openHome({ user: 'demo', before: (a) => a.api.override('/index/info', ok({ is_guide: 1, is_alert: 0 })) })
    // The guide popup can be left by choosing a subject but not by its mask, unlike the grade
    // popup.
    await tapAt('.van-overlay:not([style*="display: none"])')
    expect(shown('.guide-popup-layer')).toBe(true)
    await tapAt('.guide-popup__subject')
    expect(app.topRoute()).toBe(ROUTES.knowledgeGuide)
    expect(query()).toEqual({ id: '100' })
    // Going back shows whether the popup was really closed by the choice or was merely covered by
    // the guide screen.
    await pressBack()
    await app.flush()
    expect(all('.centre-popup').every((p) => p.style.display === 'none')).toBe(true)
  })

  // Builds a `before` hook that asks for a prompt box. The given fields are spread last, so a case
  // overrides the defaults and names only what matters to it.
  const boxOf = (box: Record<string, unknown>) => (a: AppHarness) => {
    a.api.override('/index/info', ok({ is_guide: 0, is_alert: 1 }))
    a.api.override('/promptbox/', ok({ id: 960, img: 'box.png', results: '', ...box }))
  }

  // With type 402 the number of ids decides: '2003' opens the player on that question, while
  // '2003,2006' opens the list with the box's own id 960. A 401 result that is a script address
  // opens no page, and the remaining codes just close the box.
  it.each<[string, Record<string, unknown>, string[], Record<string, string> | undefined]>([
    ['402 with one question', { type: 402, results: '2003' }, [HOME, ROUTES.questionPlayer], { info: '{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":"2003"}' }],
    ['402 with two questions', { type: 402, results: '2003,2006' }, [HOME, ROUTES.questionList], { id: '960', type: '4' }],
    ['404 with one plan', { type: 404, results: '3001' }, [HOME, ROUTES.studyDetail], { id: '3001' }],
    ['401 with a page', { type: 401, results: 'https://m.example.com/a?b=1&c=2#d' }, [HOME, ROUTES.bannerPage], { url: encodeURIComponent('https://m.example.com/a?b=1&c=2#d') }],
    ['401 with a script address', { type: 401, results: 'javascript:alert(1)' }, [HOME], undefined],
    ['400', { type: 400 }, [HOME], undefined],
    ['408', { type: 408 }, [HOME], undefined],
    ['an unlisted code', { type: 499 }, [HOME], undefined],
  ])('a tap on the picture of %s closes the box and routes', async (_name, box, routes, q) => {
    await openHome({ user: 'demo', before: boxOf(box) })
    await tapAt('.prompt-box__img')
    expect(app.routes()).toEqual(routes)
    if (q) expect(query()).toEqual(q)
    // The popups belong to the home tab, and `all` reads the screen on top, so a case that opened
    // a screen has to return first.
    if (routes.length > 1) {
      await pressBack()
      await app.flush()
    }
    expect(all('.centre-popup').every((p) => p.style.display === 'none')).toBe(true)
  })

  it('the close glyph closes the box without routing', async () => {
    await openHome({ user: 'demo', before: boxOf({ type: 407 }) })
    expect(shown('.prompt-box-layer')).toBe(true)
    // The same 407 box is left through its close glyph, so a route opened here would mean that the
    // glyph had acted like the picture.
    await tapAt('.prompt-box-layer .centre-popup__close')
    expect(app.routes()).toEqual([HOME])
    expect(all('.centre-popup').every((p) => p.style.display === 'none')).toBe(true)
  })

  it('419 shows the continue-learning card; "继续学习" opens the item', async () => {
    await openHome({ user: 'demo', before: boxOf({ type: 419, itemtype: 2, itemid: 4001, subjectname: '数学', name: '函数专题', question_sort_id: 7, difficulty: 1 }) })
    // This type draws a card with the item's kind and name where other boxes show their picture.
    expect(el('.prompt-box__img')).toBeNull()
    expect(el('.continue-card')?.textContent).toContain('专题')
    expect(el('.continue-card')?.textContent).toContain('函数专题')
    await app.tap('继续学习')
    expect([app.topRoute(), query()]).toEqual([ROUTES.topicPlayer, { id: '4001' }])
  })

  it('419 with a question continues at it in its knowledge point', async () => {
    // Unlike a question opened by id alone, which uses `sort_id` 7, this one gets `sort_id` 1 with
    // its knowledge point 1001 and difficulty 3, so the player can go on within that point.
    await openHome({ user: 'demo', before: boxOf({ type: 419, itemtype: 1, itemid: 2001, subjectname: '数学', name: '导数', question_sort_id: 1001, difficulty: 3 }) })
    expect(el('.continue-card__tag--kind')?.textContent).toBe('真题')
    await app.tap('继续学习')
    expect(query()!.info).toBe('{"user_id":"","userguid":"","sort_id":1,"knowledge":1001,"knowledge2":"","difficulty":3,"type":0,"category":"","year":"","area":"","id":2001}')
  })
})

describe('title-bar button text', () => {
  // Up to three characters stay as they are. 高三年级 has four, so its first three are kept and "..."
  // is added.
  it.each([
    ['高三', '高三'],
    ['高三年', '高三年'],
    ['高三年级', '高三年...'],
  ])('"%s" shows as "%s"', (text, shownText) => {
    expect(titleButtonText(text)).toBe(shownText)
  })
})
