import { ref } from 'vue'
import { commonApi } from '@/api/common'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { onPageLoad, onPageUnload, reLaunch, redirectTo, storage, useScreenTimers } from '@/platform'
import { preloadScreensAtIdle } from '@/platform/preload'

export const HOME_ROUTE = 'pages/home/home'
export const GUIDE_ROUTE = 'pages/init/guide'
const SHOW_DELAY = 1500
const HOME_DELAY = 3000
/** With no usable answer by then, the launch screen goes on to the home tab. */
export const LAUNCH_WATCHDOG = 6000

export type LaunchState = 'waiting' | 'image' | 'leaving'

export function useLaunch() {
  const imgUrl = ref('')
  const state = ref<LaunchState>('waiting')
  const timers = useScreenTimers()
  let alive = true

  function goHome() {
    if (state.value === 'leaving' || !alive) return
    state.value = 'leaving'
    timers.clearAll()
    void reLaunch(HOME_ROUTE)
  }

  function requestGuideInit() {
    commonApi.getGuideInit().then((res) => {
      if (!alive || state.value === 'leaving') return
      timers.clearAll()
      const results = res.data?.results
      const img = Array.isArray(results) ? results[0]?.img : undefined
      timers.setTimeout(() => {
        if (typeof img !== 'string' || !img) return goHome()
        imgUrl.value = img
        state.value = 'image'
        timers.setTimeout(goHome, HOME_DELAY)
      }, SHOW_DELAY)
    }, goHome)
  }

  function requestGuideList() {
    commonApi.getGuideList().then((res) => {
      if (!alive || state.value === 'leaving') return
      timers.clearAll()
      const results = res.data?.results
      const imgs = JSON.stringify(Array.isArray(results) ? results : [])
      timers.setTimeout(() => {
        state.value = 'leaving'
        void redirectTo(GUIDE_ROUTE, { imgs })
      }, SHOW_DELAY)
    }, goHome)
  }

  onPageLoad(() => {
    const flag = storage.read<boolean>(STORAGE_KEYS.launchFlag)
    if (!flag.ok) return goHome()
    // a refused or lost request never answers here, so a watchdog moves the user on
    timers.setTimeout(goHome, LAUNCH_WATCHDOG)
    // the launch screen waits seconds with nothing to do: use them to fetch what comes next
    void preloadScreensAtIdle(flag.value ? [HOME_ROUTE] : [GUIDE_ROUTE, HOME_ROUTE])
    if (flag.value) requestGuideInit()
    else requestGuideList()
  })
  onPageUnload(() => {
    alive = false
  })

  return { imgUrl, state, goHome }
}
