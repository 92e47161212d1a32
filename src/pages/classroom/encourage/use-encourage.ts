import { ref } from 'vue'
import { commonApi, type Encouragement } from '@/api/common'
import { useAnswers } from '@/composables/answer-order'
import { onNavigationBarButtonTap, onPageLoad, onPullDownRefresh, useTitleBar } from '@/platform'
import { recordList } from '@/utils/server-values'

export function useEncourage() {
  const when = useAnswers()
  const bar = useTitleBar()
  const loading = ref(true)
  const dataList = ref<Encouragement[]>([])

  function requestDataList() {
    when(commonApi.getEncourage(), (res) => {
      dataList.value = recordList<Encouragement>(res.data?.results)
      loading.value = false
      bar.stopPullDownRefresh()
    })
  }

  onPageLoad(requestDataList)
  // the old list stays on view until the answer replaces it
  onPullDownRefresh(requestDataList)
  // "换一换" empties the list at once, then asks again
  onNavigationBarButtonTap(() => {
    dataList.value = []
    requestDataList()
  })

  return { loading, dataList }
}
