/*
 * Asks the server once which start popup to show and holds the state of both. requestPopup leads
 * either to the guide's subject list or to the prompt box's detail, and a popup is shown only
 * after its data has arrived. Failed requests are swallowed, so the home tab carries on without a
 * popup. The close and jump handlers only hide a popup or navigate; the fetched data stays in
 * place.
 */
import { ref } from 'vue'
import { homeApi, type PromptBox } from '@/api/home'
import type { SubjectItem } from '@/api/types'
import { navigateTo } from '@/platform'
import { continueLearningTarget, openTarget, promptBoxTarget, ROUTES } from '@/routing'
import { identity, type UserInfo } from '@/user/user-info'
import { isRecord, isSet, recordList } from '@/utils/server-values'

const ignore = () => {}

/** The one start popup of a home tab instance: the guide popup or the prompt box. */
export function useStartPopup() {
  const alertData = ref<PromptBox | ''>('')
  const guideSubjectList = ref<SubjectItem[]>([])
  const guideShow = ref(false)
  const alertShow = ref(false)
  let asked = false

  function requestPopup(user: UserInfo) {
    // The flag is set before the request goes out and is not reset, so repeated calls ask nothing
    // more, even after a failure.
    if (asked) return
    asked = true
    homeApi.popupHandle(identity(user)).then((res) => {
      // The guide wins: with both is_guide and is_alert set, the prompt box is not requested.
      if (isSet(res.data?.is_guide)) requestGuideSubject()
      else if (isSet(res.data?.is_alert)) requestPopupDetail(user)
    }, ignore)
  }

  function requestGuideSubject() {
    homeApi.guideSubject().then((res) => {
      guideSubjectList.value = recordList(res.data?.results)
      guideShow.value = true
    }, ignore)
  }

  function requestPopupDetail(user: UserInfo) {
    const { user_id, userguid } = identity(user)
    homeApi.popupDetail({ userguid, user_id, box_type: 1 }).then((res) => {
      if (!isRecord(res.data)) return
      alertData.value = res.data
      alertShow.value = true
    }, ignore)
  }

  function closeGuidePopup() {
    guideShow.value = false
  }

  function goGuide(subjectId: SubjectItem['subject_id']) {
    guideShow.value = false
    void navigateTo(ROUTES.knowledgeGuide, { id: subjectId })
  }

  function closeAlertPopup() {
    alertShow.value = false
  }

  function alertTypeJump() {
    // Until a detail has arrived alertData is '', which is falsy, so there is no jump.
    if (alertData.value) openTarget(promptBoxTarget(alertData.value))
  }

  /** A tap on the prompt box's picture. */
  function onAlertDes() {
    alertShow.value = false
    alertTypeJump()
  }

  /** "继续学习" of the continue-learning card (code 419). */
  function goStudyPlay() {
    alertShow.value = false
    // Hiding the box left alertData untouched, so its item fields can still be read here.
    const box = alertData.value
    if (!box) return
    openTarget(continueLearningTarget({ itemtype: box.itemtype, id: box.itemid, question_sort_id: box.question_sort_id, difficulty: box.difficulty }))
  }

  return {
    alertData, guideSubjectList, guideShow, alertShow,
    requestPopup, closeGuidePopup, goGuide, closeAlertPopup, onAlertDes, goStudyPlay,
  }
}
