import { ref } from 'vue'
import { catalogueApi, type StudyDetail } from '@/api/catalogue'
import { useAnswers } from '@/composables/answer-order'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { navigateTo, onPageLoad, showToast } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { signedIn } from '@/user/access'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { isRecord, isSet, shownText, textList } from '@/utils/server-values'

/** The introduction of one study plan; it shows without a user, and its footer asks for one at the tap. */
export function useStudyDetail() {
  const when = useAnswers()
  const placeholder = useLoadingEnd({ ends: 'first-answer', delayMs: 1500 })
  let thread = ''
  // read once: a sign-in from here relaunches the app rather than coming back
  let userInfo: UserInfo | undefined
  const info = ref<StudyDetail>()

  onPageLoad((query) => {
    thread = query.id ?? ''
    userInfo = getUserInfo()
    when(catalogueApi.studyDetail({ ...identity(userInfo), thread }), (res) => {
      info.value = isRecord(res.data) ? res.data : undefined
      placeholder.answered()
    })
  })

  const images = () => textList(info.value?.img)

  function onAuthor() {
    void navigateTo(ROUTES.teacherDetail, { id: info.value?.author_id ?? '' })
  }

  function goMineVip() {
    if (signedIn(userInfo)) void navigateTo(ROUTES.vip)
  }

  function onService() {
    void navigateTo(ROUTES.service)
  }

  /** Whether the plan can be studied now comes first; only then is a user needed. */
  function onPlay() {
    if (!isSet(info.value?.isOnline)) {
      showToast(shownText(info.value?.onlinemsg))
      return
    }
    if (signedIn(userInfo)) void navigateTo(ROUTES.studyPlayer, { id: thread })
  }

  return { loading: placeholder.loading, info, images, onAuthor, goMineVip, onService, onPlay }
}
