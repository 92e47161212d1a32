/*
 * Loads the study plans of the category and subject named in the page's `info` parameter. Page
 * load checks that record and sends its two ids; the answer fills the list and ends the loading
 * state. Tapping a plan opens its introduction.
 */
import { ref } from 'vue'
import { catalogueApi } from '@/api/catalogue'
import type { CourseRow, NumText } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { navigateTo, onPageLoad } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { declaredRecord, rawJson } from '@/utils/query-records'
import { isRecord, resultsOf } from '@/utils/server-values'
import type { StudyListInfo } from '../use-study-sort'

/**
 * Tests that both keys are present, not what they hold: `{ subjectId: null, sortId: 5 }` passes,
 * and the request then sends "" for the subject.
 */
const isStudyListInfo = (v: unknown): v is StudyListInfo => isRecord(v) && 'subjectId' in v && 'sortId' in v

/** A study plan of a list opens its introduction. */
export function openStudyDetail(id: NumText | undefined) {
  // Compares with undefined, so an id of 0 still opens.
  if (id !== undefined) void navigateTo(ROUTES.studyDetail, { id })
}

/** The study plans of one category of one subject. An unreadable `info` asks nothing and stays loading. */
export function useStudyList() {
  const when = useAnswers()
  const loading = ref(true)
  const dataList = ref<CourseRow[]>([])

  onPageLoad((query) => {
    const record = rawJson.read(query.info, isStudyListInfo)
    if (!record) return
    const info = declaredRecord(record, ['subjectId', 'sortId'])
    when(catalogueApi.studyList({ subject_id: info.subjectId ?? '', topic_sort_id: info.sortId ?? '', type_id: 0, type: 0 }), (res) => {
      dataList.value = resultsOf<CourseRow>(res.data)
      loading.value = false
    })
  })

  return { loading, dataList, clickListItem: openStudyDetail }
}
