import { afterEach, beforeEach } from 'vitest'

// The app loads these beside the first screen that needs them; a test loads them up front, as a
// phone that has been running a while would have them, so a screen draws within a test's settle.
await Promise.all([
  import('@/platform/glyph-table').then((m) => m.loadGlyphs()),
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

// The app logs as it runs (routes, SMS codes, quits). A passing test keeps its log to itself;
// a failing one prints it with its failure, where it helps. Spies set by a test wrap this.
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const
type Level = (typeof LEVELS)[number]
const print = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>
const held: { level: Level; args: unknown[] }[] = []
let inTest = false

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    if (inTest) held.push({ level, args })
    else print[level](...args)
  }
}

beforeEach((context) => {
  held.length = 0
  inTest = true
  context.onTestFailed(() => {
    for (const { level, args } of held.splice(0)) print[level](...args)
  })
})

afterEach(() => {
  inTest = false
})
