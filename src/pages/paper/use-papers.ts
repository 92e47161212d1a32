import { ref } from 'vue'
import { catalogueApi, type PaperRow } from '@/api'
import type { IdName, NumText, SubjectItem } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { useFilterDrawer } from '@/composables/use-filter-drawer'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { usePagedList } from '@/composables/use-paged-list'
import { onPageLoad, onPullDownRefresh, useTitleBar } from '@/platform'
import { openTarget, paperInfo, questionPlayer } from '@/routing'
import { signedIn } from '@/user/access'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { chosenId, chosenValue } from '@/utils/filter-values'
import { recordList, valueList } from '@/utils/server-values'

/** Exam papers of all subjects, filtered by year, subject and area, paged by 20. */
export function usePapers() {
  const when = useAnswers()
  const placeholder = useLoadingEnd({ ends: 'each-answer', delayMs: 800 })
  const drawer = useFilterDrawer()
  let user: UserInfo | undefined
  let filtersIn = false

  const subjectList = ref<SubjectItem[]>([])
  const subjectIndex = ref(0)
  const yearList = ref<NumText[]>([])
  const yearIndex = ref(0)
  const areaList = ref<IdName[]>([])
  const areaIndex = ref(0)

  const list = usePagedList<PaperRow>({
    // an empty filter list sends "" for its filter
    request: (paging) => catalogueApi.postPaper({
      subject_id: subjectList.value[subjectIndex.value]?.subject_id ?? '',
      area_id: chosenId(areaList.value, areaIndex.value),
      year: chosenValue(yearList.value, yearIndex.value),
      ...paging,
    }),
    // until the three filter lists are in, nothing is asked (a pull-down included)
    isReady: () => filtersIn,
    placeholder, pullDown: true, refreshShowsPlaceholder: true,
  })

  // a pull-down before the filters are in asks nothing, so nothing would end it
  const titleBar = useTitleBar()
  onPullDownRefresh(() => {
    if (!filtersIn) titleBar.stopPullDownRefresh()
  })

  onPageLoad(() => {
    user = getUserInfo()
    when(catalogueApi.getSubject(), (subjects) => {
      subjectList.value = recordList<SubjectItem>(subjects.data?.results)
      when(catalogueApi.getYear(), (years) => {
        yearList.value = valueList(years.data?.results)
        when(catalogueApi.getArea(), (areas) => {
          areaList.value = recordList<IdName>(areas.data?.results)
          filtersIn = true
          list.requestPage(1)
        })
      })
    })
  })

  /** A pick, also of the chosen cell, closes the drawer and empties the list until page 1 comes. */
  const picker = (index: { value: number }) => (i: number) => {
    index.value = i
    drawer.close()
    list.reload()
  }

  function paperItemClick(paper: PaperRow) {
    if (!signedIn(user)) return
    openTarget(questionPlayer(paperInfo({ type: paper.type, category: paper.category, year: paper.year, area: paper.area_id })))
  }

  return {
    placeholder, list, drawer, subjectList, subjectIndex, yearList, yearIndex, areaList, areaIndex,
    clickSubjcet: picker(subjectIndex), clickYear: picker(yearIndex), areaItem: picker(areaIndex), paperItemClick,
  }
}
