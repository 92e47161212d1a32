import { computed, ref } from 'vue'
import { classroomApi, type HandInAnswer, type TestQuestion, type TestReport } from '@/api/classroom'
import type { ApiReply, Results } from '@/api/http'
import type { NumText } from '@/api/types'
import { useAnswers } from '@/composables/answer-order'
import { useBackKeys } from '@/composables/use-back-keys'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { imagePreview, navigateBack, navigateTo, onPageLoad, useScreenTimers, type Query } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity, withStoredIdentity, type UserInfo } from '@/user/user-info'
import { rawJson, type Guard } from '@/utils/query-records'
import { asNumber, isRecord, recordList, shownText } from '@/utils/server-values'
import { useStopwatch } from './stopwatch'
import type { TestReportInfo } from './test-report-info'
import type { UnitTestParams } from './use-unit-pick'

/** The new and the past gaokao and unit tests: one screen, four ways to get and hand in the paper. */
export type TestKind = 'gaokao' | 'unit' | 'gaokao-old' | 'unit-old'

export const LETTERS = ['A', 'B', 'C', 'D'] as const
export const POINTS_PER_RIGHT = 20
/** How long the paper takes to swipe from one question to the next. */
export const SWIPE_MS = 300

const TYPE_LABELS: Record<number, string> = { 1: '【单选题】', 2: '【多选题】', 3: '【多道小题】' }

/** The question's title line; a type the app does not know has none. */
export function titleLine(q: TestQuestion): string {
  const label = TYPE_LABELS[asNumber(q.type)]
  return label ? `${q.title ?? ''}${label}` : ''
}

const isNumText = (v: unknown): v is NumText => typeof v === 'number' || typeof v === 'string'
const isUnitParams: Guard<UnitTestParams> = (v): v is UnitTestParams =>
  isRecord(v) && isNumText(v.subject_id) && isNumText(v.know_id)

interface PaperWay {
  request: () => Promise<ApiReply<Results<TestQuestion>>>
  handIn: (time: NumText, paper: string) => Promise<ApiReply<TestReport>>
}

/** What the screen asks for and how it hands in, from its query; undefined leaves it on the placeholder. */
function paperWay(kind: TestKind, query: Query, user: UserInfo): PaperWay | undefined {
  const id = identity(user)
  const user_id = id.user_id
  if (kind === 'unit') {
    const params = rawJson.read(query.params, isUnitParams)
    if (!params) return undefined
    return {
      request: () => classroomApi.postDanyuan({ ...id, subject_id: params.subject_id, know_id: params.know_id }),
      handIn: (time, paper) => classroomApi.postDanyuanAnswer(withStoredIdentity({ user_id, subject_id: params.subject_id, know_id: params.know_id, is_old: 0, time, paper })),
    }
  }
  if (kind === 'gaokao') {
    const subject_id = query.id ?? ''
    return {
      request: () => classroomApi.postGaokao({ ...id, subject_id }),
      handIn: (time, paper) => classroomApi.postGaokaoAnswer(withStoredIdentity({ user_id, subject_id, is_old: 0, time, paper })),
    }
  }
  const thread = query.thread ?? ''
  const subject_id = query.subject_id ?? ''
  if (kind === 'gaokao-old') {
    return {
      request: () => classroomApi.postGaokaoOld({ ...id, thread }),
      handIn: (time, paper) => classroomApi.postGaokaoAnswer(withStoredIdentity({ user_id, subject_id, is_old: 1, time, paper })),
    }
  }
  const know_id = query.know_id ?? ''
  return {
    request: () => classroomApi.postDanyuanOld({ ...id, thread }),
    handIn: (time, paper) => classroomApi.postDanyuanAnswer(withStoredIdentity({ user_id, subject_id, know_id, is_old: 1, time, paper })),
  }
}

/** 20 per question whose stored answer equals the letter given, as text, and one report row per question. */
export function scorePaper(questions: TestQuestion[], paper: HandInAnswer[]): Pick<TestReportInfo, 'num' | 'list'> {
  let num = 0
  const list = questions.map((q, i) => {
    const right = String(q.answer ?? '') === String(paper[i]?.input ?? '')
    if (right) num += POINTS_PER_RIGHT
    return { answer: right, id: q.question_id, title: q.title }
  })
  return { num, list }
}

export function useTestPaper(kind: TestKind) {
  const when = useAnswers()
  const guard = useSubmitGuard()
  const stopwatch = useStopwatch()
  // the back key closes an open picture first; only then does it leave the test
  useBackKeys([{ isOpen: imagePreview.isOpen, close: imagePreview.close }])

  const timers = useScreenTimers()
  const loading = ref(true)
  const currentIndex = ref(0)
  // from a tap that moves the paper until it rests on the new question, its controls do nothing:
  // "下一题" gives way to "提交答案" at the tap, and a quick second tap would hand the test in
  const moving = ref(false)
  const dataList = ref<TestQuestion[]>([])
  const answerIndex = ref<{ index: number }[]>([])
  const paper = ref<HandInAnswer[]>([])
  let way: PaperWay | undefined

  const isLast = computed(() => currentIndex.value >= dataList.value.length - 1)

  onPageLoad((query) => {
    const user = getUserInfo()
    if (!user) return
    way = paperWay(kind, query, user)
    if (!way) return
    stopwatch.start()
    when(way.request(), (res) => {
      const questions = recordList<TestQuestion>(res.data?.results)
      answerIndex.value = questions.map(() => ({ index: -1 }))
      paper.value = questions.map((q) => ({ question_id: q.question_id, input: '' }))
      dataList.value = questions
      loading.value = false
    })
  })

  /** One letter per question; a new choice replaces the old one. */
  function answerClick(position: number) {
    if (moving.value) return
    const at = currentIndex.value
    if (!paper.value[at]) return
    paper.value[at].input = LETTERS[position]
    answerIndex.value[at].index = position
  }

  /**
   * The pager reports each question it reaches. While it moves for a tap, only its arrival counts
   * (a late report of a page on the way never takes the paper back); otherwise it was swiped.
   */
  function tabChange(at: number) {
    if (!moving.value) {
      currentIndex.value = at
      return
    }
    if (at === currentIndex.value) timers.setTimeout(() => void (moving.value = false), SWIPE_MS)
  }

  function tabClick() {
    if (moving.value || isLast.value) return
    moving.value = true
    currentIndex.value += 1
  }

  function submitBtn() {
    if (!way || guard.busy.value || moving.value) return
    const time = stopwatch.time.value
    const call = guard.hold(way.handIn(time, JSON.stringify(paper.value)))
    when(call, (res) => {
      const d = res.data
      const info: TestReportInfo = {
        remark: shownText(d?.remark),
        star: d?.star ?? '',
        test_id: d?.test_id ?? '',
        total_5: d?.total_5 ?? '',
        total_star: d?.total_star ?? '',
        total_times: d?.total_times ?? '',
        timer: stopwatch.timer.value,
        ...scorePaper(dataList.value, paper.value),
      }
      void navigateTo(ROUTES.testReport, { info: rawJson.write(info) })
    })
  }

  const goBack = () => void navigateBack()
  const previewImage = (src: string) => imagePreview.open(src)

  return {
    loading, currentIndex, dataList, answerIndex, isLast, timer: stopwatch.timer, busy: guard.busy, moving,
    answerClick, tabChange, tabClick, submitBtn, goBack, previewImage,
  }
}
