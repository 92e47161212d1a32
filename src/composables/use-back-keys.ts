import type { Ref } from 'vue'
import { onBackPress } from '@/platform'

/** One thing the back key closes when it is open. */
export interface BackStep {
  isOpen: () => boolean
  close: () => void
}

export const popupStep = (show: Ref<boolean>): BackStep => ({
  isOpen: () => show.value,
  close: () => void (show.value = false),
})

/** The back key closes the first open step, in the order given, and is then consumed. */
export function useBackKeys(steps: BackStep[]) {
  onBackPress(() => {
    const open = steps.find((s) => s.isOpen())
    if (!open) return false
    open.close()
    return true
  })
}
