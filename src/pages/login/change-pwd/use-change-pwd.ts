/*
 * Resets a password from a phone number, an SMS code and the new password, then relaunches the
 * login screen. A tap counts only when all three are filled and no earlier submission is still
 * held by the guard.
 */
import { computed } from 'vue'
import { userApi } from '@/api/user'
import { hideLoading, reLaunch, showLoading, showToast } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { useServiceButton } from '../sign-in'
import { useSmsForm } from '@/composables/use-sms-form'

export function useChangePwd() {
  const form = useSmsForm()
  const getHandle = computed(() => form.phone !== '' && form.code !== '' && form.password !== '')

  const guard = useSubmitGuard()

  useServiceButton()

  function submitBtn() {
    if (!getHandle.value || guard.busy.value) return
    // a refusal's toast takes the place of the indicator, which never blocks taps
    showLoading({ title: '加载中...', mask: false })
    guard.hold(userApi.postRetrievePassword({ phone: form.phone, vifery: form.code, new_pass: form.password })).then(() => {
      // The indicator is hidden before the toast is raised, because hiding it afterwards could
      // take the toast away with it.
      hideLoading()
      showToast({ title: '密码修改成功!', duration: 2000, mask: true })
      void reLaunch(ROUTES.login)
    })
  }

  return { form, getHandle, busy: guard.busy, sendCode: userApi.getCode, submitBtn }
}
