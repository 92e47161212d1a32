import { ref } from 'vue'
import { teacherApi, type TeacherCourseItem, type TeacherDetail } from '@/api/teacher'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { navigateTo, onPageLoad } from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { oneQuestionInfo, openTarget, questionPlayer, ROUTES } from '@/routing'
import { signedIn } from '@/user/access'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { isRecord, recordList } from '@/utils/server-values'

export type TeacherTab = 'question' | 'topic' | 'study'

export const TAB_MENU: { key: TeacherTab; name: string }[] = [
  { key: 'question', name: '热门真题' },
  { key: 'topic', name: '热门专题' },
  { key: 'study', name: '学习计划' },
]

/** Rows count from 1 on each page; the first nine get a leading zero. */
export const rowNumber = (index: number): string => String(index + 1).padStart(2, '0')

/** One teacher's profile and, by tab, the questions, topics and study plans. */
export function useTeacherDetail() {
  const { loading, answered } = useLoadingEnd({ ends: 'first-answer' })
  const when = useAnswers()
  // the user who was signed in when the screen opened is the one the question rows check
  let userInfo: UserInfo | undefined
  const data = ref<TeacherDetail | ''>('')
  const currentTab = ref(0)

  function requestTeacherDetail(id: string) {
    when(teacherApi.postTeacherDetail({ id }), (res) => {
      data.value = isRecord(res.data) ? res.data : ''
      answered()
    })
  }

  /** The rows of one tab; a list the server left out or sent as "" is empty. */
  function rowsOf(tab: TeacherTab): TeacherCourseItem[] {
    return data.value ? recordList<TeacherCourseItem>(data.value[tab]) : []
  }

  function clickTab(index: number) {
    currentTab.value = index
  }

  /** The pager reached another page by a swipe. */
  function changeTab(index: number) {
    currentTab.value = index
  }

  function goZhentiPlay(id: TeacherCourseItem['id']) {
    if (signedIn(userInfo)) openTarget(questionPlayer(oneQuestionInfo(id)))
  }

  function goZhuantiPlay(id: TeacherCourseItem['id']) {
    void navigateTo(ROUTES.topicPlayer, { id })
  }

  function goStudy(id: TeacherCourseItem['id']) {
    void navigateTo(ROUTES.studyDetail, { id })
  }

  const OPEN_ROW: Record<TeacherTab, (id: TeacherCourseItem['id']) => void> = {
    question: goZhentiPlay,
    topic: goZhuantiPlay,
    study: goStudy,
  }

  function onRow(tab: TeacherTab, row: TeacherCourseItem) {
    OPEN_ROW[tab](row.id)
  }

  onPageLoad((query) => {
    userInfo = getUserInfo()
    requestTeacherDetail(query.id ?? '')
  })

  return { loading, data, currentTab, tabMenu: TAB_MENU, rowsOf, clickTab, changeTab, onRow }
}
