import { computed } from 'vue'
import { ROUTES } from '@/routing/routes'
import { userApi } from '@/api/user'
import { hideLoading, reLaunch, showLoading, showToast } from '@/platform'
import { useServiceButton } from '../sign-in'
import { useSmsForm } from '../use-sms-form'

export function useChangePwd() {
  const form = useSmsForm()
  const { phone, code, password } = form
  const getHandle = computed(() => phone.value !== '' && code.value !== '' && password.value !== '')

  useServiceButton()

  function submitBtn() {
    if (!getHandle.value) return
    // a refusal's toast takes the place of the indicator, which never blocks taps
    showLoading({ title: '加载中...', mask: false })
    userApi.postRetrievePassword({ phone: phone.value, vifery: code.value, new_pass: password.value }).then(() => {
      hideLoading()
      showToast({ title: '密码修改成功!', duration: 2000, mask: true })
      void reLaunch(ROUTES.login)
    })
  }

  return { ...form, getHandle, sendCode: userApi.getCode, submitBtn }
}
