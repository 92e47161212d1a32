import { ref } from 'vue'
import { commonApi, type Article } from '@/api/common'
import { homeApi, type StudyHistoryItem } from '@/api/home'
import type { SubjectItem } from '@/api/types'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { navigateTo, onPageLoad, showToast } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { popupStep, useBackKeys } from '@/composables/use-back-keys'
import { continueLearningTarget, openTarget, ROUTES } from '@/routing'
import { getUserInfo, identity } from '@/user/user-info'
import { isRecord, resultsOf } from '@/utils/server-values'

/** The explanation articles shown as the assistant's two tips. */
const TIP_ARTICLES = [22, 23] as const

/** The study assistant: the guide by subject, the item studied last, and two tips. */
export function useAssistant() {
  const { loading, answered } = useLoadingEnd({ ends: 'first-answer', delayMs: 800 })
  const when = useAnswers()
  const msg1 = ref<Article | ''>('')
  const msg2 = ref<Article | ''>('')
  const subjectList = ref<SubjectItem[]>([])
  const studyInfo = ref<StudyHistoryItem | ''>('')
  const guideShow = ref(false)
  const studyShow = ref(false)

  const article = (data: unknown): Article | '' => (isRecord(data) ? (data as unknown as Article) : '')

  onPageLoad(() => {
    // nobody signed in: nothing is asked and the placeholder stays
    const user = getUserInfo()
    if (!user) return
    // the four go out together; each fills its own part whenever it comes
    when(commonApi.getExplain(TIP_ARTICLES[0]), (res) => {
      msg1.value = article(res.data)
    })
    when(commonApi.getExplain(TIP_ARTICLES[1]), (res) => {
      msg2.value = article(res.data)
    })
    when(homeApi.guideSubject(), (res) => {
      subjectList.value = resultsOf<SubjectItem>(res.data)
    })
    when(homeApi.popupStudy(identity(user)), (res) => {
      const first = resultsOf<StudyHistoryItem>(res.data)[0]
      if (first) studyInfo.value = first
      answered()
    })
  })

  function onGuide() {
    guideShow.value = true
  }

  function goGuide(subjectId: SubjectItem['subject_id']) {
    guideShow.value = false
    void navigateTo(ROUTES.knowledgeGuide, { id: subjectId })
  }

  function onStudy() {
    if (studyInfo.value) studyShow.value = true
    else showToast({ title: '没有相关学习内容....' })
  }

  /** The item's own `id` leads, where the home tab's card goes by `itemid`. */
  function goPlay() {
    const item = studyInfo.value
    studyShow.value = false
    if (!item) return
    openTarget(continueLearningTarget({ itemtype: item.itemtype, id: item.id, question_sort_id: item.question_sort_id, difficulty: item.difficulty }))
  }

  useBackKeys([popupStep(guideShow), popupStep(studyShow)])

  return {
    loading, msg1, msg2, subjectList, studyInfo, guideShow, studyShow,
    onGuide, goGuide, onStudy, goPlay,
  }
}
