import { ref } from 'vue'
import { catalogueApi } from '@/api/catalogue'
import { classroomApi } from '@/api/classroom'
import { playApi } from '@/api/play'
import type { ApiReply, RequestIdentity } from '@/api/http'
import type { EachItemType, EachTip, TipList } from '@/api/types'
import { showToast, useScreenTimers } from '@/platform'
import { identity, type UserInfo } from '@/user/user-info'
import { asNumber, resultsOf, shownText } from '@/utils/server-values'
import { useAnswers } from './answer-order'
import { popupStep, type BackStep } from './use-back-keys'

export const TIP_TOAST_MS = 5000
export const TIP_POPUP_OPEN_MS = 500
export const TIP_POPUP_CLOSE_MS = 4000

/** The catalogue lists' own tip codes. */
export type CatalogueTipType = Extract<EachItemType, 200201 | 200202 | 200203 | 200204>

/**
 * The tip of a screen: a text tip is a 5000 ms toast; a picture tip opens `TipPopup` 500 ms after
 * its answer and closes it 4000 ms after, whether or not the user closed it before. The timers
 * belong to the screen, so a screen that has closed opens nothing.
 */
export function useTip() {
  const when = useAnswers()
  const timers = useScreenTimers()
  const eachImgurl = ref('')
  const eachPopupShow = ref(false)

  function showTip(tip: EachTip) {
    const kind = asNumber(tip?.tipstype)
    if (kind === 1) {
      showToast({ title: shownText(tip.content), duration: TIP_TOAST_MS })
    } else if (kind === 2) {
      eachImgurl.value = shownText(tip.imgurl)
      timers.setTimeout(() => void (eachPopupShow.value = true), TIP_POPUP_OPEN_MS)
      timers.setTimeout(() => void (eachPopupShow.value = false), TIP_POPUP_CLOSE_MS)
    }
  }

  /** Shows the first tip of an answer; answers whether there was one. */
  function showFirst(reply: ApiReply<TipList>): boolean {
    const tips = resultsOf<EachTip>(reply.data)
    if (tips.length) showTip(tips[0])
    return tips.length > 0
  }

  /** A catalogue list's tip, asked once when it opens and only for a signed-in user. */
  function requestEach(user: UserInfo | undefined, itemtype: CatalogueTipType) {
    if (!user) return
    when(catalogueApi.postEach({ ...identity(user), itemtype }), showFirst)
  }

  function closeEachPopup() {
    eachPopupShow.value = false
  }

  /** The popup's place in the screen's back-key order. */
  const backStep: BackStep = popupStep(eachPopupShow)

  return { eachImgurl, eachPopupShow, showTip, showFirst, requestEach, closeEachPopup, backStep }
}

/** The study-time tips of the players: the day-time tip, the hour tip, then the day, week and month ranking tips. */
export function useTips(o: { identity: () => RequestIdentity }) {
  const when = useAnswers()
  const tip = useTip()

  const steps: (() => Promise<ApiReply<TipList>>)[] = [
    () => playApi.timeday(o.identity()),
    () => playApi.timehour(o.identity()),
    () => classroomApi.postEach({ ...o.identity(), itemtype: 30030401 }),
    () => classroomApi.postEach({ ...o.identity(), itemtype: 30030402 }),
    () => classroomApi.postEach({ ...o.identity(), itemtype: 30030403 }),
  ]

  /** Asks one step after the other, each once the one before has answered, and shows the first tip found. */
  function runTipChain(step = 0) {
    when(steps[step](), (reply) => {
      if (!tip.showFirst(reply) && step + 1 < steps.length) runTipChain(step + 1)
    })
  }

  return { ...tip, runTipChain }
}
