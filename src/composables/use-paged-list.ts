import { ref, type Ref } from 'vue'
import type { ApiReply, Results } from '@/api/http'
import type { LoadMoreStatus } from '@/components/load-more'
import { onPullDownRefresh, onReachBottom, useTitleBar } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { resultsOf } from '@/utils/server-values'
import type { LoadingEndControl } from './use-loading-end'

/** A page holds this many items; it is never sent, only a first page shorter than it ends the list. */
export const PAGE_SIZE = 20

/** The form field that carries the page number: most lists say `pageindex`, a few `pageIndex`. */
export type PageField = 'pageindex' | 'pageIndex'

export interface PagedListOptions<T extends object, K extends PageField> {
  /** Sends one page; merge `paging` (the page number under `pageField`) into the screen's form. */
  request: (paging: Record<K, number>) => Promise<ApiReply<Results<T>>>
  /** Default `pageindex`. */
  pageField?: K
  /** The screen's loading placeholder: a first-page answer and an empty answer end it. */
  placeholder?: LoadingEndControl
  /** Runs when the placeholder ends after a first page (without a placeholder: on the answer). */
  onFirstPage?: () => void
  /** Runs when the placeholder ends after an empty page, of any number (likewise). */
  onEmptyPage?: () => void
  /** Turns each item of an arriving page into what the list holds (client-only fields). */
  decorate?: (item: T) => T
  /** Answers false while reaching the end is to be ignored (a manage mode); default always true. */
  canLoadMore?: () => boolean
  /** Answers false while no page can be asked yet (the filters have not arrived): a request then sends and changes nothing. */
  isReady?: () => boolean
  /** Whether the screen's pull-down asks page 1; default false (a screen with one list per tab calls `refresh` itself). */
  pullDown?: boolean
  /** Whether a pull-down shows the placeholder again; default false. */
  refreshShowsPlaceholder?: boolean
  /** Whether `reload` (a filter pick, a reload after a change) shows the placeholder again; default false. */
  reloadShowsPlaceholder?: boolean
  /** `page`: the list scrolls with the screen, whose reach-bottom loads more; `area`: it scrolls in a `ScrollArea` whose `reachEnd` the screen hands to `loadMore`. Default `page`. */
  scrollsIn?: 'page' | 'area'
}

/**
 * One paged list: `page` is the next page to ask for, `status` the footer's state.
 * Asking page 1 starts the list afresh at once; the answer of page 1 replaces it, later pages
 * append, an empty answer only ends it, and reaching the end asks again even after that.
 * A request the server refuses changes nothing (the request layer has told the user).
 */
export function usePagedList<T extends object, K extends PageField = 'pageindex'>(options: PagedListOptions<T, K>) {
  const field = (options.pageField ?? 'pageindex') as K
  const page = ref(1)
  const status = ref<LoadMoreStatus>(0)
  const dataList = ref([]) as Ref<T[]>
  const when = useAnswers()
  const titleBar = useTitleBar()
  // bumped by each page-1 request: answers to requests from before it belong to a list that is gone
  let generation = 0

  const isReady = () => options.isReady?.() ?? true

  function ended(hook: (() => void) | undefined) {
    if (options.placeholder) options.placeholder.answered(hook)
    else hook?.()
  }

  function requestPage(n: number) {
    if (!isReady()) return
    if (n === 1) {
      generation += 1
      page.value = 1
      status.value = 0
      dataList.value = []
    }
    const mine = generation
    when(options.request({ [field]: n } as Record<K, number>), (reply) => {
      // a newer first page (a filter change, a pull-down) has overtaken this one, or this page has
      // already been applied (two reach-ends asked for it): either way it would put wrong rows in
      if (mine !== generation || n !== page.value) return
      titleBar.stopPullDownRefresh()
      const items = resultsOf<T>(reply.data)
      if (!items.length) {
        status.value = 2
        ended(options.onEmptyPage)
        return
      }
      const rows = options.decorate ? items.map(options.decorate) : items
      if (n > 1) {
        dataList.value = [...dataList.value, ...rows]
        page.value += 1
        status.value = 0
        return
      }
      dataList.value = rows
      page.value = 2
      status.value = rows.length < PAGE_SIZE ? 2 : 0
      ended(options.onFirstPage)
    })
  }

  /** The list reached its end: asks the next page, also after the list has ended. */
  function loadMore() {
    if (options.canLoadMore?.() === false || !isReady()) return
    status.value = 1
    requestPage(page.value)
  }

  /** Page 1 again with the screen's current filters. */
  function reload() {
    if (options.reloadShowsPlaceholder) options.placeholder?.show()
    requestPage(1)
  }

  /** The pull-down: page 1 again; the answer stops the pull-down. */
  function refresh() {
    if (options.refreshShowsPlaceholder) options.placeholder?.show()
    requestPage(1)
  }

  if (options.pullDown) onPullDownRefresh(refresh)
  if ((options.scrollsIn ?? 'page') === 'page') onReachBottom(loadMore)

  return { dataList, page, status, requestPage, loadMore, reload, refresh }
}

export type PagedList<T extends object> = ReturnType<typeof usePagedList<T>>
