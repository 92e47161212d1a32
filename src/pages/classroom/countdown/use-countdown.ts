/*
 * Fetches the exam's date when the page loads, then refreshes the time left once a second. The
 * answer goes into info first, because countdown takes the date from there.
 */
import { ref } from 'vue'
import { classroomApi, type CollegeTime } from '@/api/classroom'
import { useAnswers } from '@/composables/answer-order'
import { useLoadingEnd } from '@/composables/use-loading-end'
import { onPageLoad, useScreenTimers } from '@/platform'
import { isRecord } from '@/utils/server-values'
import { examTime, timeLeft, type TimeLeft } from './time-left'

export const STEP_MS = 1000

export function useCountdown() {
  const when = useAnswers()
  const timers = useScreenTimers()
  const placeholder = useLoadingEnd({ ends: 'each-answer', delayMs: 800 })
  const info = ref<Partial<CollegeTime>>({})
  const left = ref<TimeLeft>({ status: false, day: '', hou: '', min: '', sec: '' })

  // Each run measures against the clock again, so late timers don't add up to an error. A date
  // that is past, missing or unreadable gives a false status, and no further run is scheduled.
  function countdown() {
    left.value = timeLeft(examTime(info.value.date), Date.now())
    if (left.value.status) timers.setTimeout(countdown, STEP_MS)
  }

  function requestData() {
    when(classroomApi.postTime(), (res) => {
      info.value = isRecord(res.data) ? res.data : {}
      countdown()
      placeholder.answered()
    })
  }

  onPageLoad(requestData)

  return { loading: placeholder.loading, info, left }
}
