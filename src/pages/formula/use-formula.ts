import { reactive, ref } from 'vue'
import { commonApi, type FormulaRow } from '@/api/common'
import { useAnswers } from '@/composables/answer-order'
import { navigateTo, onPageLoad } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'

const TABS = [
  { key: 'tab01', id: 100, name: '数学' },
  { key: 'tab02', id: 102, name: '物理' },
  { key: 'tab03', id: 103, name: '化学' },
  { key: 'tab04', id: 104, name: '语文' },
  { key: 'tab05', id: 105, name: '英语' },
  { key: 'tab06', id: 106, name: '生物' },
  { key: 'tab07', id: 107, name: '历史' },
] as const

/** The tab a query id picks by its numeric value ("105" is 英语); anything else keeps 数学. */
export function tabOfQuery(id: string | undefined): number {
  const at = id === undefined || id.trim() === '' ? -1 : TABS.findIndex((t) => t.id === Number(id))
  return Math.max(0, at)
}

/**
 * Formulas by subject, for a signed-in user. Each tab keeps its own list and first-answer flag, and
 * an answer lands on the tab that asked for it, whichever tab shows by then.
 */
export function useFormula() {
  const when = useAnswers()
  const userInfo = ref<UserInfo>()
  const tabIndex = ref(0)
  const scrollInto = ref('')
  const tabbars = reactive(TABS.map((t) => ({ ...t, loading: true, dataList: [] as FormulaRow[] })))

  function requestDataList() {
    const tab = tabbars[tabIndex.value]
    when(commonApi.formulaList({ ...identity(userInfo.value), subject_id: tab.id }), (res) => {
      tab.dataList = resultsOf<FormulaRow>(res.data)
      tab.loading = false
    })
  }

  onPageLoad((query) => {
    tabIndex.value = tabOfQuery(query.id)
    scrollInto.value = tabbars[tabIndex.value].key
    const user = getUserInfo()
    if (!user) return
    userInfo.value = user
    requestDataList()
  })

  /** A tap on a name or a swipe to a pane: another tab becomes current and its list is asked again. */
  function tabChange(index: number) {
    if (index === tabIndex.value || !tabbars[index]) return
    tabIndex.value = index
    scrollInto.value = tabbars[index].key
    requestDataList()
  }

  function clickItem(row: FormulaRow) {
    void navigateTo(ROUTES.formulaDetail, { id: row.id })
  }

  return { userInfo, tabIndex, scrollInto, tabbars, tabClick: tabChange, tabChange, clickItem }
}
