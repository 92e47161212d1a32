import { ref, type Ref } from 'vue'
import type { ApiReply, Results } from '@/api/http'
import type { JumpListForm } from '@/api/home'
import { onPageLoad } from '@/platform'
import { resultsOf } from '@/utils/server-values'
import { useAnswers } from './answer-order'

/**
 * A jump list: the items behind one banner, message or prompt box. The query's `id` and `type`
 * (the `JumpSource`) go to the list's request unchanged, without identity; the answer comes in one
 * piece and ends the placeholder at once.
 */
export function useJumpList<T extends object>(request: (form: JumpListForm) => Promise<ApiReply<Results<T>>>) {
  const when = useAnswers()
  const loading = ref(true)
  const dataList = ref([]) as Ref<T[]>

  onPageLoad((query) => {
    when(request({ id: query.id ?? '', type: query.type ?? '' }), (res) => {
      dataList.value = resultsOf<T>(res.data)
      loading.value = false
    })
  })

  return { loading, dataList }
}
