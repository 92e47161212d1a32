import { computed } from 'vue'
import { ROUTES } from '@/routing/routes'
import { userApi } from '@/api/user'
import { navigateBack, navigateTo } from '@/platform'
import { finishSignIn, useServiceButton } from '../sign-in'
import { useSmsForm } from '../use-sms-form'

export function useMobileLogin() {
  const form = useSmsForm()
  const { phone, code } = form
  const canSubmit = computed(() => phone.value !== '' && code.value !== '')

  useServiceButton()

  function submitBtn() {
    if (!canSubmit.value) return
    userApi.postMobileLogin({ phone: phone.value, code: code.value }).then((res) => finishSignIn(res.data, { announce: true }))
  }

  return {
    ...form,
    canSubmit,
    sendCode: userApi.getCode,
    submitBtn,
    goRegister: () => navigateTo(ROUTES.register),
    goLoginPwd: () => navigateBack(1),
  }
}
