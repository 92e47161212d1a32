import { markRaw, shallowRef, type Component } from 'vue'

/**
 * The pull-down control, loaded with the first screen that has one. The page stack waits for it
 * before it mounts such a screen, so the screen is drawn inside it from the start.
 */
export const pullDownControl = shallowRef<Component>()

export async function loadPullDown(): Promise<void> {
  if (pullDownControl.value) return
  const mod = await import('./PullDown.vue')
  pullDownControl.value = markRaw(mod.default)
}
