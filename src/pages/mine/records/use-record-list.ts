/*
 * Loads the day groups of one record list and keeps the filter picks, the open group and the
 * placeholder state for the screen. Page load and each filter pick go through the same request
 * function, which reads the current filter indexes and takes a number for the request. That number
 * guards both the data and the later end of the placeholder.
 */
import { ref } from 'vue'
import { latestRequestWins, useAnswers } from '@/composables/answer-order'
import { useFilterDrawer } from '@/composables/use-filter-drawer'
import { onPageLoad, useScreenTimers } from '@/platform'
import { openTarget } from '@/routing'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { recordList, resultsOf, shownText } from '@/utils/server-values'
import { itemTarget, RECORD_LISTS, SUBJECT_LIST, todayText, type RecordItem, type RecordListKind } from './record-kinds'

export interface DayGroupView {
  time: string
  total: string
  results: RecordItem[]
}

export function useRecordList(kind: RecordListKind) {
  const config = RECORD_LISTS[kind]
  const when = useAnswers()
  const latest = latestRequestWins()
  const timers = useScreenTimers()
  const drawer = useFilterDrawer()

  const loading = ref(true)
  let userInfo: UserInfo | undefined
  // Both filters hold a position in their list, not a code: subject index 1 is sent as subject_id
  // 100.
  const subjectIndex = ref(0)
  const typeIndex = ref(0)
  const dataList = ref<DayGroupView[]>([])
  /** One entry per day group: whether it is open. */
  const handle = ref<{ status: boolean }[]>([])

  function requestData() {
    if (!userInfo) return
    const n = latest.next()
    const form = {
      ...identity(userInfo),
      subject_id: SUBJECT_LIST[subjectIndex.value].id,
      type: config.typeList[typeIndex.value].id,
      time: todayText(),
    }
    when(config.request(form), (res) => {
      // an answer to an earlier pick that arrives late is dropped: the user has moved on
      if (!latest.isLatest(n)) return
      dataList.value = resultsOf<Record<string, unknown>>(res.data).map((g) => ({
        time: shownText(g.time),
        total: shownText(g.total),
        results: recordList<RecordItem>(g.results),
      }))
      // Rebuilt with every accepted answer so that its indexes match dataList: three groups give
      // open, closed, closed.
      handle.value = dataList.value.map((_, i) => ({ status: i === 0 }))
      const finish = () => {
        // Checked a second time because a pick during the delay turns the placeholder on again:
        // with 800 ms, a pick at 300 ms would otherwise lose its placeholder to the earlier timer.
        if (latest.isLatest(n)) loading.value = false
      }
      if (config.loadingDelayMs > 0) timers.setTimeout(finish, config.loadingDelayMs)
      else finish()
    })
  }

  onPageLoad(() => {
    userInfo = getUserInfo()
    requestData()
  })

  /** At most one group is open: a tap opens its group and closes the others, or closes the open one. */
  function onHandle(index: number) {
    handle.value = handle.value.map((h, i) => ({ status: i === index ? !h.status : false }))
  }

  function pick(apply: () => void) {
    // The index has to change first, since requestData reads it while building the form.
    apply()
    loading.value = true
    requestData()
    drawer.close()
  }

  const subjectClick = (index: number) => pick(() => void (subjectIndex.value = index))
  const typeClick = (index: number) => pick(() => void (typeIndex.value = index))

  function onItem(item: RecordItem) {
    openTarget(itemTarget(config, item))
  }

  return {
    config, loading, dataList, handle, subjectIndex, typeIndex, subjectList: SUBJECT_LIST, typeList: config.typeList,
    drawer, onHandle, subjectClick, typeClick, onItem,
  }
}

