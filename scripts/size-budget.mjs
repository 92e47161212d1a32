// Checks what the first screen loads: the entry and the launch screen with every chunk they import
// statically, against the budget (gzip): JS at most 60 KB, CSS at most 12 KB.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const dist = path.resolve(import.meta.dirname, '../dist')
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
const BUDGET = { js: 60 * 1024, css: 12 * 1024 }
const roots = ['index.html', 'src/pages/init/index.vue']

const seen = new Set()
const files = { js: new Set(), css: new Set() }
function visit(key) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  files.js.add(chunk.file)
  for (const css of chunk.css ?? []) files.css.add(css)
  for (const dep of chunk.imports ?? []) visit(dep)
}
roots.forEach(visit)

const gz = (f) => zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length
const total = (set) => [...set].reduce((n, f) => n + gz(f), 0)
const js = total(files.js)
const css = total(files.css)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
console.log(`first screen: JS ${kb(js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(css)} gzip (budget ${kb(BUDGET.css)})`)
if (js > BUDGET.js || css > BUDGET.css) {
  console.error('over the size budget:', [...files.js, ...files.css].map((f) => `${f} ${kb(gz(f))}`).join(', '))
  process.exit(1)
}
