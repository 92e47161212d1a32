/** The walk: every screen under the server fault "empty-lists". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('empty-lists')
walkFile()
