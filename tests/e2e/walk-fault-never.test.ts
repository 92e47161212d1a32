/** The walk: every screen under the server fault "never". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('never')
walkFile()
