import { computed, ref } from 'vue'
import { ROUTES } from '@/routing/routes'
import { userApi } from '@/api/user'
import { navigateBack, onPageLoad, redirectTo, reLaunch, showToast } from '@/platform'
import { getUserInfo, setUserInfo, type UserInfo } from '@/user/user-info'
import { useSmsForm } from '../use-sms-form'

export function useMobileSave() {
  const form = useSmsForm()
  const userInfo = ref<UserInfo>()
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

  function requestUserInfo(user: UserInfo) {
    userApi.postUserInfo({ userguid: user.userguid, user_id: user.id }).then((res) => {
      if (setUserInfo(res.data)) void goBack()
    })
  }

  function submitBtn() {
    const user = userInfo.value
    if (!canSubmit.value || !user) return
    userApi.mobileSave({ user_id: user.id, phone: form.phone, verify: form.code, password: form.password }).then(() => {
      showToast({ title: '已成功绑定手机', duration: 2000, mask: true })
      requestUserInfo(user)
    })
  }

  return { form, canSubmit, sendCode: userApi.postCode, submitBtn }
}
