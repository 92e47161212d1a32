/** The walk: every screen signed out under hostile server text. */
import { hostileWalk } from './walk-suites'
import { walkFile } from './walk-run'

hostileWalk(false)
walkFile()
