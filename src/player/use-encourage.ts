import { ref } from 'vue'
import { commonApi, type Encouragement } from '@/api/common'
import { useScreenTimers } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { resultsOf, shownText } from '@/utils/server-values'

export const ENCOURAGE_DELAY_MS = 500

/** The encouragement sentence shown over the video once its end has been reported. */
export function useEncourage(o: { onClose: () => void }) {
  const when = useAnswers()
  const timers = useScreenTimers()
  const encourageShow = ref(false)
  const encourageTxt = ref('')
  // a move to another video makes a sentence still on its way belong to the old one
  let round = 0

  function requestEncourage() {
    const mine = round
    when(commonApi.getEncourage(), (reply) => {
      if (mine !== round) return
      const list = resultsOf<Encouragement>(reply.data)
      if (!list.length) return
      encourageTxt.value = shownText(list[Math.floor(Math.random() * list.length)]?.content)
      encourageShow.value = true
    })
  }

  /** Called with the end report's answer. */
  function afterEndReport() {
    const mine = round
    timers.setTimeout(() => {
      if (mine === round) requestEncourage()
    }, ENCOURAGE_DELAY_MS)
  }

  /** Another video was chosen. */
  function hideEncourage() {
    round += 1
    encourageShow.value = false
  }

  /** The overlay's close glyph: the poster comes back. */
  function closeEncourage() {
    hideEncourage()
    o.onClose()
  }

  return { encourageShow, encourageTxt, requestEncourage, afterEndReport, hideEncourage, closeEncourage }
}
