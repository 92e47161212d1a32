/** The walk: every screen under the server fault "500". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('500')
walkFile()
