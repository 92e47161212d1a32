import { ref } from 'vue'
import { commonApi, type LockCourse } from '@/api'
import type { NumText } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { navigateTo, onPageLoad } from '@/platform'
import { ROUTES } from '@/routing'
import { getUserInfo, identity } from '@/user/user-info'
import { resultsOf, sameCode } from '@/utils/server-values'

/** The free topics and study plans of the signed-in user; a visitor stays on the placeholder. */
export function useFreeCourses() {
  const when = useAnswers()
  const placeholder = useLoadingEnd({ ends: 'each-answer', delayMs: 800 })
  const dataList = ref<LockCourse[]>([])

  onPageLoad(() => {
    const user = getUserInfo()
    if (!user) return
    when(commonApi.lockList(identity(user)), (res) => {
      dataList.value = resultsOf<LockCourse>(res.data)
      placeholder.answered()
    })
  })

  /** A row's own kind picks the player: 1 a topic, 2 a study plan, anything else nothing. */
  function clickListItem(row: { id: NumText; type: NumText }) {
    if (sameCode(row.type, 1)) void navigateTo(ROUTES.topicPlayer, { id: row.id })
    else if (sameCode(row.type, 2)) void navigateTo(ROUTES.studyPlayer, { id: row.id })
  }

  return { placeholder, dataList, clickListItem }
}
