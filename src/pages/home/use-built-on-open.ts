import { nextTick, ref, watch, type Ref } from 'vue'

/**
 * A popup of the tab that is built the first time it opens, not with the tab, which a slow phone
 * would otherwise build with the tab's first frame whether it ever opens or not. Built closed, it
 * opens a moment later, so that it slides in and takes the focus as one built with the tab does.
 * Bind `built` to its `v-if` and `open` to its `show`.
 */
export function useBuiltOnOpen(show: Readonly<Ref<boolean>>) {
  const built = ref(false)
  const open = ref(false)
  watch(show, async (wanted) => {
    if (wanted && !built.value) {
      built.value = true
      await nextTick()
    }
    open.value = show.value
  }, { immediate: true })
  return { built, open }
}
