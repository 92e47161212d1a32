import { computed, ref } from 'vue'
import { commonApi, type Keyword, type SearchQuestion, type SearchResults } from '@/api/common'
import { ended } from '@/api/http'
import type { CourseRow, NumText, SubjectItem } from '@/api/types'
import { useLoadingEnd } from '@/composables/use-loading-end'
import {
  hideLoading, navigateTo, onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onNavigationBarSearchInputConfirmed,
  onPageLoad, runtime, showLoading, useTitleBar,
} from '@/platform'
import { useAnswers } from '@/composables/answer-order'
import { oneQuestionInfo, openTarget, questionPlayer, ROUTES } from '@/routing'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { recordList, resultsOf } from '@/utils/server-values'

/** The hot keyword being searched: 0 before any search, "" after every search answer. */
export type KeywordId = NumText | ''

/**
 * The search screen: hot keywords of the current subject, and results by typed text or keyword.
 * Answers are applied as they come (nothing is cancelled), so of overlapping searches the one
 * that answers last stays on show.
 */
export function useSearch() {
  const bar = useTitleBar()
  const when = useAnswers()
  const { loading, answered } = useLoadingEnd({ ends: 'first-answer' })
  let userInfo: UserInfo | undefined
  const subjectList = ref<SubjectItem[]>([])
  const subjectIndex = ref(0)
  const show = ref(false)
  const keywordList = ref<Keyword[]>([])
  const keywordStatus = ref(true)
  const key = ref('')
  const keyid = ref<KeywordId>(0)
  const studyList = ref<CourseRow[]>([])
  const topicList = ref<CourseRow[]>([])
  const questionList = ref<SearchQuestion[]>([])

  const subject = computed<SubjectItem | undefined>(() => subjectList.value[subjectIndex.value])

  function requestSubject() {
    when(commonApi.getSubjectType(), (res) => {
      subjectList.value = resultsOf<SubjectItem>(res.data)
      requestKeyword()
    })
  }

  function requestKeyword() {
    const current = subject.value
    // no subject: nothing to ask for, and the placeholder stays
    if (!current) return
    const { user_id, userguid } = identity(userInfo)
    when(commonApi.postKeyword({ userguid, user_id, subject_id: current.subject_id }), (res) => {
      keywordList.value = resultsOf<Keyword>(res.data)
      answered()
    })
  }

  function setResults(data: SearchResults | undefined) {
    studyList.value = recordList<CourseRow>(data?.study)
    topicList.value = recordList<CourseRow>(data?.topic)
    questionList.value = recordList<SearchQuestion>(data?.question)
  }

  function requestSearch() {
    const current = subject.value
    if (!current) return
    showLoading({ title: '搜索中....', mask: false })
    const { user_id } = identity(userInfo)
    const call = commonApi.postSearch({ user_id, key: key.value, keyid: keyid.value, subject_id: current.subject_id })
    // the indicator goes however the search ends: a refused or lost one would leave it up for good
    void ended(call).then(() => hideLoading())
    when(call, (res) => {
      const found = res.data
      const nothing = [found?.study, found?.topic, found?.question].every((list) => recordList(list).length === 0)
      if (nothing) {
        setResults(undefined)
        // built before the reset below, so it names the keyword of the search that found nothing
        requestRecommend(current.subject_id, keyid.value)
      } else {
        setResults(found)
      }
      keyid.value = ''
      runtime.hideKeyboard()
    })
  }

  function requestRecommend(subjectId: NumText, forKeyid: KeywordId) {
    const { user_id } = identity(userInfo)
    when(commonApi.searchRecommend({ user_id, subject_id: subjectId, keyid: forKeyid }), (res) => {
      setResults(res.data)
    })
  }

  // a search needs the subject's id, so before the subjects have come the input searches nothing
  onNavigationBarSearchInputConfirmed(({ text }) => {
    if (!subject.value) return
    key.value = text
    keywordStatus.value = false
    requestSearch()
  })

  onNavigationBarButtonTap(() => {
    if (!subject.value) return
    keywordStatus.value = false
    requestSearch()
  })

  onNavigationBarSearchInputChanged(({ text }) => {
    if (text) key.value = text
    else keywordStatus.value = true
  })

  function onKeyword(keyword: Keyword) {
    bar.setSearchText(keyword.keyword)
    keyid.value = keyword.id
    keywordStatus.value = false
    requestSearch()
  }

  function openPicker() {
    show.value = true
  }

  function close() {
    show.value = false
  }

  function radioChange(index: number) {
    subjectIndex.value = index
    requestKeyword()
    close()
  }

  function onStudyItem(id: NumText | undefined) {
    void navigateTo(ROUTES.studyDetail, { id: id ?? '' })
  }

  function onZhuantiItem(id: NumText | undefined) {
    void navigateTo(ROUTES.topicPlayer, { id: id ?? '' })
  }

  function onItem(question: SearchQuestion) {
    openTarget(questionPlayer(oneQuestionInfo(question.id)))
  }

  onPageLoad(() => {
    userInfo = getUserInfo()
    requestSubject()
  })

  return {
    loading, subjectList, subjectIndex, subject, show, keywordList, keywordStatus, studyList, topicList, questionList,
    onKeyword, openPicker, close, radioChange, onStudyItem, onZhuantiItem, onItem,
  }
}
