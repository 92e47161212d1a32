import { nextTick, ref, shallowRef } from 'vue'
import { commonApi } from '@/api/common'
import { useAnswers } from '@/composables/answer-order'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { navigateTo, onPageLoad, showToast, useScreenTimers } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'
import { asNumber, isOne, isRecord, recordList, shownText } from '@/utils/server-values'

/** One mark of the calendar: a signed day (its `time` as the server sent it) and the word shown under it. */
export interface SignMark {
  date: string
  info: string
}

const LOADING_END_MS = 1500

/** The day a mark's text names, as year, month and day numbers; undefined when it names none. */
export function markDay(text: string): string | undefined {
  const m = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text.trim())
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : undefined
}
export const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/**
 * The daily sign-in centre: loads once, when the screen loads (a return from the balance or the
 * scholarship screen changes nothing), and again after a sign-in.
 */
export function useSignin() {
  const when = useAnswers()
  const submit = useSubmitGuard()
  const timers = useScreenTimers()
  const loading = ref(true)
  const user = shallowRef<UserInfo>()
  const status = ref(0)
  const signday = ref<unknown>(0)
  const money = ref<unknown>('')
  const showCalendar = ref(false)
  // every list answer adds its days; a day listed twice is marked no differently
  const selected = ref<SignMark[]>([])

  onPageLoad(() => {
    user.value = getUserInfo()
    if (!user.value) return
    requestSignStatus()
    void nextTick(() => (showCalendar.value = true))
  })

  function requestSignStatus() {
    when(commonApi.signinStatus(identity(user.value)), (res) => {
      status.value = asNumber(isRecord(res.data) ? res.data.results : undefined)
      requestSigninList()
    })
  }

  function requestSigninList() {
    when(commonApi.signinList(identity(user.value)), (res) => {
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      for (const r of recordList<{ time?: unknown }>(data.results)) selected.value.push({ date: shownText(r.time), info: '已签' })
      money.value = data.money
      signday.value = data.signday
      timers.setTimeout(() => (loading.value = false), LOADING_END_MS)
    })
  }

  function onSignin() {
    // signed in today: the button only tells so; a second tap while the first is out sends nothing
    if (isOne(status.value) || submit.busy.value) return
    when(submit.hold(commonApi.postSignin(identity(user.value))), (res) => {
      requestSignStatus()
      showToast(shownText(res.message))
    })
  }

  const goBalance = () => void navigateTo(ROUTES.balance)
  const goBonus = () => void navigateTo(ROUTES.bonus)

  return { loading, status, signday, money, selected, showCalendar, onSignin, goBalance, goBonus }
}
