import { computed, ref } from 'vue'
import { ROUTES } from '@/routing/routes'
import { userApi } from '@/api/user'
import { navigateBack, onPageLoad, redirectTo, reLaunch, showToast } from '@/platform'
import { getUserInfo, setUserInfo, withStoredIdentity, type UserInfo } from '@/user/user-info'
import { useAnswers } from '@/composables/answer-order'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { useSmsForm } from '@/composables/use-sms-form'

export function useMobileSave() {
  const form = useSmsForm()
  const userInfo = ref<UserInfo>()
  const when = useAnswers()
  const guard = useSubmitGuard()
  const canSubmit = computed(() => userInfo.value !== undefined && form.phone !== '' && form.code !== '' && form.password !== '')

  onPageLoad(() => {
    const user = getUserInfo()
    // binding needs an account to bind to
    if (!user) return void redirectTo(ROUTES.login)
    userInfo.value = user
  })

  async function goBack() {
    // reached by a relaunch there is nothing below: go on to the home tab
    if (!(await navigateBack(1))) void reLaunch(ROUTES.home)
  }

  // the bound phone is recorded in the store even when the screen has closed meanwhile; only the
  // toast and the way back belong to the screen
  function requestUserInfo(user: UserInfo) {
    let stored = false
    when(userApi.postUserInfo({ userguid: user.userguid, user_id: user.id }), () => {
      if (stored) void goBack()
    }, { store: (res) => void (stored = setUserInfo(res.data)) })
  }

  function submitBtn() {
    const user = userInfo.value
    if (!canSubmit.value || !user || guard.busy.value) return
    const call = userApi.mobileSave(withStoredIdentity({ user_id: user.id, phone: form.phone, verify: form.code, password: form.password }))
    when(guard.hold(call), () => showToast({ title: '已成功绑定手机', duration: 2000, mask: true }), {
      store: () => requestUserInfo(user),
    })
  }

  return { form, canSubmit, busy: guard.busy, sendCode: userApi.postCode, submitBtn }
}
