/*
 * Turns the page's query into a paged list of question cards and opens a tapped card in the
 * question player. The load handler fills params and user, which the list's request reads at call
 * time and itemClick reads again to build the player's target.
 */
import { catalogueApi, type QuestionCard } from '@/api'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { usePagedList } from '@/composables/use-paged-list'
import { onPageLoad, useTitleBar } from '@/platform'
import { isKaodianListParams, openTarget, pointCardInfo, questionPlayer, type KaodianListParams } from '@/routing'
import { signedIn } from '@/user/access'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { rawJson } from '@/utils/query-records'

/** The question cards of one difficulty entry of a must-do group, paged, with pull-down. */
export function usePointPictures() {
  const titleBar = useTitleBar()
  const placeholder = useLoadingEnd({ ends: 'each-answer' })
  let params: KaodianListParams | undefined
  let user: UserInfo | undefined

  const list = usePagedList<QuestionCard>({
    // The `params!` assertions rely on isReady below, which holds requests back while params is
    // undefined.
    request: (paging) => catalogueApi.kaodianImgList({
      user_id: user?.id ?? '',
      knowledge: params!.knowledge, difficulty: params!.difficulty, year: params!.year,
      method: params!.method, best: params!.best, area: params!.area, ...paging,
    }),
    // an unreadable record asks for nothing: the placeholder stays
    isReady: () => params !== undefined,
    placeholder, pullDown: true, refreshShowsPlaceholder: true,
  })

  onPageLoad((query) => {
    if (query.title) titleBar.setTitle(query.title)
    params = rawJson.read(query.params, isKaodianListParams)
    user = getUserInfo()
    // This has to come last: asked before params is assigned, isReady would be false and page 1
    // would not be requested.
    list.requestPage(1)
  })

  function itemClick(card: QuestionCard) {
    // Without a user the list is still requested, with an empty user_id, but opening a card takes
    // a signed-in user.
    if (!signedIn(user) || !params) return
    openTarget(questionPlayer(pointCardInfo(params, card.id)))
  }

  return { placeholder, list, itemClick }
}
