import { shallowRef } from 'vue'
import { freeStudyApi } from '@/api/free-study'
import { useAnswers } from '@/composables/answer-order'
import { useBackKeys } from '@/composables/use-back-keys'
import { openShareMenu, toShareInfo } from '@/composables/use-share'
import { hideShareMenu, onPageLoad, type ShareMenu } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { isRecord } from '@/utils/server-values'

/** The invitation link (`type_id` 11): the invitation screen and the scholarship screen send it. */
export const INVITATION_SHARE = 11

/** Asks for the invitation link and opens the share menu for it; the back key hides the menu first. */
export function useInviteShare() {
  const when = useAnswers()
  const user = shallowRef<UserInfo>()
  const shareObj = shallowRef<ShareMenu>()

  onPageLoad(() => {
    user.value = getUserInfo()
  })

  function shareBtn() {
    when(freeStudyApi.postShare({ ...identity(user.value), type_id: INVITATION_SHARE }), (res) => {
      shareObj.value = openShareMenu(toShareInfo(isRecord(res.data) ? res.data : undefined))
    })
  }

  useBackKeys([{ isOpen: () => !!shareObj.value?.shareMenu.isVisible(), close: () => void hideShareMenu(shareObj.value) }])

  return { shareObj, shareBtn }
}
