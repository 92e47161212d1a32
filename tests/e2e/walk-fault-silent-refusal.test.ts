/** The walk: every screen under the server fault "silent-refusal". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('silent-refusal')
walkFile()
