import { ref, shallowRef } from 'vue'
import { shopApi, type BoughtGoods } from '@/api/shop'
import { latestRequestWins, useAnswers } from '@/composables/answer-order'
import { useFilterDrawer } from '@/composables/use-filter-drawer'
import { onPageLoad, runtime } from '@/platform'
import { getUserInfo, withStoredIdentity, type UserInfo } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'
import { useShopFilters } from '../filters'

/** The materials the user has bought, by grade and subject, each to open or to download. */
export function useShopRecord() {
  const when = useAnswers()
  const latest = latestRequestWins()
  const loading = ref(true)
  const user = shallowRef<UserInfo>()
  const dataList = shallowRef<BoughtGoods[]>([])
  const filters = useShopFilters()
  const drawer = useFilterDrawer()

  onPageLoad(() => {
    user.value = getUserInfo()
    // nobody signed in: nothing is asked and the placeholder stays
    if (user.value) requestRecord(user.value)
  })

  function requestRecord(u: UserInfo) {
    const n = latest.next()
    when(shopApi.postRecord(withStoredIdentity({ user_id: u.id, ...filters.form() })), (res) => {
      if (!latest.isLatest(n)) return
      dataList.value = resultsOf<BoughtGoods>(res.data)
      loading.value = false
    })
  }

  function reload() {
    drawer.close()
    if (!user.value) return
    loading.value = true
    requestRecord(user.value)
  }

  function onGradeItem(index: number) {
    filters.gradeIndex.value = index
    reload()
  }

  function onSubjectItem(index: number) {
    filters.subjectIndex.value = index
    reload()
  }

  /** "打开": the document is downloaded and opened, whatever status the web server answered; failures stay silent. */
  function onOpen(url: string) {
    void runtime.download(url).then((file) => {
      if (file) runtime.openDocument(file.tempFilePath)
    })
  }

  /** "下载": the system opens the address (its browser, or the app registered for it). */
  function onDownload(url: string) {
    runtime.openURL(url)
  }

  return { loading, dataList, drawer, gradeIndex: filters.gradeIndex, subjectIndex: filters.subjectIndex, onGradeItem, onSubjectItem, onOpen, onDownload }
}
