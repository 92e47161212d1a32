import { nextTick, shallowRef } from 'vue'
import { playApi } from '@/api/play'
import type { RequestIdentity } from '@/api/http'
import type { NumText, ShareData } from '@/api/types'
import {
  asset, hasSystemShare, hideShareMenu, setClipboardData, shareSheet, shareSystem, shareToProvider, showToast,
  type ShareButton, type ShareInfo, type ShareMenu,
} from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { shownText } from '@/utils/server-values'

/** The share record from a share-link answer; a field that is missing or no text is "". */
export function toShareInfo(data: Partial<ShareData> | undefined | null): ShareInfo {
  return {
    href: shownText(data?.url),
    title: shownText(data?.title),
    desc: shownText(data?.content),
    imgUrl: shownText(data?.logo),
  }
}

/** The five buttons of the share flow, in their order. */
export const SHARE_BUTTONS: readonly ShareButton[] = [
  { icon: '/static/sharemenu/wx.png', text: '微信好友' },
  { icon: '/static/sharemenu/pyq.png', text: '朋友圈' },
  { icon: '/static/sharemenu/qq.png', text: 'QQ' },
  { icon: '/static/sharemenu/copy.png', text: '复制' },
  { icon: '/static/sharemenu/more.png', text: '更多' },
].map((b) => ({ ...b, icon: asset(b.icon) }))

async function copyLink(href: string): Promise<void> {
  // the toast tells of a copy that happened, never of one that failed
  if (await setClipboardData(href)) showToast({ title: '已复制到剪贴板', icon: 'success' })
}

/** What button `index` of the share flow does with `info`. */
export async function runShareButton(info: ShareInfo, index: number): Promise<void> {
  const href = info.href ?? ''
  const title = info.title ?? ''
  const summary = info.desc ?? ''
  const imageUrl = info.imgUrl ?? ''
  const fields = { href, title, summary, imageUrl }
  switch (index) {
    case 0:
      await shareToProvider({ provider: 'weixin', scene: 'WXSceneSession', type: 0, ...fields })
      return
    case 1:
      await shareToProvider({ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...fields })
      return
    case 2:
      await shareToProvider({ provider: 'qq', type: 1, ...fields })
      return
    case 3:
      await copyLink(href)
      return
    case 4:
      // without a system share sheet the tap would do nothing visible: the link is copied instead
      if (!hasSystemShare()) {
        await copyLink(href)
        return
      }
      await shareSystem({ type: 'web', title, thumbs: [imageUrl], href, content: summary })
  }
}

/**
 * The share flow: a menu with the five buttons for `info`, shown (background first) at the next
 * screen update. A button tap hides the menu and runs the button.
 */
export function openShareMenu(info: ShareInfo): ShareMenu {
  const menu: ShareMenu = shareSheet(info, [...SHARE_BUTTONS], (index) => {
    menu.shareMenu.hide()
    menu.alphaBg.hide()
    void runShareButton(info, index)
  })
  void nextTick(() => {
    menu.alphaBg.show()
    menu.shareMenu.show()
  })
  return menu
}

/** "分享": asks for the link of the item played and opens the share menu for it. */
export function useShare(o: { identity: () => RequestIdentity; typeId: NumText; id: () => NumText }) {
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
