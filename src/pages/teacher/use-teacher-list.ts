/*
 * Asks for the teachers when the page loads and hands the screen their rows, a loading flag and
 * the way to one teacher. The same answer fills `dataList` and ends the loading state, rows first,
 * so the list is already set when `answered` runs.
 */
import { ref } from 'vue'
import { teacherApi, type TeacherRow } from '@/api/teacher'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { navigateTo, onPageLoad } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { ROUTES } from '@/routing'
import { resultsOf } from '@/utils/server-values'

/** The teacher list: one answer fills it, and a card opens the teacher's detail. */
export function useTeacherList() {
  const { loading, answered } = useLoadingEnd({ ends: 'first-answer' })
  const when = useAnswers()
  const dataList = ref<TeacherRow[]>([])

  function requestTeacherList() {
    when(teacherApi.postTeacherList(), (res) => {
      dataList.value = resultsOf<TeacherRow>(res.data)
      answered()
    })
  }

  function goTeacherDetail(id: TeacherRow['id']) {
    void navigateTo(ROUTES.teacherDetail, { id })
  }

  onPageLoad(requestTeacherList)

  return { loading, dataList, goTeacherDetail }
}
