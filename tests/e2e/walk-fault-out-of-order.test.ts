/** The walk: every screen under the server fault "out-of-order". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('out-of-order')
walkFile()
