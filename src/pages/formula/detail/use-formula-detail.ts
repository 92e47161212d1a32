import { ref } from 'vue'
import type { FormulaData } from '@/api/common'
import type { ApiReply } from '@/api/http'
import type { ThreadForm } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { onPageLoad, useTitleBar } from '@/platform'
import { getUserInfo, identity } from '@/user/user-info'
import { isRecord, shownText, textList } from '@/utils/server-values'

/**
 * One formula's pictures, for a signed-in user: the title bar takes the formula's title as soon as
 * it arrives, the pictures show a while later. Signed out, nothing is asked and the placeholder stays.
 */
export function useFormulaDetail(request: (form: ThreadForm) => Promise<ApiReply<FormulaData>>, delayMs: number) {
  const when = useAnswers()
  const titleBar = useTitleBar()
  const placeholder = useLoadingEnd({ ends: 'first-answer', delayMs })
  const images = ref<string[]>([])

  onPageLoad((query) => {
    const user = getUserInfo()
    if (!user) return
    when(request({ ...identity(user), thread: query.id ?? '' }), (res) => {
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      const title = shownText(data.title)
      // without a title to show the screen keeps its own
      if (title !== '') titleBar.setTitle(title)
      images.value = textList(data.img)
      placeholder.answered()
    })
  })

  return { loading: placeholder.loading, images }
}
