import { ref, watch, type Ref } from 'vue'

interface Swipe {
  swipeTo: (index: number) => void
}

/**
 * A tab strip over a horizontal pager. Tapping a tab moves the pager there; the pager moves a few
 * frames later and then reports the pane it reached, also for the panes it passes on the way after
 * two quick taps. Only a pane the user swiped to counts as a change of tab, so a late report of
 * the pager's own move can never take the tab back (and ask its list again, and again).
 */
export function useTabPager(current: Readonly<Ref<number>>, onSwipe: (index: number) => void) {
  const pager = ref<Swipe>()
  let shown = current.value
  let steering: number | undefined

  watch(current, (index) => {
    if (index === shown) return
    steering = index
    pager.value?.swipeTo(index)
  })

  /** The pager's change event. */
  function onChange(index: number) {
    shown = index
    if (steering !== undefined) {
      if (index === steering) steering = undefined
      return
    }
    onSwipe(index)
  }

  return { pager, onChange }
}
