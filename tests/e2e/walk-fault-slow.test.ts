/** The walk: every screen under the server fault "slow". */
import { faultWalk } from './walk-suites'
import { walkFile } from './walk-run'

faultWalk('slow')
walkFile()
