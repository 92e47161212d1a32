import { reactive, ref } from 'vue'
import { classroomApi, type RankData, type RankEntry } from '@/api/classroom'
import type { ApiReply } from '@/api/http'
import type { NumText } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { useBackKeys } from '@/composables/use-back-keys'
import { useTip } from '@/composables/use-tips'
import {
  navigateTo, onNavigationBarButtonTap, onPageLoad, onPullDownRefresh, useScreenTimers, useTitleBar,
} from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { asNumber, recordList, shownText } from '@/utils/server-values'

export interface RankTab {
  name: string
  loading: boolean
  avatar: string
  username: string
  rank: NumText
  score: NumText
  dataList: RankEntry[]
}

type RankTipType = 30030401 | 30030402 | 30030403

// each header's white texts read at 4.5:1 over the whole of its gradient
const BOARDS: { name: string; request: typeof classroomApi.postXuebaDay; tip?: RankTipType; colour: string }[] = [
  { name: '日榜', request: classroomApi.postXuebaDay, tip: 30030401, colour: 'linear-gradient(90deg, #006ffa, #0065de)' },
  { name: '周榜', request: classroomApi.postXuebaWeek, tip: 30030402, colour: 'linear-gradient(90deg, #228659, #0e7a4f)' },
  { name: '月榜', request: classroomApi.postXuebaMonth, tip: 30030403, colour: 'linear-gradient(90deg, #9d6e00, #955f07)' },
  { name: '总榜', request: classroomApi.postXueba, colour: 'linear-gradient(90deg, #e72412, #d12110)' },
]

export const LOADING_END_MS = 800

/** "排名: 未上榜" while unranked (0 or ""), the place otherwise. */
export const rankText = (rank: NumText): string => (asNumber(rank) === 0 ? '排名: 未上榜' : `排名: ${rank}`)

export function useRank() {
  const when = useAnswers()
  const timers = useScreenTimers()
  const bar = useTitleBar()
  const tip = useTip()
  useBackKeys([tip.backStep])

  const userInfo = ref<UserInfo>()
  const tabIndex = ref(0)
  const tabbars = reactive<RankTab[]>(BOARDS.map((b) => ({ name: b.name, loading: true, avatar: '', username: '', rank: '', score: '', dataList: [] })))

  function requestEach(itemtype: RankTipType) {
    when(classroomApi.postEach({ ...identity(userInfo.value), itemtype }), tip.showFirst)
  }

  /** Loads one tab; its old content stays until the answer replaces it. */
  function requestTab(at: number) {
    const board = BOARDS[at]
    const tab = tabbars[at]
    when(board.request(identity(userInfo.value)), (res: ApiReply<RankData>) => {
      const d = res.data
      tab.avatar = shownText(d?.head)
      tab.username = shownText(d?.username)
      tab.rank = d?.rank ?? ''
      tab.score = d?.person_score ?? ''
      tab.dataList = recordList<RankEntry>(d?.results)
      bar.stopPullDownRefresh()
      timers.setTimeout(() => {
        tab.loading = false
        if (userInfo.value && board.tip) requestEach(board.tip)
      }, LOADING_END_MS)
    })
  }

  function select(at: number) {
    tabIndex.value = at
    requestTab(at)
  }

  /** A tap on a tab, the current one included, loads it again. */
  function tabClick(at: number) {
    select(at)
  }

  /** The pager reached another page (a swipe, or following a tap). */
  function tabChange(at: number) {
    if (at !== tabIndex.value) select(at)
  }

  function goLogin() {
    void navigateTo(ROUTES.login)
  }

  onPageLoad(() => {
    // read once: a sign-in from the guest header counts only when the screen is opened again
    userInfo.value = getUserInfo()
    requestTab(0)
  })
  onNavigationBarButtonTap(() => void navigateTo(ROUTES.rankRule))
  onPullDownRefresh(() => requestTab(tabIndex.value))

  return {
    userInfo, tabIndex, tabbars, colours: BOARDS.map((b) => b.colour), tabClick, tabChange, goLogin,
    eachImgurl: tip.eachImgurl, eachPopupShow: tip.eachPopupShow,
  }
}
