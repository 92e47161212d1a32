import { ref } from 'vue'
import { playApi, QUESTION_PLAY_KEYS, type QuestionPlayData, type QuestionPlayInfo, type RelatedPlan, type SequenceItem } from '@/api/play'
import { log, onPageLoad } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { latestRequestWins, useAnswers } from '@/composables/answer-order'
import { isRecord, resultsOf } from '@/utils/server-values'
import { declaredRecord, rawJson } from '@/utils/query-records'
import { PLAYERS } from '@/player/players'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { useOperations, type AuthorInfo } from '@/player/use-operations'
import { usePlayGate } from '@/player/use-play-gate'
import { questionAuthor, useQuestionVideo } from '@/player/use-question-video'
import { useSwitchLoading } from '@/composables/use-switch-loading'
import { useTips } from '@/composables/use-tips'
import { askVideoReload } from '@/player/use-video-block'

const SETUP = PLAYERS.question

/** The opening record, or undefined when `info` is no JSON record. */
function parseInfo(text: string | undefined): Record<string, unknown> | undefined {
  const info = rawJson.read(text, isRecord)
  if (!info) log('error', 'info is no JSON record')
  return info
}

/** The question player: a sequence of questions, one at a time, each with its videos. */
export function useQuestionPlayer() {
  const when = useAnswers()
  const flashLoading = useSwitchLoading('加载中....')
  const loading = ref(true)
  const userInfo = ref<UserInfo>()
  const info = ref<QuestionPlayInfo>()
  const sortList = ref<SequenceItem[]>([])
  const sortIndex = ref(0)
  const playData = ref<QuestionPlayData>()
  const authorInfo = ref<AuthorInfo>()
  const relatedList = ref<RelatedPlan[]>([])
  const sortPopupShow = ref(false)
  const plays = latestRequestWins()
  const relateds = latestRequestWins()

  const who = () => identity(userInfo.value)
  const player = useQuestionVideo({ setup: SETUP, identity: who, playData })
  const { block, choice, share, detailShow, answerShow } = player
  const tips = useTips({ identity: who })
  const ops = useOperations({
    setup: SETUP, identity: who, author: authorInfo, opId: player.shownId, onKnowChanged: () => refreshZhentiSort(),
  })
  const gate = usePlayGate({
    setup: SETUP,
    identity: who,
    rights: () => playData.value,
    block,
    start: player.startPlay,
    // the reload puts the poster back when it answers, so play starts only after it
    afterCard: () => requestPlay(player.startPlay),
  })

  function videoErrorCallback() {
    askVideoReload(block, () => requestPlay())
  }

  function requestSortlist() {
    const record = info.value
    if (!record) return
    when(playApi.zhentiSort(record), (reply) => {
      const list = resultsOf<SequenceItem>(reply.data)
      const start = record.id
      if (start !== '' && start !== 0 && start != null) {
        // the same value of the same kind: a text id does not match a number
        const at = list.findIndex((e) => e.id === start)
        if (at >= 0) sortIndex.value = at
      }
      sortList.value = list
      if (!list.length) return
      requestPlay()
      requestRelated()
    })
  }

  /** Loads the question at the current position; `then` runs once its answer is on screen. */
  function requestPlay(then?: () => void) {
    const item = sortList.value[sortIndex.value]
    if (!item) return
    const mine = plays.next()
    when(playApi.zhentiPlay({ ...who(), thread: item.id }), (reply) => {
      // a later request (another question, a reload) decides what shows
      // data that is no record is no question: what shows stays as it was
      if (!plays.isLatest(mine) || !isRecord(reply.data)) return
      playData.value = reply.data
      authorInfo.value = questionAuthor(reply.data)
      player.showQuestionVideos(reply.data?.videos)
      loading.value = false
      then?.()
    })
  }

  function requestRelated() {
    const item = sortList.value[sortIndex.value]
    if (!item) return
    relatedList.value = []
    const mine = relateds.next()
    when(playApi.studyRelated({ user_id: who().user_id, is_topic: 0, id: item.id }), (reply) => {
      if (!relateds.isLatest(mine)) return
      relatedList.value = resultsOf<RelatedPlan>(reply.data)
      detailShow.value = false
      answerShow.value = false
    })
  }

  /** After a mastered mark: the picker's marks follow; the position and the question stay. */
  function refreshZhentiSort() {
    const record = info.value
    if (!record) return
    when(playApi.zhentiSort(record), (reply) => {
      sortList.value = resultsOf<SequenceItem>(reply.data)
    })
  }

  function goToQuestion(index: number) {
    flashLoading()
    sortIndex.value = index
    requestPlay()
    requestRelated()
  }

  function lastClick() {
    if (sortIndex.value > 0) goToQuestion(sortIndex.value - 1)
  }

  function nextClick() {
    if (sortIndex.value < sortList.value.length - 1) goToQuestion(sortIndex.value + 1)
  }

  function onSortItem(index: number) {
    if (index !== sortIndex.value) goToQuestion(index)
    sortPopupShow.value = false
  }

  const openSortPopup = () => void (sortPopupShow.value = true)

  useBackKeys([
    { isOpen: share.isShareVisible, close: share.hideShare },
    popupStep(gate.buyvipPopupShow),
    popupStep(gate.vipcountPopupShow),
    popupStep(sortPopupShow),
    popupStep(choice.queryPopupShow),
    tips.backStep,
  ])

  onPageLoad((query) => {
    const user = getUserInfo()
    // without a user nothing is asked: the placeholder stays and the back key leaves
    if (!user) return
    userInfo.value = user
    const parsed = parseInfo(query.info)
    if (!parsed) return
    // the record's own keys in their order; a key of its own is no field of the request
    info.value = declaredRecord({ ...parsed, user_id: user.id, userguid: user.userguid }, QUESTION_PLAY_KEYS) as QuestionPlayInfo
    tips.runTipChain()
    player.requestPoster()
    requestSortlist()
  })

  return {
    core: player, loading, playData, authorInfo, relatedList, sortList, sortIndex, sortPopupShow, gate, tips, ops,
    videoErrorCallback, lastClick, nextClick, onSortItem, openSortPopup,
  }
}
