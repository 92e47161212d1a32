/*
 * Sends a new phone number with its code for the signed-in user, then asks for the user record
 * again and stores it. The steps form a chain: the record is requested from the handler of the
 * change, and the screen closes only when the store has accepted the new record.
 */
import { computed } from 'vue'
import { userApi } from '@/api/user'
import { useAnswers } from '@/composables/answer-order'
import { useSmsForm } from '@/composables/use-sms-form'
import { navigateBack, onPageLoad, showToast } from '@/platform'
import { getUserInfo, identity, isUserRecord, setUserInfo, type UserInfo } from '@/user/user-info'

export function useMobileChange() {
  const when = useAnswers()
  let userInfo: UserInfo | undefined
  const form = useSmsForm()
  const canSubmit = computed(() => form.phone !== '' && form.code !== '')

  onPageLoad(() => {
    userInfo = getUserInfo()
  })

  function requestUserInfo(user: UserInfo) {
    when(userApi.postUserInfo(identity(user)), (res) => {
      // the fresh record replaces the stored one whole; a failed write keeps the screen open
      if (isUserRecord(res.data) && setUserInfo(res.data)) void navigateBack()
    })
  }

  function onSubmit() {
    // Held in a const so that the change and the record request in its callback both use the user
    // of this tap.
    const user = userInfo
    if (!canSubmit.value || !user) return
    when(userApi.mobileChange({ ...identity(user), phone: form.phone, verify: form.code }), () => {
      showToast({ title: '恭喜，成功更改手机号码', duration: 2000, mask: true })
      requestUserInfo(user)
    })
  }

  return { form, canSubmit, sendCode: userApi.getCode, onSubmit }
}
