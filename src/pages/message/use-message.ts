import { ref } from 'vue'
import { commonApi, type MessageItem } from '@/api/common'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { onPageLoad, showToast } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { messageJump, openTarget } from '@/routing'
import { getUserInfo, identity } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'

/** The user's messages, all in one answer; a tap follows the message's jump code. */
export function useMessage() {
  const { loading, answered } = useLoadingEnd({ ends: 'first-answer' })
  const when = useAnswers()
  const dataList = ref<MessageItem[]>([])

  function requestData() {
    // nobody signed in: nothing is asked and the placeholder stays
    const user = getUserInfo()
    if (!user) return
    when(commonApi.postMessage(identity(user)), (res) => {
      dataList.value = resultsOf<MessageItem>(res.data)
      answered()
    })
  }

  function onItem(message: MessageItem) {
    const jump = messageJump(message)
    if (jump && 'toast' in jump) showToast({ title: jump.toast })
    else openTarget(jump)
  }

  onPageLoad(requestData)

  return { loading, dataList, onItem }
}
