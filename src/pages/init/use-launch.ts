import { ref } from 'vue'
import { commonApi } from '@/api/common'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { ROUTES } from '@/routing/routes'
import {
  afterNextPaint, fetchAhead, holdAheadUntilDrawn, onPageLoad, onPageUnload, preloadPictures, reLaunch, redirectTo, storage,
  useScreenTimers, type AheadStep,
} from '@/platform'
import { resultsOf } from '@/utils/server-values'
import { rawJson } from '@/utils/query-records'

const SHOW_DELAY = 1500
const HOME_DELAY = 3000
/** With no usable answer by then, the launch screen goes on to the home tab. */
export const LAUNCH_WATCHDOG = 6000

export type LaunchState = 'waiting' | 'image' | 'leaving'

// What the screens after the launch screen need, in the order of need. The home tab's papers and
// recommended courses open the question player, with its share menu and toasts; the home tab
// fetches those itself too, when it first goes idle, in case they are not in by then. They come
// after the home tab's files, and once the launch screen is left they wait until the home tab is drawn.
const AHEAD_RETURNING: AheadStep[] = [
  { screens: [ROUTES.home], parts: ['glyphs'] },
  { screens: [ROUTES.questionPlayer], parts: ['share', 'feedback'], later: true },
]
const AHEAD_FIRST_RUN: AheadStep[] = [{ screens: [ROUTES.guide] }, ...AHEAD_RETURNING]

export function useLaunch() {
  const imgUrl = ref('')
  const state = ref<LaunchState>('waiting')
  const timers = useScreenTimers()
  let alive = true
  let ahead: readonly AheadStep[] = []

  // The launch screen waits seconds with nothing to do: once its own answer (and the picture it
  // names) is in, it fetches the files of the screens that follow, so that they open with nothing
  // of the app's own left to fetch. Nothing waits for this: the timers and "跳过" go on as they are.
  function fetchNext() {
    if (!alive || !ahead.length) return
    void fetchAhead(ahead)
    ahead = []
  }

  function goHome() {
    if (state.value === 'leaving' || !alive) return
    state.value = 'leaving'
    timers.clearAll()
    holdAheadUntilDrawn(reLaunch(ROUTES.home))
  }

  function requestGuideInit() {
    commonApi.getGuideInit().then((res) => {
      if (!alive || state.value === 'leaving') return
      timers.clearAll()
      const img = resultsOf<{ img?: unknown }>(res.data)[0]?.img
      const usable = typeof img === 'string' && img !== ''
      // the launch image is fetched now, so that it shows whole when it is due
      if (usable) void preloadPictures([img]).then(fetchNext)
      else fetchNext()
      timers.setTimeout(() => {
        // an image that has not arrived by then holds the rest up no longer
        fetchNext()
        if (!usable) return goHome()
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
      fetchNext()
      timers.setTimeout(() => {
        state.value = 'leaving'
        void redirectTo(ROUTES.guide, { imgs })
      }, SHOW_DELAY)
    }, goHome)
  }

  // the first read of the store and the first request cost a slow phone time that the first
  // frame would wait for: the screen is drawn first (its default view is the same either way)
  onPageLoad(() => afterNextPaint(() => {
    if (!alive) return
    const flag = storage.read<boolean>(STORAGE_KEYS.launchFlag)
    if (!flag.ok) return goHome()
    // a refused or lost request never answers here, so a watchdog moves the user on
    timers.setTimeout(goHome, LAUNCH_WATCHDOG)
    ahead = flag.value ? AHEAD_RETURNING : AHEAD_FIRST_RUN
    if (flag.value) requestGuideInit()
    else requestGuideList()
  }))
  onPageUnload(() => {
    alive = false
  })

  return { imgUrl, state, goHome }
}
