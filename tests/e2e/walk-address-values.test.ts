/** The walk: every screen with a query opened with a huge value or none, and routes that do not exist. */
import { addressWalk } from './walk-suites'
import { walkFile } from './walk-run'

addressWalk(['with a 20,000-character value', 'without its values'], true)
walkFile()
