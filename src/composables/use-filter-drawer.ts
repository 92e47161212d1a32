import { ref } from 'vue'
import { onNavigationBarButtonTap } from '@/platform'
import { popupStep, useBackKeys, type BackStep } from '@/composables/use-back-keys'

export interface FilterDrawerOptions {
  /** What the back key closes after the drawer, in order (a tip popup, ...). */
  thenBack?: BackStep[]
}

/**
 * The filter drawer of a list screen: the title-bar filter button opens it, and the back key
 * closes it before anything else the screen has open. Draw it as
 * `<VunPopup :show="popupShow" position="right" width="570" @close="close">`; a pick closes it
 * (`close()`) and reloads the list with all current filters.
 */
export function useFilterDrawer(options: FilterDrawerOptions = {}) {
  const popupShow = ref(false)
  const open = () => {
    popupShow.value = true
  }
  const close = () => {
    popupShow.value = false
  }
  // the filter glyph is the only button of these screens' title bars
  onNavigationBarButtonTap(open)
  useBackKeys([popupStep(popupShow), ...(options.thenBack ?? [])])
  return { popupShow, open, close }
}
