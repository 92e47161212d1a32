import { ref, watch } from 'vue'
import { playApi, type QuestionPlayData, type QuestionPlayInfo, type RelatedPlan, type SequenceItem } from '@/api/play'
import type { NumText } from '@/api/types'
import { STORAGE_KEYS } from '@/config/storage-keys'
import {
  hideLoading, log, navigateBack, navigateTo, onPageHide, onPageLoad, showLoading, showModal, storage, useScreenTimers,
} from '@/platform'
import { identity, type UserInfo } from '@/user/user-info'
import { latestOnly, useAnswers } from '@/player/answers'
import { resultsOf } from '@/player/flags'
import { PLAYERS } from '@/player/players'
import { PLAYER_ROUTES } from '@/player/routes'
import { popupStep, useBackKeys } from '@/player/use-back-keys'
import { useEncourage } from '@/player/use-encourage'
import { useOperations, type AuthorInfo } from '@/player/use-operations'
import { usePlayGate } from '@/player/use-play-gate'
import { usePlayReports } from '@/player/use-play-reports'
import { usePoster } from '@/player/use-poster'
import { useShare } from '@/player/use-share'
import { useTips } from '@/player/use-tips'
import { toVideoEntries, useVideoChoice } from '@/player/use-video-choice'
import { useVideoBlock } from '@/player/use-video-block'

const SETUP = PLAYERS.question
const SWITCH_LOADING_MS = 800
const SWITCH_LOADING_TEXT = '加载中....'

/** The opening record, or undefined when `info` is no JSON record. */
function parseInfo(text: string | undefined): Record<string, NumText> | undefined {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, NumText>
  } catch (err) {
    log('error', 'src/pages/msJiangti/play/use-question-player.ts:35', 'info is no JSON text', String(err))
    return undefined
  }
  log('error', 'src/pages/msJiangti/play/use-question-player.ts:38', 'info is no record')
  return undefined
}

function authorOf(d: QuestionPlayData): AuthorInfo {
  return {
    authorId: d.author_id, author: d.author, praise: d.priase, is_praise: d.is_priase,
    is_know: d.is_know, is_subject: d.is_subject, is_wrong: d.is_wrong,
  }
}

/** The question player: a sequence of questions, one at a time, each with its videos. */
export function useQuestionPlayer() {
  const when = useAnswers()
  const timers = useScreenTimers()
  const loading = ref(true)
  const userInfo = ref<UserInfo>()
  const info = ref<QuestionPlayInfo>()
  const sortList = ref<SequenceItem[]>([])
  const sortIndex = ref(0)
  const playData = ref<QuestionPlayData>()
  const authorInfo = ref<AuthorInfo>()
  const relatedList = ref<RelatedPlan[]>([])
  const detailShow = ref(false)
  const answerShow = ref(false)
  const videoUrl = ref('')
  const sortPopupShow = ref(false)
  const plays = latestOnly()
  const relateds = latestOnly()

  const who = () => identity(userInfo.value)
  /** The question on screen: operations and reports name it, whatever the sequence position says. */
  const shownId = (): NumText => playData.value?.id ?? ''

  const block = useVideoBlock()
  const { poster, posterStatus, requestPoster } = usePoster()
  const tips = useTips({ identity: who })
  const encourage = useEncourage({ onClose: () => void (posterStatus.value = true) })
  const reports = usePlayReports({ setup: SETUP, identity: who })
  const share = useShare({ identity: who, typeId: SETUP.shareTypeId, id: shownId })
  const choice = useVideoChoice({
    loadingText: SWITCH_LOADING_TEXT,
    onCurrent: 'close',
    change(url) {
      videoUrl.value = url
      posterStatus.value = true
    },
  })
  const ops = useOperations({
    setup: SETUP, identity: who, author: authorInfo, opId: shownId, onKnowChanged: () => refreshZhentiSort(),
  })

  // another video on the element: an encouragement for the one before does not belong over it
  watch(videoUrl, () => encourage.hideEncourage())

  function startPlay() {
    posterStatus.value = false
    // a question without videos has nothing to show full screen
    if (videoUrl.value) {
      block.video.play()
      block.video.requestFullScreen()
    }
    reports.reportStart(shownId())
  }

  const gate = usePlayGate({
    setup: SETUP,
    identity: who,
    rights: () => playData.value,
    block,
    start: startPlay,
    // the reload puts the poster back when it answers, so play starts only after it
    afterCard: () => requestPlay(startPlay),
  })

  function endPlay() {
    const data = playData.value
    const url = videoUrl.value
    reports.reportEnd(shownId(), () => {
      // the user has moved to another question or video meanwhile
      if (playData.value !== data || videoUrl.value !== url) return
      block.leaveFullScreen()
      encourage.afterEndReport()
    })
  }

  function videoErrorCallback() {
    block.video.stop()
    void showModal({ title: '系统提示', content: '网络不稳定，请重新加载视频', showCancel: false }).then((res) => {
      if (!res.confirm) return
      block.leaveFullScreen()
      requestPlay()
    })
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
      if (!plays.isLatest(mine)) return
      const data = reply.data
      playData.value = data
      const entries = toVideoEntries(data?.videos)
      choice.setVideos(entries)
      const url = entries[0]?.url ?? ''
      // the same address on the element again starts from its beginning, as a new one would
      if (url === videoUrl.value) block.video.stop()
      videoUrl.value = url
      encourage.hideEncourage()
      authorInfo.value = authorOf(data ?? ({} as QuestionPlayData))
      posterStatus.value = true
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
    showLoading({ title: SWITCH_LOADING_TEXT, mask: false })
    sortIndex.value = index
    requestPlay()
    requestRelated()
    timers.setTimeout(hideLoading, SWITCH_LOADING_MS)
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
  const closeSortPopup = () => void (sortPopupShow.value = false)
  const goback = () => void navigateBack()

  const content = {
    onDetail: () => void (detailShow.value = !detailShow.value),
    showAnswer: () => void (answerShow.value = !answerShow.value),
    onFormula: (id: NumText) => void navigateTo(PLAYER_ROUTES.formulaDetail, { id }),
    onNote: (id: NumText) => void navigateTo(PLAYER_ROUTES.note, { id }),
    goComment: (id: NumText) => void navigateTo(PLAYER_ROUTES.comment, { id, type: SETUP.commentType }),
    onRelated: (id: NumText) => void navigateTo(PLAYER_ROUTES.studyDetail, { id }),
    onAuthor: (id: NumText) => void navigateTo(PLAYER_ROUTES.teacherDetail, { id }),
  }

  useBackKeys([
    { isOpen: share.isShareVisible, close: share.hideShare },
    popupStep(gate.buyvipPopupShow),
    popupStep(gate.vipcountPopupShow),
    popupStep(sortPopupShow),
    popupStep(choice.queryPopupShow),
    popupStep(tips.eachPopupShow),
  ])

  onPageHide(() => {
    if (!posterStatus.value) block.video.pause()
  })

  onPageLoad((query) => {
    const stored = storage.read<UserInfo>(STORAGE_KEYS.userInfo)
    const user = stored.ok ? stored.value : undefined
    // without a user nothing is asked: the placeholder stays and the back key leaves
    if (!user || typeof user !== 'object') return
    userInfo.value = user
    const parsed = parseInfo(query.info)
    if (!parsed) return
    info.value = { ...parsed, user_id: user.id, userguid: user.userguid } as QuestionPlayInfo
    tips.runTipChain()
    requestPoster()
    requestSortlist()
  })

  return {
    loading, playData, authorInfo, relatedList, detailShow, answerShow, videoUrl, sortList, sortIndex, sortPopupShow,
    poster, posterStatus, block, gate, tips, encourage, share, choice, ops, content,
    startPlay, endPlay, videoErrorCallback, lastClick, nextClick, onSortItem, openSortPopup, closeSortPopup, goback,
  }
}
