/*
 * Loads the free papers once at page load and turns a tap on one into a jump to the question
 * player.
 */
import { ref } from 'vue'
import { commonApi, type FreePaper } from '@/api'
import { useAnswers } from '@/composables/answer-order'
import { onPageLoad } from '@/platform'
import { openTarget, paperInfo, questionPlayer } from '@/routing'
import { getUserInfo, identity } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'

/** The free papers of the signed-in user; a visitor stays on the placeholder. */
export function useFreePapers() {
  const when = useAnswers()
  const loading = ref(true)
  const dataList = ref<FreePaper[]>([])

  onPageLoad(() => {
    const user = getUserInfo()
    if (!user) return
    when(commonApi.freeList(identity(user)), (res) => {
      dataList.value = resultsOf<FreePaper>(res.data)
      // Cleared by the answer alone, so an empty list ends the placeholder too.
      loading.value = false
    })
  })

  function onItem(paper: FreePaper) {
    // The player gets the paper's describing fields, not a question id; area_id is passed as area.
    openTarget(questionPlayer(paperInfo({ type: paper.type, category: paper.category, year: paper.year, area: paper.area_id })))
  }

  return { loading, dataList, onItem }
}
