import { shallowRef } from 'vue'
import { playApi } from '@/api/play'
import type { RequestIdentity } from '@/api/http'
import type { NumText, ShareData } from '@/api/types'
import { hideShareMenu, openShareMenu, type ShareInfo, type ShareMenu } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import type { ShareTypeId } from './players'

/** The share record from a share-link answer; missing fields are "". */
export function toShareInfo(data: Partial<ShareData> | undefined | null): ShareInfo {
  return {
    href: String(data?.url ?? ''),
    title: String(data?.title ?? ''),
    desc: String(data?.content ?? ''),
    imgUrl: String(data?.logo ?? ''),
  }
}

/** "分享": asks for the link of the item played and opens the share menu for it. */
export function useShare(o: { identity: () => RequestIdentity; typeId: ShareTypeId; id: () => NumText }) {
  const when = useAnswers()
  /** The menu of the last tap; the back key hides it. */
  const shareObj = shallowRef<ShareMenu>()

  function onShare() {
    const id = o.id()
    when(playApi.postShare({ ...o.identity(), type_id: o.typeId, id }), (reply) => {
      // the link of an item no longer shown is not offered
      if (o.id() !== id) return
      shareObj.value = openShareMenu(toShareInfo(reply.data))
    })
  }

  const isShareVisible = () => !!shareObj.value?.shareMenu.isVisible()
  const hideShare = () => hideShareMenu(shareObj.value)

  return { shareObj, onShare, isShareVisible, hideShare }
}
