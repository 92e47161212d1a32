// Checks what the first screen loads: the entry and the launch screen with every chunk they import
// statically, against the budget (gzip): JS at most 60 KB, CSS at most 12 KB.
import path from 'node:path'
import { FIRST_SCREEN, kb, readBuild } from './chunk-sizes.mjs'

const build = readBuild(path.resolve(import.meta.dirname, '../dist'))
const BUDGET = { js: 60 * 1024, css: 12 * 1024 }
const files = build.files(FIRST_SCREEN)
const js = build.total(files.js)
const css = build.total(files.css)
console.log(`first screen: JS ${kb(js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(css)} gzip (budget ${kb(BUDGET.css)})`)
if (js > BUDGET.js || css > BUDGET.css) {
  console.error('over the size budget:', [...files.js, ...files.css].map((f) => `${f} ${kb(build.gz(f))}`).join(', '))
  process.exit(1)
}
