/*
 * Asks a fixed list of tip requests one at a time and stops at the first answer that holds a tip.
 * That tip becomes a toast or a picture popup, whose image and visibility are the two refs handed
 * to the screen.
 */
import { ref } from 'vue'
import { classroomApi } from '@/api/classroom'
import { playApi } from '@/api/play'
import type { ApiReply, RequestIdentity } from '@/api/http'
import type { EachTip, TipList } from '@/api/types'
import { showToast, useScreenTimers } from '@/platform'
import { useAnswers } from './answers'
import { asNumber, resultsOf } from '@/utils/server-values'

export const TIP_TOAST_MS = 5000
export const TIP_POPUP_OPEN_MS = 500
export const TIP_POPUP_CLOSE_MS = 4000

/** The study-time tips: the day-time tip, the hour tip, then the day, week and month ranking tips. */
export function useTips(o: { identity: () => RequestIdentity }) {
  const when = useAnswers()
  const timers = useScreenTimers()
  const eachImgurl = ref('')
  const eachPopupShow = ref(false)

  // Entries are functions, so a request goes out, and the identity is read, only when its turn
  // comes.
  const steps: (() => Promise<ApiReply<TipList>>)[] = [
    () => playApi.timeday(o.identity()),
    () => playApi.timehour(o.identity()),
    () => classroomApi.postEach({ ...o.identity(), itemtype: 30030401 }),
    () => classroomApi.postEach({ ...o.identity(), itemtype: 30030402 }),
    () => classroomApi.postEach({ ...o.identity(), itemtype: 30030403 }),
  ]

  function showTip(tip: EachTip) {
    // Text "2" and number 2 pick the same branch; kinds other than 1 and 2 show nothing.
    const kind = asNumber(tip?.tipstype)
    if (kind === 1) {
      showToast({ title: String(tip.content ?? ''), duration: TIP_TOAST_MS })
    } else if (kind === 2) {
      eachImgurl.value = String(tip.imgurl ?? '')
      timers.setTimeout(() => void (eachPopupShow.value = true), TIP_POPUP_OPEN_MS)
      // Both delays count from now, so the popup stays up for 4000 - 500 = 3500 ms.
      timers.setTimeout(() => void (eachPopupShow.value = false), TIP_POPUP_CLOSE_MS)
    }
  }

  /** Asks one step after the other, each once the one before has answered, and shows the first tip found. */
  function runTipChain(step = 0) {
    when(steps[step](), (reply) => {
      const tips = resultsOf<EachTip>(reply.data)
      // An empty answer at index 4, the last, ends the chain silently.
      if (tips.length) showTip(tips[0])
      else if (step + 1 < steps.length) runTipChain(step + 1)
    })
  }

  function closeEachPopup() {
    eachPopupShow.value = false
  }

  return { eachImgurl, eachPopupShow, runTipChain, closeEachPopup }
}
