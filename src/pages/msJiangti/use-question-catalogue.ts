import { ref, type Ref } from 'vue'
import { catalogueApi, type PaperRow, type QuestionGroup, type QuestionGroupLevel } from '@/api'
import type { IdName, NumText } from '@/api/types'
import { latestRequestWins, useAnswers } from '@/composables/answer-order'
import { useFilterDrawer } from '@/composables/use-filter-drawer'
import { useTip } from '@/composables/use-tips'
import { onPageLoad } from '@/platform'
import { openTarget, paperPictures, pointPictures } from '@/routing'
import { readGradeId } from '@/user/access'
import { getUserInfo } from '@/user/user-info'
import { recordList, resultsOf, valueList } from '@/utils/server-values'
import { chosenId, chosenValue } from '@/utils/filter-values'

export type CatalogueTab = 'groups' | 'papers'

/** One filter of a tab: the server's entries and the chosen index. */
function useFilter<T>() {
  return { list: ref([]) as Ref<T[]>, index: ref(0) }
}

/** The catalogue of teacher-explained questions: must-do groups and papers, each tab with its own filters. */
export function useQuestionCatalogue() {
  const when = useAnswers()
  const tip = useTip()
  const drawer = useFilterDrawer({ thenBack: [tip.backStep] })

  let subjectId = ''
  let gradeId: NumText = ''
  const tabIndex = ref(0)
  const tabbars = [
    { name: '高考必刷题', loading: ref(true) },
    { name: '高考试卷', loading: ref(true) },
  ]

  const kdList = ref<QuestionGroup[]>([])
  const kdHandle = ref<boolean[]>([])
  const kdYear = useFilter<NumText>()
  const kdMode = useFilter<IdName>()
  const kdBest = useFilter<IdName>()
  const kdArea = useFilter<IdName>()
  const sjList = ref<PaperRow[]>([])
  const sjYear = useFilter<NumText>()
  const sjArea = useFilter<IdName>()

  // a filter pick while an earlier list request is still out: only the newest answer lands
  const kdOrder = latestRequestWins()
  const sjOrder = latestRequestWins()

  // an empty filter list has no entry to send: that filter goes as "" and the list still loads
  const kdForm = () => ({
    subject_id: subjectId,
    grade_id: gradeId,
    year: chosenValue(kdYear.list.value, kdYear.index.value),
    mode: chosenId(kdMode.list.value, kdMode.index.value),
    best: chosenId(kdBest.list.value, kdBest.index.value),
    area: chosenId(kdArea.list.value, kdArea.index.value),
  })

  function requestKdList() {
    const n = kdOrder.next()
    when(catalogueApi.questionList(kdForm()), (res) => {
      if (!kdOrder.isLatest(n)) return
      // a stray entry among a group's difficulties is skipped like one among the groups
      const groups = resultsOf<QuestionGroup>(res.data).map((g) => ({ ...g, sub: recordList<QuestionGroupLevel>(g.sub) }))
      kdHandle.value = groups.map((_, i) => i === 0)
      kdList.value = groups
      tabbars[0].loading.value = false
    })
  }

  function requestSjList() {
    const n = sjOrder.next()
    const form = {
      subject_id: subjectId,
      year: chosenValue(sjYear.list.value, sjYear.index.value),
      area_id: chosenId(sjArea.list.value, sjArea.index.value),
    }
    when(catalogueApi.paperList(form), (res) => {
      if (!sjOrder.isLatest(n)) return
      sjList.value = resultsOf<PaperRow>(res.data)
      tabbars[1].loading.value = false
    })
  }

  // years, then areas; then the papers beside the question kinds, then recommendations, then the groups
  function requestFilters() {
    when(catalogueApi.getYear(), (years) => {
      const values = valueList(years.data?.results)
      kdYear.list.value = values
      sjYear.list.value = values
      when(catalogueApi.getArea(), (areas) => {
        const list = recordList<IdName>(areas.data?.results)
        kdArea.list.value = list
        sjArea.list.value = list
        requestSjList()
        when(catalogueApi.modeType(), (modes) => {
          kdMode.list.value = recordList<IdName>(modes.data?.results)
          when(catalogueApi.bestType(), (bests) => {
            kdBest.list.value = recordList<IdName>(bests.data?.results)
            requestKdList()
          })
        })
      })
    })
  }

  onPageLoad((query) => {
    subjectId = query.id ?? ''
    gradeId = readGradeId() ?? ''
    const user = getUserInfo()
    if (user) tip.requestEach(user, 200201)
    requestFilters()
  })

  function tabSwitch(index: number) {
    tabIndex.value = index
  }

  /** A closed group opens and closes the others; the open one closes, leaving none open. */
  function kdTitClick(index: number) {
    kdHandle.value = kdHandle.value.map((open, i) => i === index && !open)
  }

  function kdSubtitClick(group: QuestionGroup, level: QuestionGroupLevel) {
    openTarget(pointPictures(group.title, {
      knowledge: group.question_sort_id,
      difficulty: level.difficulty,
      method: chosenId(kdMode.list.value, kdMode.index.value),
      year: chosenValue(kdYear.list.value, kdYear.index.value),
      area: chosenId(kdArea.list.value, kdArea.index.value),
      best: chosenId(kdBest.list.value, kdBest.index.value),
    }))
  }

  function paperItemClick(paper: PaperRow) {
    openTarget(paperPictures(paper.title, { type: paper.type, category: paper.category, year: paper.year, area: paper.area_id }))
  }

  /** A pick, also of the chosen cell, closes the drawer and reloads its tab. */
  const picker = (tab: CatalogueTab, filter: { index: { value: number } }) => (index: number) => {
    drawer.close()
    tabbars[tab === 'groups' ? 0 : 1].loading.value = true
    filter.index.value = index
    if (tab === 'groups') requestKdList()
    else requestSjList()
  }

  return {
    tabIndex, tabbars, tabSwitch, drawer, tip,
    kdList, kdHandle, kdYear, kdMode, kdBest, kdArea, sjList, sjYear, sjArea,
    kdTitClick, kdSubtitClick, paperItemClick,
    onKdyear: picker('groups', kdYear), onKdmode: picker('groups', kdMode), onKdbest: picker('groups', kdBest),
    onKdarea: picker('groups', kdArea), onSjyear: picker('papers', sjYear), onSjarea: picker('papers', sjArea),
  }
}
