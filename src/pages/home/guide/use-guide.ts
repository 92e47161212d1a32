import { ref } from 'vue'
import { homeApi, type GuideItem, type GuideKnow } from '@/api/home'
import type { NumText } from '@/api/types'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { onPageLoad, switchTab } from '@/platform'
import { latestRequestWins, useAnswers } from '@/composables/answer-order'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { knowledgePointInfo, openTarget, questionPlayer, ROUTES, screen, type JumpTarget } from '@/routing'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { resultsOf } from '@/utils/server-values'

/** What the guide recommends: 1 the teacher-explained questions of the point, 2 a study plan. */
export type GuideChoice = 1 | 2

const RECOMMENDATION: Record<GuideChoice, (item: GuideItem) => JumpTarget> = {
  1: (item) => questionPlayer(knowledgePointInfo(item.question_sort_id, item.difficulty, item.id)),
  2: (item) => screen(ROUTES.studyDetail, { id: item.id }),
}

/** The hot knowledge points of one subject and the recommendation for the one picked. */
export function useGuide() {
  const { loading, answered } = useLoadingEnd({ ends: 'first-answer', delayMs: 800 })
  const when = useAnswers()
  let userInfo: UserInfo | undefined
  const subjectId = ref('')
  const dataList = ref<GuideKnow[]>([])
  const knowId = ref<NumText>('')
  const show = ref(false)
  // Only the answer to the last button tapped while this popup is open counts: a double tap
  // opens one screen, and an answer that comes after the popup closed (or reopened) is dropped.
  const taps = latestRequestWins()

  function setShow(value: boolean) {
    taps.next()
    show.value = value
  }

  function requestDataList() {
    if (!userInfo) return
    const { user_id, userguid } = identity(userInfo)
    when(homeApi.guideKnow({ userguid, user_id, subject_id: subjectId.value }), (res) => {
      dataList.value = resultsOf<GuideKnow>(res.data)
      answered()
    })
  }

  function onItem(id: NumText) {
    knowId.value = id
    setShow(true)
  }

  function closePopup() {
    setShow(false)
  }

  function goPlay(itemtype: GuideChoice) {
    if (!userInfo) return
    const { user_id, userguid } = identity(userInfo)
    const tap = taps.next()
    when(homeApi.guideList({ userguid, user_id, know_id: knowId.value, itemtype }), (res) => {
      if (!taps.isLatest(tap) || !show.value) return
      // nothing to recommend: the popup stays and the user may choose again
      const first = resultsOf<GuideItem>(res.data)[0]
      if (!first) return
      setShow(false)
      openTarget(RECOMMENDATION[itemtype](first))
    })
  }

  function goBack() {
    void switchTab(ROUTES.home)
  }

  onPageLoad((query) => {
    subjectId.value = query.id ?? ''
    // the store logs a failed read itself and answers nobody
    userInfo = getUserInfo()
    requestDataList()
  })

  useBackKeys([popupStep(show)])

  return { loading, dataList, show, onItem, closePopup, goPlay, goBack }
}
