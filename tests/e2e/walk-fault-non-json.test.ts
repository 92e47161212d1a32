/** The walk: every screen under the server fault "non-json". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('non-json')
walkFile()
