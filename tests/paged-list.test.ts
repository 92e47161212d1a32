/*
 * Mounts a small list screen in the app harness and checks paging, placeholder, filter drawer and
 * back key acting together. Each test starts on that screen with pages/init/index beneath it,
 * under fake timers and with a paper endpoint that answers by page number. A test then scrolls,
 * taps or presses back, and reads the outcome from the drawn papers, the route on top and the form
 * fields that were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { setupApp, type AppHarness } from './harness'
import { catalogueApi } from '@/api'
import { pressBack } from '@/platform/page-stack'
import LoadMore from '@/components/LoadMore.vue'
import LoadingView from '@/components/LoadingView.vue'
import VunPopup from '@/components/VunPopup.vue'
import { usePagedList } from '@/composables/use-paged-list'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { useFilterDrawer } from '@/composables/use-filter-drawer'
import { popupStep } from '@/composables/use-back-keys'

const YEARS = ['2024', '2023']

/** A paper list put together the way the list screens compose the shared pieces. */
const PaperList = defineComponent({
  setup() {
    const placeholder = useLoadingEnd({ ends: 'each-answer', delayMs: 800 })
    const yearIndex = ref(0)
    const tipShow = ref(true)
    const drawer = useFilterDrawer({ thenBack: [popupStep(tipShow)] })
    const list = usePagedList({
      // The year is looked up when a page is asked for, not when the list is created, so later
      // pages and reloads follow the current pick.
      request: (paging) => catalogueApi.postPaper({ subject_id: 0, area_id: 0, year: YEARS[yearIndex.value], ...paging }),
      placeholder,
      pullDown: true,
      refreshShowsPlaceholder: true,
    })
    list.requestPage(1)
    const pick = (i: number) => {
      // Must come before reload(): the request reads yearIndex as it is made, and page 1 has to go
      // out with the new year.
      yearIndex.value = i
      drawer.close()
      list.reload()
    }
    return () => h('div', [
      placeholder.loading.value ? h(LoadingView) : null,
      ...list.dataList.value.map((p: { title: string }) => h('p', { class: 'paper' }, p.title)),
      h(LoadMore, { status: list.status.value }),
      tipShow.value ? h('p', { class: 'tip' }, '小贴士') : null,
      h(VunPopup, { show: drawer.popupShow.value, label: '筛选', width: '570', onClose: drawer.close }, () =>
        YEARS.map((y, i) => h('span', { class: 'year', onClick: () => pick(i) }, y))),
    ])
  },
})

const papers = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `试卷${from + i}` }))

let app: AppHarness
beforeEach(async () => {
  // Installed before the app is mounted, so that the placeholder's 800 ms run on the test's clock.
  vi.useFakeTimers()
  app = await setupApp({ screens: { 'pages/paper/index': PaperList } })
  // two pages and a short third, then nothing
  app.api.override('/subject/newpaper', (req) => {
    // Page 1 gives papers 1 to 20 and page 2 gives 21 to 23. From page 3 on, results is an empty
    // string instead of a list, which has to end the paging.
    const n = Number(req.form.pageindex)
    return { body: { status: 'ok', data: { results: n === 1 ? papers(20, 1) : n === 2 ? papers(3, 21) : '' } } }
  })
  await app.open('pages/init/index')
  await app.push('pages/paper/index')
})
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

const count = () => app.top().querySelectorAll('.paper').length
const sentPages = () => app.requests('/subject/newpaper').map((r) => [r.form.year, r.form.pageindex])
function scrollToEnd() {
  const body = app.top().querySelector('.page-host__body') as HTMLElement
  // The sizes are set by hand so that the body stands exactly at its end: with 20 papers,
  // scrollTop 2000 + clientHeight 600 = scrollHeight 2600.
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 600 + 100 * count() })
  body.scrollTop = 100 * count()
  body.dispatchEvent(new Event('scroll'))
}

describe('a paged list screen', () => {
  it('shows the placeholder until 800 ms after page 1, then pages on as the screen is scrolled to its end', async () => {
    expect(app.text()).toContain('加载中')
    await app.advance(800)
    expect(app.text()).not.toContain('加载中')
    expect([count(), app.text()]).toEqual([20, expect.stringContaining('上拉加载更多')])
    scrollToEnd()
    await app.flush()
    // The sizes are worked out again from 23 papers, 2300 + 600 = 2900; this scroll asks for page
    // 3, which adds nothing.
    scrollToEnd()
    await app.flush()
    expect(count()).toBe(23)
    expect(sentPages()).toEqual([['2024', '1'], ['2024', '2'], ['2024', '3']])
    expect(app.text()).toContain('没有更多了')
  })

  it('opens the drawer from the title-bar button; the back key closes it before the tip, then leaves', async () => {
    const drawerOpen = () => (app.top().querySelector('.vun-popup') as HTMLElement).style.display !== 'none'
    await app.tap('.nav-bar__button')
    expect(drawerOpen()).toBe(true)
    await pressBack()
    await app.flush()
    expect([drawerOpen(), app.text().includes('小贴士'), app.topRoute()]).toEqual([false, true, 'pages/paper/index'])
    await pressBack()
    await app.flush()
    expect([app.text().includes('小贴士'), app.topRoute()]).toEqual([false, 'pages/paper/index'])
    await pressBack()
    await app.flush()
    expect(app.topRoute()).toBe('pages/init/index')
  })

  it('a pick closes the drawer and reloads page 1 with the new filter', async () => {
    await app.advance(800)
    await app.tap('.nav-bar__button')
    await app.tap('2023')
    // 20 and not 40: the reload replaces the papers instead of adding to them.
    expect(count()).toBe(20)
    expect(sentPages().at(-1)).toEqual(['2023', '1'])
    expect((app.top().querySelector('.vun-popup') as HTMLElement).style.display).toBe('none')
  })
})
