/** The walk: every screen signed in under hostile server text. */
import { hostileWalk } from './walk-suites'
import { walkFile } from './walk-run'

hostileWalk(true)
walkFile()
