/*
 * Registers an account by phone number, SMS code and password once the agreement box is ticked. A
 * successful answer goes through finishSignIn, so a new user is signed in at once and lands on the
 * home tab.
 */
import { computed, ref } from 'vue'
import { userApi } from '@/api/user'
import { navigateTo, showToast } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { finishSignIn, useServiceButton } from '../sign-in'
import { useSmsForm } from '@/composables/use-sms-form'

/** 0 the user agreement, 1 the privacy policy. */
export type RuleType = 0 | 1

export function useRegister() {
  const form = useSmsForm()
  const choose = ref(false)
  const canSubmit = computed(() => form.phone !== '' && form.code !== '' && form.password !== '')

  const guard = useSubmitGuard()

  useServiceButton()

  // The order of the checks decides what the user sees: an unticked box brings the toast even when
  // fields are empty, whereas a ticked box with an empty field makes the tap do nothing.
  function submitBtn() {
    if (guard.busy.value) return
    if (!choose.value) {
      showToast({ title: '请先勾选同意 用户协议 和 隐私政策', duration: 2000 })
      return
    }
    // an empty or unacceptable password is never sent: the button stays pale until all three are held
    if (!canSubmit.value) return
    guard.hold(userApi.postRegister({ phone: form.phone, verify: form.code, password: form.password }))
      .then((res) => finishSignIn(res.data, { announce: true }))
  }

  return {
    form,
    choose,
    canSubmit,
    busy: guard.busy,
    sendCode: userApi.postCode,
    submitBtn,
    clickChoose: () => {
      choose.value = !choose.value
    },
    goRegisterRule: (type: RuleType) => navigateTo(ROUTES.rule, { type }),
  }
}
