import { nextTick, ref, watch, type Ref } from 'vue'

/**
 * A strip of tabs wider than the screen that keeps the current one in view: every new `key`
 * scrolls the strip smoothly until the tab with that `data-key` stands in its middle. Put the
 * answered ref on the strip (`ref="strip"`).
 */
export function useCentredTab(key: Ref<string>) {
  const strip = ref<HTMLElement>()
  watch(key, async (current) => {
    await nextTick()
    const row = strip.value
    const cell = row?.querySelector<HTMLElement>(`[data-key="${current}"]`)
    if (!row || !cell) return
    row.scrollTo?.({ left: cell.offsetLeft - (row.clientWidth - cell.offsetWidth) / 2, behavior: 'smooth' })
  })
  return strip
}
