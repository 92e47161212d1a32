/** The walk: every screen under the server fault "refusal". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('refusal')
walkFile()
