/**
 * The walk with answers that are well formed but hold what a reader must not take at its word:
 * a `null`, a number and a text slipped into every list of every answer, top-level and nested;
 * the screen must still draw what is valid. Signed in.
 */
import { strayEntriesWalk } from './walk-suites'
import { walkFile } from './walk-run'

strayEntriesWalk(true)
walkFile()
