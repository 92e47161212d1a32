import { ref, shallowRef, type Ref } from 'vue'
import { playApi, type CoursePlayData, type CourseSection, type ExampleQuestion, type IntroVideo } from '@/api/play'
import type { ApiReply, RequestIdentity } from '@/api/http'
import type { NumText, ThreadForm } from '@/api/types'
import { navigateBack, navigateTo, onPageHide, onPageLoad, useScreenTimers } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { latestRequestWins, useAnswers } from '@/composables/answer-order'
import { asNumber, isRecord, numberIfNumeric, recordList, shownText, textList } from '@/utils/server-values'
import { PLAYERS, type PlayerKind } from '../players'
import { PLAYER_ROUTES } from '../routes'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { useEncourage } from '../use-encourage'
import { useOperations, type AuthorInfo } from '../use-operations'
import { usePlayGate } from '../use-play-gate'
import { usePlayReports } from '../use-play-reports'
import { usePoster } from '../use-poster'
import { useShare } from '@/composables/use-share'
import { useTips } from '@/composables/use-tips'
import { toVideoEntries, useVideoChoice } from '../use-video-choice'

export type CourseKind = Extract<PlayerKind, 'study' | 'lesson' | 'topic'>

/** How the three course screens differ beyond the shared player table. */
interface CourseScreen {
  request: (form: ThreadForm) => Promise<ApiReply<CoursePlayData>>
  /** The study plan's id is a number; the other two keep the text. */
  threadOf: (id: string) => NumText
  /** Every section as a tab, or the first section only. */
  tabs: boolean
  /** Without a signed-in user nothing is asked and the placeholder stays. */
  needsUser: boolean
  /** "播放" on a part that is not loaded: load it under the poster, or load it and go through the gate. */
  examplePlay: 'wait' | 'gate'
}

export const COURSE_SCREENS: Record<CourseKind, CourseScreen> = {
  study: { request: playApi.studyPlay, threadOf: numberIfNumeric, tabs: true, needsUser: false, examplePlay: 'wait' },
  lesson: { request: playApi.zhuantiPlay, threadOf: (id) => id, tabs: false, needsUser: true, examplePlay: 'gate' },
  topic: { request: playApi.zhuantiPlay, threadOf: (id) => id, tabs: false, needsUser: true, examplePlay: 'gate' },
}

export const SHOW_DELAY_MS = 1500
export const GATE_DELAY_MS = 500

/** What the screen asks of its `VideoView`. */
export interface VideoViewHandle {
  onPlay: () => void
  onPause: () => void
}

/** The video on the element and the item it belongs to, which the end report names. */
interface Loaded {
  url: string
  opId: NumText
}

function authorOf(d: Partial<CoursePlayData> | undefined): AuthorInfo {
  return {
    authorId: d?.author_id ?? 0, author: d?.author ?? '', count: d?.view ?? 0, praise: d?.praise ?? 0,
    is_praise: d?.is_priase ?? 0, is_know: d?.is_know ?? 0, is_subject: d?.is_subject ?? 0,
  }
}

const firstVideo = (q: ExampleQuestion | undefined) => textList(q?.videos)[0] ?? ''

/** The study-plan, synchronous-lesson and topic players: sections of lesson videos and example questions. */
export function useCoursePlayer(kind: CourseKind, view: Ref<VideoViewHandle | undefined>) {
  const setup = PLAYERS[kind]
  const screen = COURSE_SCREENS[kind]
  const when = useAnswers()
  const timers = useScreenTimers()
  const plays = latestRequestWins()

  const loading = ref(true)
  const userInfo = ref<UserInfo>()
  const thread = ref<NumText>('')
  const isplay = ref(0)
  const vipcount = ref(0)
  const loaded = ref<Loaded>({ url: '', opId: '' })
  const authorInfo = ref<AuthorInfo>(authorOf(undefined))
  const tabIndex = ref(0)
  const dataList = shallowRef<CourseSection[]>([])
  const introList = shallowRef<IntroVideo[]>([])
  const exampleIndex = ref(0)
  const exampleList = shallowRef<ExampleQuestion[]>([])
  const textimgStatus = ref(false)
  const answerStatus = ref(false)
  let gateTimer: ReturnType<typeof setTimeout> | undefined

  const who = (): RequestIdentity => identity(userInfo.value)
  const { poster, posterStatus, requestPoster } = usePoster()
  const encourage = useEncourage({ onClose: () => void (posterStatus.value = true) })
  const reports = usePlayReports({ setup, identity: who })
  const tips = useTips({ identity: who })
  const share = useShare({ identity: who, typeId: setup.shareTypeId, id: () => thread.value })
  const shownExample = () => exampleList.value[exampleIndex.value]
  const choice = useVideoChoice({
    loadingText: '加载中...',
    onCurrent: 'stay',
    change(url) {
      encourage.hideEncourage()
      // the part now on the element belongs to the example shown, so its end is reported for it
      load(url, shownExample()?.id ?? loaded.value.opId)
    },
  })
  const ops = useOperations({ setup, identity: who, author: authorInfo, opId: () => thread.value, reload: requestPlay })
  const gate = usePlayGate({
    setup,
    identity: who,
    rights: () => ({ is_play: isplay.value, vipcount: vipcount.value }),
    start: startPlay,
    // a spent card brings the right to play with the reload; the play itself, and its start report,
    // come with the next tap on the poster
    afterCard: requestPlay,
  })

  /** A video goes on the element under the poster. */
  function load(url: string, opId: NumText) {
    loaded.value = { url, opId }
    posterStatus.value = true
  }

  /**
   * Shows a section, on each answer and on each tab change: its first lesson's video (or, without
   * lessons, its first example question's first video) goes under the poster, and its lessons and
   * example questions replace those shown, the first example chosen with its videos.
   */
  function layOut(section: CourseSection | undefined) {
    const intro = recordList<IntroVideo>(section?.intro)
    const questions = recordList<ExampleQuestion>(section?.question)
    if (intro.length) load(shownText(intro[0].video), intro[0].id)
    else if (questions.length) load(firstVideo(questions[0]), questions[0].id)
    // a section without lessons shows none, not those of the tab before
    introList.value = intro
    exampleList.value = questions
    exampleIndex.value = 0
    choice.setVideos(toVideoEntries(questions[0]?.videos))
  }

  function requestPlay() {
    const mine = plays.next()
    when(screen.request({ ...who(), thread: thread.value }), (reply) => {
      // a reload sent later decides what shows
      // data that is no record is no course: what shows stays as it was
      if (!plays.isLatest(mine) || !isRecord(reply.data)) return
      const data = reply.data
      isplay.value = asNumber(data?.is_play)
      vipcount.value = asNumber(data?.vipcount)
      authorInfo.value = authorOf(data)
      dataList.value = recordList<CourseSection>(data?.content)
      if (!screen.tabs) tabIndex.value = 0
      layOut(dataList.value[tabIndex.value])
      posterStatus.value = true
      timers.setTimeout(() => {
        loading.value = false
        tips.runTipChain()
      }, SHOW_DELAY_MS)
    })
  }

  function clickTab(n: number) {
    switchTab(n)
  }

  function switchTab(n: number) {
    if (n === tabIndex.value || !dataList.value[n]) return
    layOut(dataList.value[n])
    textimgStatus.value = false
    answerStatus.value = false
    tabIndex.value = n
    posterStatus.value = true
  }

  /** The gate of the video view, a moment after the choice, so that the new video is on the element. */
  function gateSoon() {
    timers.clear(gateTimer)
    gateTimer = timers.setTimeout(() => view.value?.onPlay(), GATE_DELAY_MS)
  }

  function onListplay(item: IntroVideo) {
    encourage.hideEncourage()
    const url = shownText(item.video)
    if (url !== loaded.value.url) load(url, item.id)
    gateSoon()
  }

  const onWatch = (item: IntroVideo) => ops.requestWatch(item)

  function changeExample(n: number) {
    if (n === exampleIndex.value || !exampleList.value[n]) return
    choice.setVideos(toVideoEntries(exampleList.value[n].videos))
    exampleIndex.value = n
    textimgStatus.value = false
    answerStatus.value = false
  }

  function examplePlay() {
    const example = shownExample()
    if (!example) return
    const url = choice.videos.value[choice.videosIndex.value]?.url ?? ''
    if (screen.examplePlay === 'gate') {
      encourage.hideEncourage()
      if (url !== loaded.value.url) load(url, example.id)
      gateSoon()
    } else if (url !== loaded.value.url) {
      load(url, example.id)
    } else {
      gateSoon()
    }
  }

  /** The video view let a play through. */
  function startPlay() {
    // a video that plays is not left under the sentence of the one before
    encourage.hideEncourage()
    posterStatus.value = false
    reports.reportStart(thread.value)
  }

  function endPlay() {
    reports.reportEnd(loaded.value.opId, () => encourage.afterEndReport())
  }

  const goback = () => void navigateBack()
  const onAuthor = (id: NumText) => void navigateTo(PLAYER_ROUTES.teacherDetail, { id })
  const onComment = () => void navigateTo(PLAYER_ROUTES.comment, { id: thread.value, type: setup.commentType })
  const onFormula = (id: NumText) => void navigateTo(PLAYER_ROUTES.formulaDetail, { id })
  const onNote = (id: NumText) => void navigateTo(PLAYER_ROUTES.note, { id })
  const onDetail = () => void (textimgStatus.value = !textimgStatus.value)
  const showAnswer = () => void (answerStatus.value = !answerStatus.value)

  useBackKeys([
    { isOpen: share.isShareVisible, close: share.hideShare },
    popupStep(gate.buyvipPopupShow),
    popupStep(gate.vipcountPopupShow),
    popupStep(choice.queryPopupShow),
    tips.backStep,
  ])

  onPageHide(() => {
    if (!posterStatus.value) view.value?.onPause()
  })

  onPageLoad((query) => {
    thread.value = screen.threadOf(query.id ?? '')
    userInfo.value = getUserInfo()
    if (screen.needsUser && !userInfo.value) return
    requestPoster()
    requestPlay()
  })

  return {
    setup, screen, loading, thread, isplay, vipcount, loaded, poster, posterStatus, authorInfo,
    tabIndex, dataList, introList, exampleIndex, exampleList, textimgStatus, answerStatus,
    encourage, reports, tips, share, choice, ops, gate,
    requestPlay, clickTab, switchTab, onListplay, onWatch, changeExample, examplePlay, startPlay, endPlay,
    goback, onAuthor, onComment, onFormula, onNote, onDetail, showAnswer,
  }
}
