import { reactive, ref } from 'vue'
import { catalogueApi } from '@/api/catalogue'
import type { CourseRow } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { onPageLoad } from '@/platform'
import { resultsOf } from '@/utils/server-values'
import { openStudyDetail } from './use-study-list'

export const LIST_HOME_TABS = [
  { id: 100, name: '数学' },
  { id: 102, name: '物理' },
  { id: 103, name: '化学' },
] as const

/**
 * One category's study plans under three subject tabs. Each tab keeps its own list and its own
 * first-answer flag; an answer lands on the tab that asked, whichever tab shows when it comes.
 */
export function useListHome() {
  const when = useAnswers()
  let sortId = ''
  const currentTab = ref(0)
  const tabs = reactive(LIST_HOME_TABS.map(() => ({ handle: true, dataList: [] as CourseRow[] })))

  function requestData() {
    const asking = currentTab.value
    when(catalogueApi.studyList({ topic_sort_id: sortId, subject_id: LIST_HOME_TABS[asking].id }), (res) => {
      tabs[asking].dataList = resultsOf<CourseRow>(res.data)
      tabs[asking].handle = false
    })
  }

  onPageLoad((query) => {
    sortId = query.id ?? ''
    requestData()
  })

  /** A tap on another tab: it becomes current and its list is asked again, the old rows showing until the answer. */
  function onTabitem(index: number) {
    if (index === currentTab.value) return
    currentTab.value = index
    requestData()
  }

  /** A swipe of the pager to a pane. */
  function changeTabitem(index: number) {
    onTabitem(index)
  }

  return { tabs, currentTab, onTabitem, changeTabitem, clickListItem: openStudyDetail }
}
