import { ref, shallowRef } from 'vue'
import { userApi, type Coupon } from '@/api/user'
import { useAnswers } from '@/composables/answer-order'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { onPageLoad, runtime, showToast } from '@/platform'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { isOne, resultsOf } from '@/utils/server-values'

/** Whether a coupon has run out (`isout` 1); anything else counts as usable. */
export const isExpired = (c: Coupon) => isOne(c.isout)

/** The user's coupons and the two exchange-code forms, for oneself and for a friend. */
export function useCoupon() {
  const when = useAnswers()
  const placeholder = useLoadingEnd({ ends: 'first-answer', delayMs: 800 })
  const user = shallowRef<UserInfo>()
  const coupons = shallowRef<Coupon[]>([])
  const inputValue = ref('')
  const friendUsercode = ref('')
  const friendCode = ref('')
  // a code is spent once: one exchange at a time, however quickly the buttons are tapped
  const submit = useSubmitGuard()

  onPageLoad(() => {
    user.value = getUserInfo()
    // nobody signed in: nothing is asked and the placeholder stays
    if (!user.value) return
    when(userApi.postCoupon(identity(user.value)), (res) => {
      coupons.value = resultsOf<Coupon>(res.data)
      placeholder.answered()
    })
  })

  function exchanged(message: string | undefined) {
    showToast({ title: message ?? '', duration: 2000 })
    runtime.hideKeyboard()
  }

  /** "兑换" for oneself: the code goes exactly as typed, blanks included. */
  function convertBtn1() {
    if (!user.value) return
    if (inputValue.value === '') return showToast('请输入兑换码!')
    if (submit.busy.value) return
    when(submit.hold(userApi.postConvertCode({ ...identity(user.value), code: inputValue.value })), (res) => {
      inputValue.value = ''
      exchanged(res.message)
    })
  }

  /** "兑换" for a friend: the friend's number stays for another code. */
  function convertBtn2() {
    if (!user.value) return
    if (friendUsercode.value === '' || friendCode.value === '') return showToast('请输入正确的兑换信息!')
    if (submit.busy.value) return
    when(submit.hold(userApi.friendConvertCode({ ...identity(user.value), friend_usercode: friendUsercode.value, code: friendCode.value })), (res) => {
      friendCode.value = ''
      exchanged(res.message)
    })
  }

  return { loading: placeholder.loading, coupons, inputValue, friendUsercode, friendCode, convertBtn1, convertBtn2 }
}
