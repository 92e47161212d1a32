import { ref } from 'vue'
import { commonApi, type ShowImage } from '@/api/common'
import { useAnswers } from '@/composables/answer-order'
import { resultsOf, shownText } from '@/utils/server-values'

/** The poster over the video: its picture (asked once) and whether it covers the video. */
export function usePoster() {
  const when = useAnswers()
  const poster = ref('')
  const posterStatus = ref(true)

  function requestPoster() {
    when(commonApi.getPoster(), (reply) => {
      poster.value = shownText(resultsOf<ShowImage>(reply.data)[0]?.img)
    })
  }

  return { poster, posterStatus, requestPoster }
}
