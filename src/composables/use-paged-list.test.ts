/*
 * Plays scripted scenarios against a paged list mounted on a hand-built page. `setup` parks each
 * request in `sent` instead of answering it, and `run` carries out the steps in order, so a
 * scenario decides when an answer arrives and which request it belongs to. `expect` steps look at
 * the list between events, not just at the end. The later tests cover what a table of steps does
 * not show: the form that is sent, decorated rows, and two lists on one screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { emitPageEvent, type PageEntry } from '@/platform/page-stack'
import { usePagedList, type PagedList, type PagedListOptions, type PageField } from './use-paged-list'
import { useLoadingEnd, type LoadingEndOptions } from './use-loading-end'

type Row = { id: number; details_show?: boolean }
/**
 * One request held open until the test settles it. An empty page can be given as `[]` or as an
 * empty string; scenarios use both and expect the list to end either way.
 */
type Sent = { form: Record<string, unknown>; answer: (results: Row[] | '') => void; fail: () => void }

/**
 * Ids start one past `from`: `rows(3, 100)` gives 101, 102 and 103, so a test can tell which
 * answer a row came from.
 */
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i + 1 }))

/**
 * The page that events are emitted on, with an empty hook array for each kind. Scenarios read
 * `chrome.refreshing` from it to see whether a pull-down is still running.
 */
function fakePage(): PageEntry {
  const hooks = { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [], searchInputClicked: [], searchInputChanged: [], searchInputConfirmed: [] }
  return reactive({ id: 1, route: 'pages/paper/index', query: {}, hooks, chrome: { title: '', buttonTexts: [], refreshing: false, searchText: '' }, loaded: true, visible: true }) as unknown as PageEntry
}

/** Mounts one list on a screen of its own, with a server whose answers the test gives one by one. */
function setup(extra: Partial<PagedListOptions<Row, PageField>> = {}, placeholder?: LoadingEndOptions) {
  // Filled in the order the requests go out; the `answer` and `fail` steps address a request by
  // its index here, counted from 0.
  const sent: Sent[] = []
  const hooks = { first: 0, empty: 0 }
  const entry = fakePage()
  // Read anew at each `isReady` call, so `setReady` can change it in the middle of a scenario.
  let ready = true
  let list!: ReturnType<typeof usePagedList<Row, PageField>>
  // Assigned only when a placeholder is configured. Calling the returned `loading()` without one
  // would throw.
  let loading!: { value: boolean }
  const Host = defineComponent({
    setup() {
      const end = placeholder ? useLoadingEnd(placeholder) : undefined
      if (end) loading = end.loading
      // `extra` is spread last, so a scenario's own options replace the defaults given here.
      list = usePagedList<Row, PageField>({
        request: (form) => new Promise((resolve, reject) => sent.push({
          form,
          answer: (results) => resolve({ status: 'ok', data: { results } }),
          fail: () => reject(new Error('offline')),
        })),
        placeholder: end,
        onFirstPage: () => void hooks.first++,
        onEmptyPage: () => void hooks.empty++,
        isReady: () => ready,
        ...extra,
      })
      return () => null
    },
  })
  // The provided entry must be the very object that is returned, because `run` emits its events on
  // that one.
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  return { sent, hooks, entry, list, loading: () => loading.value, setReady: (v: boolean) => void (ready = v) }
}

type World = ReturnType<typeof setup>
/**
 * `ask` holds a page number, `answer` and `fail` an index into `sent`, and `wait` milliseconds. An
 * `expect` names just the values that matter at that moment.
 */
type Step =
  | { ask: number } | 'reload' | 'bottom' | 'pull' | 'ready' | 'unready'
  | { answer: number; with: number | '' | Row[] } | { fail: number } | { wait: number }
  | { expect: Partial<{ pages: number[]; ids: number; page: number; status: number; loading: boolean; refreshing: boolean; first: number; empty: number }> }

async function run(w: World, steps: Step[]) {
  // An `answer` given as a number is turned into that many rows, with ids offset by 100 times the
  // request's index: `{ answer: 2, with: 3 }` delivers 201, 202 and 203.
  for (const step of steps) {
    if (step === 'reload') w.list.reload()
    else if (step === 'bottom') emitPageEvent(w.entry, 'reachBottom')
    else if (step === 'pull') {
      // Set by hand before the event, so that a later `refreshing: false` proves the flag was
      // cleared and had not simply never been on.
      w.entry.chrome.refreshing = true
      emitPageEvent(w.entry, 'pullDownRefresh')
    } else if (step === 'ready' || step === 'unready') w.setReady(step === 'ready')
    else if ('ask' in step) w.list.requestPage(step.ask)
    else if ('answer' in step) w.sent[step.answer].answer(typeof step.with === 'number' ? rows(step.with, step.answer * 100) : step.with)
    else if ('fail' in step) w.sent[step.fail].fail()
    else if ('wait' in step) await vi.advanceTimersByTimeAsync(step.wait)
    else {
      const e = step.expect
      // A snapshot of everything a step may check. The page number is looked up under both
      // spellings of its field, and the placeholder is read only if the step asks for it, since
      // many scenarios have none.
      const seen = {
        pages: w.sent.map((s) => s.form.pageindex ?? s.form.pageIndex),
        ids: w.list.dataList.value.length,
        page: w.list.page.value,
        status: w.list.status.value,
        loading: e.loading === undefined ? undefined : w.loading(),
        refreshing: w.entry.chrome.refreshing,
        first: w.hooks.first,
        empty: w.hooks.empty,
      }
      // Cuts the snapshot down to the keys the step names; values left out of a step are not
      // checked.
      expect(Object.fromEntries(Object.keys(e).map((k) => [k, seen[k as keyof typeof seen]]))).toEqual(e)
    }
    // Lets promise continuations finish before the next step. Without it, an `expect` right after
    // an `answer` would still see the list as it was before.
    await flushPromises()
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  // `page` is the page to ask for next, and it moves on only when rows arrive. A first page of 20
  // gives page 2 and status 0, one of 19 gives page 2 and status 2, and an empty one stays at page
  // 1 with status 2. Later pages are judged differently: 5 rows after the first 20 still leave
  // status 0, and only an empty page ends the list. In the filter scenarios request 0 is the first
  // page, 1 is page 2 and 2 is the reload, so answer 1 must be dropped whether it comes before or
  // after answer 2.
  it.each<[string, Partial<PagedListOptions<Row, PageField>>, LoadingEndOptions | undefined, Step[]]>([
    ['a first page of 0 ends the list', {}, undefined, [
      { ask: 1 }, { answer: 0, with: [] }, { expect: { pages: [1], ids: 0, page: 1, status: 2, empty: 1, first: 0 } },
    ]],
    ['a first page of "" ends the list too', {}, undefined, [
      { ask: 1 }, { answer: 0, with: '' }, { expect: { ids: 0, page: 1, status: 2, empty: 1 } },
    ]],
    ['a first page of 19 ends the list', {}, undefined, [
      { ask: 1 }, { answer: 0, with: 19 }, { expect: { ids: 19, page: 2, status: 2, first: 1 } },
    ]],
    ['a first page of 20 leaves more, and the end asks page 2', {}, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, { expect: { ids: 20, page: 2, status: 0 } },
      'bottom', { expect: { pages: [1, 2], status: 1 } },
    ]],
    ['a short later page is appended and leaves more', {}, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', { answer: 1, with: 5 },
      { expect: { ids: 25, page: 3, status: 0, first: 1, empty: 0 } },
    ]],
    ['an empty later page ends the list; the end after it asks the same page again', {}, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', { answer: 1, with: '' },
      { expect: { ids: 20, page: 2, status: 2, empty: 1 } },
      'bottom', { expect: { pages: [1, 2, 2], status: 1 } },
      { answer: 2, with: [] }, { expect: { ids: 20, page: 2, status: 2, empty: 2 } },
    ]],
    ['a pull-down empties the list, shows the placeholder and is stopped by the answer', { pullDown: true, refreshShowsPlaceholder: true }, { ends: 'each-answer' }, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', { answer: 1, with: 20 }, { expect: { ids: 40, loading: false } },
      'pull', { expect: { pages: [1, 2, 1], ids: 0, page: 1, status: 0, loading: true, refreshing: true } },
      { answer: 2, with: 3 }, { expect: { ids: 3, page: 2, status: 2, loading: false, refreshing: false } },
    ]],
    ['a pull-down without the placeholder keeps it off', { pullDown: true }, { ends: 'each-answer' }, [
      { ask: 1 }, { answer: 0, with: 20 }, 'pull', { expect: { loading: false, refreshing: true } },
      { answer: 1, with: 20 }, { expect: { refreshing: false } },
    ]],
    ['a filter change during page 2 drops the page-2 answer that comes after', {}, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', 'reload', { expect: { pages: [1, 2, 1], ids: 0 } },
      { answer: 2, with: 20 }, { answer: 1, with: 20 }, { expect: { ids: 20, page: 2, status: 0 } },
    ]],
    ['a filter change during page 2 drops the page-2 answer that comes first', {}, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', 'reload', { answer: 1, with: 20 }, { expect: { ids: 0, page: 1 } },
      { answer: 2, with: 7 }, { expect: { ids: 7, page: 2, status: 2 } },
    ]],
    ['an overtaken first page is dropped', { pullDown: true }, undefined, [
      { ask: 1 }, 'pull', { answer: 1, with: 4 }, { answer: 0, with: 20 }, { expect: { ids: 4, page: 2, status: 2, first: 1 } },
    ]],
    ['a double reach-end asks twice but appends the page once', {}, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', 'bottom', { expect: { pages: [1, 2, 2] } },
      { answer: 1, with: 20 }, { answer: 2, with: 20 }, { expect: { ids: 40, page: 3, status: 0 } },
    ]],
    ['the 800 ms delay holds the placeholder and the hooks after a first and an empty page', {}, { ends: 'each-answer', delayMs: 800 }, [
      { ask: 1 }, { answer: 0, with: 20 }, { wait: 799 }, { expect: { loading: true, first: 0 } },
      { wait: 1 }, { expect: { loading: false, first: 1 } },
      'bottom', { answer: 1, with: 3 }, { wait: 800 }, { expect: { first: 1, empty: 0 } },
      'bottom', { answer: 2, with: '' }, { wait: 799 }, { expect: { empty: 0 } }, { wait: 1 }, { expect: { empty: 1, status: 2 } },
    ]],
    ['a filter pick shows the placeholder where the screen says so', { reloadShowsPlaceholder: true }, { ends: 'each-answer', delayMs: 800 }, [
      { ask: 1 }, { answer: 0, with: 2 }, { wait: 800 }, 'reload', { expect: { loading: true, ids: 0 } },
      { answer: 1, with: 2 }, { wait: 800 }, { expect: { loading: false, ids: 2 } },
    ]],
    ['a request due before the filters have arrived sends nothing; once they are in, it goes', {}, undefined, [
      'unready', { ask: 1 }, 'bottom', 'reload', { expect: { pages: [], page: 1, status: 0 } },
      'ready', { ask: 1 }, { expect: { pages: [1] } },
    ]],
    ['a refused or lost request changes nothing', { pullDown: true }, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', { fail: 1 }, { expect: { ids: 20, page: 2, status: 1 } },
      'pull', { fail: 2 }, { expect: { ids: 0, refreshing: true } },
    ]],
    ['a manage mode ignores the end of the list', { canLoadMore: () => false }, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', { expect: { pages: [1], status: 0 } },
    ]],
    ['a list in a scroll area of its own ignores the screen\'s reach-bottom', { scrollsIn: 'area' }, undefined, [
      { ask: 1 }, { answer: 0, with: 20 }, 'bottom', { expect: { pages: [1] } },
    ]],
  ])('%s', async (_name, options, placeholder, steps) => {
    // Each row gets a freshly mounted list, so request indexes start at 0 again.
    await run(setup(options, placeholder), steps)
  })

  it.each<[PageField | undefined, Record<string, number>]>([
    [undefined, { pageindex: 2 }],
    ['pageIndex', { pageIndex: 2 }],
  ])('sends the page number as %s and never a page size', async (pageField, form) => {
    const w = setup(pageField ? { pageField } : {})
    await run(w, [{ ask: 1 }, { answer: 0, with: 20 }, 'bottom'])
    // `sent[1]` is the request for page 2. The whole form is compared, so a page size sent along
    // with the number would fail here.
    expect(w.sent[1].form).toEqual(form)
  })

  it('decorates each arriving item', async () => {
    const w = setup({ decorate: (row) => ({ ...row, details_show: false }) })
    await run(w, [{ ask: 1 }, { answer: 0, with: 2 }])
    expect(w.list.dataList.value).toEqual([{ id: 1, details_show: false }, { id: 2, details_show: false }])
  })

  // The answers are given in the opposite order to the requests, so a list that took whichever
  // answer came first would end up with the other tab's rows.
  it('keeps one list per tab: an answer fills the tab that asked', async () => {
    const sent: Sent[] = []
    let tabs!: PagedList<Row>[]
    const Host = defineComponent({
      setup() {
        // Both lists live in one component and share `sent`; index 0 belongs to the first tab
        // because it asks first.
        tabs = [0, 1].map(() => usePagedList<Row>({
          scrollsIn: 'area',
          request: (form) => new Promise((resolve) => sent.push({ form, answer: (results) => resolve({ status: 'ok', data: { results } }), fail: () => {} })),
        }))
        return () => null
      },
    })
    mount(Host, { global: { provide: { [PAGE_KEY as symbol]: fakePage() } } })
    tabs[0].requestPage(1)
    tabs[1].requestPage(1)
    sent[1].answer(rows(3, 100))
    sent[0].answer(rows(20))
    await flushPromises()
    expect(tabs.map((t) => [t.dataList.value.length, t.status.value])).toEqual([[20, 0], [3, 2]])
    // Id 101 comes from `rows(3, 100)`, which shows that the second tab holds its own rows and not
    // merely the right number of them.
    expect(tabs[1].dataList.value[0].id).toBe(101)
  })
})
