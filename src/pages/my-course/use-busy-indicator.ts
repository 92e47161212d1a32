import { ended } from '@/api/http'
import { hideLoading, onPageUnload, showLoading, useScreenTimers } from '@/platform'

/** How long "请求中.." stays after the answer. */
export const BUSY_HIDE_MS = 800

/**
 * "请求中.." (no mask: taps still reach the screen) while a request that changes the user's data is
 * out; it goes 800 ms after the request has ended, however it ended, so a refusal does not leave it up.
 */
export function useBusyIndicator() {
  const timers = useScreenTimers()
  let pending = 0
  onPageUnload(() => {
    if (pending) hideLoading()
    pending = 0
  })
  return function busy<T>(call: Promise<T>): Promise<T> {
    pending += 1
    showLoading({ title: '请求中..', mask: false })
    void ended(call).then(() => timers.setTimeout(() => {
      pending = Math.max(0, pending - 1)
      hideLoading()
    }, BUSY_HIDE_MS))
    return call
  }
}
