import { computed, ref } from 'vue'
import { userApi } from '@/api/user'
import { useAnswers } from '@/composables/answer-order'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { navigateBack, onPageLoad, showToast } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { regPassword } from '@/utils/validate'

export function usePasswordChange() {
  const when = useAnswers()
  let userInfo: UserInfo | undefined
  const oldPassword = ref('')
  const newPasswordText = ref('')
  /** The new password, held only once it is acceptable. */
  const newPassword = computed(() => (regPassword(newPasswordText.value) ? newPasswordText.value : ''))
  // a refused new password is never sent as an empty one: the submit waits for an acceptable one
  const canSubmit = computed(() => newPassword.value !== '')
  const submit = useSubmitGuard()

  onPageLoad(() => {
    userInfo = getUserInfo()
  })

  function submitBtn() {
    // the old password is only right once: a second tap while the change is out sends nothing
    if (!canSubmit.value || !userInfo || submit.busy.value) return
    when(submit.hold(userApi.postChangePassword({ ...identity(userInfo), old_pass: oldPassword.value, new_pass: newPassword.value })), () => {
      showToast({ title: '修改成功!', duration: 2000 })
      void navigateBack()
    })
  }

  return { oldPassword, newPasswordText, canSubmit, busy: submit.busy, submitBtn }
}
