import { homeApi } from '@/api/home'
import type { SearchQuestion } from '@/api/common'
import { useJumpList } from '@/composables/use-jump-list'
import { oneQuestionInfo, openTarget, questionPlayer } from '@/routing'
import { signedIn } from '@/user/access'
import { getUserInfo } from '@/user/user-info'

/** The questions behind one banner, message or prompt box; a question plays on its own, for a signed-in user. */
export function useQuestionJumpList() {
  const list = useJumpList<SearchQuestion>(homeApi.bannerZhentiList)

  function onItem(id: SearchQuestion['id']) {
    if (!signedIn(getUserInfo())) return
    openTarget(questionPlayer(oneQuestionInfo(id)))
  }

  return { ...list, onItem }
}
