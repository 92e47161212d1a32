import { ref } from 'vue'
import { commonApi } from '@/api/common'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { ROUTES } from '@/routing/routes'
import { onPageLoad, onPageUnload, preloadScreensAtIdle, reLaunch, redirectTo, storage, useScreenTimers } from '@/platform'
import { resultsOf } from '@/utils/server-values'
import { rawJson } from '@/utils/query-records'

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
    void reLaunch(ROUTES.home)
  }

  function requestGuideInit() {
    commonApi.getGuideInit().then((res) => {
      if (!alive || state.value === 'leaving') return
      timers.clearAll()
      const img = resultsOf<{ img?: unknown }>(res.data)[0]?.img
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
      const imgs = rawJson.write(resultsOf(res.data))
      timers.setTimeout(() => {
        state.value = 'leaving'
        void redirectTo(ROUTES.guide, { imgs })
      }, SHOW_DELAY)
    }, goHome)
  }

  onPageLoad(() => {
    const flag = storage.read<boolean>(STORAGE_KEYS.launchFlag)
    if (!flag.ok) return goHome()
    // a refused or lost request never answers here, so a watchdog moves the user on
    timers.setTimeout(goHome, LAUNCH_WATCHDOG)
    // the launch screen waits seconds with nothing to do: use them to fetch what comes next
    // (the launch screen draws no glyph; the screens after it do)
    void preloadScreensAtIdle(flag.value ? [ROUTES.home] : [ROUTES.guide, ROUTES.home], ['glyphs'])
    if (flag.value) requestGuideInit()
    else requestGuideList()
  })
  onPageUnload(() => {
    alive = false
  })

  return { imgUrl, state, goHome }
}
