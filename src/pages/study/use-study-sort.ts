import { ref } from 'vue'
import { catalogueApi, type StudySortItem } from '@/api/catalogue'
import { useAnswers } from '@/composables/answer-order'
import { useBackKeys } from '@/composables/use-back-keys'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { useTip } from '@/composables/use-tips'
import { navigateTo, onPageLoad } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, type UserInfo } from '@/user/user-info'
import { rawJson } from '@/utils/query-records'
import { resultsOf } from '@/utils/server-values'

/** The record that opens one category's plans: the subject as this screen got it, the category's id as the server gave it. */
export interface StudyListInfo {
  subjectId: string
  sortId: StudySortItem['topic_sort_id']
}

/** The study-plan categories of one subject, with the catalogue's tip for a signed-in user. */
export function useStudySort() {
  const when = useAnswers()
  const placeholder = useLoadingEnd({ ends: 'first-answer', delayMs: 800 })
  const tip = useTip()
  useBackKeys([tip.backStep])
  let userInfo: UserInfo | undefined
  let subjectId = ''
  const dataList = ref<StudySortItem[]>([])

  onPageLoad((query) => {
    subjectId = query.id ?? ''
    userInfo = getUserInfo()
    when(catalogueApi.studySort({ subject_id: subjectId, type_id: 0, type: 0 }), (res) => {
      dataList.value = resultsOf<StudySortItem>(res.data)
      placeholder.answered(() => tip.requestEach(userInfo, 200204))
    })
  })

  function onItem(item: StudySortItem) {
    const info: StudyListInfo = { subjectId, sortId: item.topic_sort_id }
    void navigateTo(ROUTES.studyPlans, { info: rawJson.write(info) })
  }

  return { loading: placeholder.loading, dataList, tip, onItem }
}
