/*
 * Loads the question cards of one paper in a single request and opens a tapped card in the
 * question player. The record that names the paper comes from the page query and is kept after
 * loading, since a tap needs it again to build the player's target.
 */
import { ref } from 'vue'
import { catalogueApi, type QuestionCard } from '@/api'
import { useAnswers } from '@/composables/answer-order'
import { onPageLoad, useTitleBar } from '@/platform'
import { isPaperListParams, openTarget, paperCardInfo, questionPlayer, type PaperListParams } from '@/routing'
import { signedIn } from '@/user/access'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { rawJson } from '@/utils/query-records'
import { resultsOf } from '@/utils/server-values'

/** All question cards of one paper, in one answer. */
export function usePaperPictures() {
  const titleBar = useTitleBar()
  const when = useAnswers()
  const loading = ref(true)
  const dataList = ref<QuestionCard[]>([])
  let params: PaperListParams | undefined
  let user: UserInfo | undefined

  onPageLoad((query) => {
    if (query.title) titleBar.setTitle(query.title)
    params = rawJson.read(query.params, isPaperListParams)
    user = getUserInfo()
    // an unreadable record asks for nothing: the placeholder stays
    if (!params) return
    const { type, category, year, area } = params
    // The cards are asked for without a user too; `user_id` then goes as "".
    when(catalogueApi.paperImgList({ user_id: user?.id ?? '', type, category, year, area }), (res) => {
      dataList.value = resultsOf<QuestionCard>(res.data)
      loading.value = false
    })
  })

  function itemClick(card: QuestionCard) {
    // Opening a card, unlike listing them, needs a signed-in user, judged by the one read at page
    // load.
    if (!signedIn(user) || !params) return
    openTarget(questionPlayer(paperCardInfo(params, card.id)))
  }

  return { loading, dataList, itemClick }
}
