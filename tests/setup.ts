import { afterEach } from 'vitest'

// The app loads these beside the first screen that needs them; a test loads them up front, as a
// phone that has been running a while would have them, so a screen draws within a test's settle.
await Promise.all([
  import('@/platform/glyph-table').then((m) => m.glyphsLoaded),
  import('@/platform/WebView.vue'),
  import('@/platform/SafeHtml.vue'),
  import('@/platform/ShareSheet.vue'),
  import('@/platform/VideoPlayer.vue'),
  import('@/platform/shell/PullDown.vue'),
  import('@/platform/oauth'),
  import('@/platform/share'),
])

afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    // no store in this environment
  }
})
