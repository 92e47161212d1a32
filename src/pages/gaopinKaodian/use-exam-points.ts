import { computed, ref } from 'vue'
import { commonApi, type KaodianData, type KnowPoint } from '@/api'
import type { NumText } from '@/api/types'
import { latestRequestWins, useAnswers } from '@/composables/answer-order'
import { useFilterDrawer } from '@/composables/use-filter-drawer'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { onPageLoad } from '@/platform'
import { openTarget, playInfo, questionPlayer } from '@/routing'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { isRecord, recordList, resultsOf, textList } from '@/utils/server-values'

/** The subjects offered, in this order. */
export const EXAM_POINT_SUBJECTS = [
  { subject_id: 100, subject_name: '数学' },
  { subject_id: 102, subject_name: '物理' },
  { subject_id: 103, subject_name: '化学' },
  { subject_id: 104, subject_name: '语文' },
  { subject_id: 105, subject_name: '英语' },
  { subject_id: 106, subject_name: '生物' },
] as const

/** One high-frequency exam point: pick a subject and a point in the drawer, a difficulty, then start. */
export function useExamPoints() {
  const when = useAnswers()
  const placeholder = useLoadingEnd({ ends: 'each-answer', delayMs: 800 })
  const drawer = useFilterDrawer()
  let user: UserInfo | undefined

  const subjectIndex = ref(0)
  const knowList = ref<KnowPoint[]>([])
  const knowIndex = ref(0)
  const info = ref<KaodianData>()
  /** The point whose exam data is on screen. */
  const infoKnowId = ref<NumText>()
  // kept across subject and point changes, as the screen has always done
  const radioIndex = ref(0)
  // a later pick overtakes the requests of an earlier one: only the newest chain lands
  const order = latestRequestWins()

  function requestData(n: number) {
    const point = knowList.value[knowIndex.value]
    if (!point) return
    when(commonApi.kaodian({ ...identity(user), know_id: point.know_id }), (res) => {
      if (!order.isLatest(n)) return
      info.value = isRecord(res.data) ? res.data : undefined
      infoKnowId.value = point.know_id
      placeholder.answered()
    })
  }

  /** The points of the chosen subject, then the exam point at `knowIndex`. */
  function requestSubjectKnow() {
    const n = order.next()
    const subject = EXAM_POINT_SUBJECTS[subjectIndex.value]
    when(commonApi.subjectKnow({ subject_id: subject.subject_id }), (res) => {
      if (!order.isLatest(n)) return
      knowList.value = resultsOf<KnowPoint>(res.data)
      requestData(n)
    })
  }

  onPageLoad(() => {
    user = getUserInfo()
    if (user) requestSubjectKnow()
  })

  /** Another subject: its points and first point load behind the drawer, which stays open. */
  function subjectPick(index: number) {
    knowIndex.value = 0
    subjectIndex.value = index
    requestSubjectKnow()
  }

  function knowPick(index: number) {
    placeholder.show()
    knowIndex.value = index
    requestSubjectKnow()
    drawer.close()
  }

  function radioChange(index: number) {
    radioIndex.value = index
  }

  const question = computed(() => recordList<{ num: NumText; name: string }>(info.value?.question))
  const exam = computed(() => textList(info.value?.exam))
  const sub = computed(() => recordList<KaodianData['sub'][number]>(info.value?.sub))

  /**
   * What the start button plays: the chosen difficulty entry of the point on screen. None while
   * the chosen point is not the one shown (a subject without points, an answer still on its way)
   * or when the chosen index lies beyond this point's entries.
   */
  const start = computed(() => {
    const point = knowList.value[knowIndex.value]
    const entry = sub.value[radioIndex.value]
    if (!point || !entry || infoKnowId.value === undefined || String(point.know_id) !== String(infoKnowId.value)) return undefined
    return { point, entry }
  })

  function onPlay() {
    const chosen = start.value
    if (!chosen) return
    openTarget(questionPlayer(playInfo({
      sort_id: 1, knowledge: chosen.point.know_id, knowledge2: chosen.entry.question_sort_id, difficulty: chosen.entry.difficulty,
    })))
  }

  return {
    placeholder, drawer, subjects: EXAM_POINT_SUBJECTS, subjectIndex, knowList, knowIndex, info, question, exam, sub,
    radioIndex, canStart: computed(() => start.value !== undefined), subjectPick, knowPick, radioChange, onPlay,
  }
}
