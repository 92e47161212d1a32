/** The walk: every screen with a query opened from addresses with odd and broken escapes. */
import { addressWalk } from './walk-suites'
import { walkFile } from './walk-run'

addressWalk(['with & # and %', 'with %u escapes', 'with broken escapes'], false)
walkFile()
