/*
 * Signs a user in by phone number and SMS code. The answer goes to finishSignIn, which raises the
 * login event, stores the user and relaunches the home tab.
 */
import { computed } from 'vue'
import { userApi } from '@/api/user'
import { navigateBack, navigateTo } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { finishSignIn, useServiceButton } from '../sign-in'
import { useSmsForm } from '@/composables/use-sms-form'

export function useMobileLogin() {
  const form = useSmsForm()
  const canSubmit = computed(() => form.phone !== '' && form.code !== '')

  const guard = useSubmitGuard()

  useServiceButton()

  function submitBtn() {
    // The busy check drops a second tap while the first sign-in is still held.
    if (!canSubmit.value || guard.busy.value) return
    guard.hold(userApi.postMobileLogin({ phone: form.phone, code: form.code })).then((res) => finishSignIn(res.data, { announce: true }))
  }

  return {
    form,
    canSubmit,
    busy: guard.busy,
    sendCode: userApi.getCode,
    submitBtn,
    goRegister: () => navigateTo(ROUTES.register),
    // Steps back one page instead of pushing another login screen onto the stack.
    goLoginPwd: () => navigateBack(1),
  }
}
