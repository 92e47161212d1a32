// Gzip sizes of the built app, read from Vite's manifest: what the first screen loads, and what
// each screen adds on top of it. Shared by the size budget (CI) and the bench.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

export const FIRST_SCREEN = ['index.html', 'src/pages/init/index.vue']

export function readBuild(dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
  const gzipCache = new Map()
  const gz = (f) => {
    if (!gzipCache.has(f)) gzipCache.set(f, zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length)
    return gzipCache.get(f)
  }
  /** The script and style files the given manifest keys load, with every static import. */
  function files(roots) {
    const seen = new Set()
    const out = { js: new Set(), css: new Set() }
    const visit = (key) => {
      if (seen.has(key) || !manifest[key]) return
      seen.add(key)
      const chunk = manifest[key]
      out.js.add(chunk.file)
      for (const css of chunk.css ?? []) out.css.add(css)
      for (const dep of chunk.imports ?? []) visit(dep)
    }
    roots.forEach(visit)
    return out
  }
  const total = (set) => [...set].reduce((n, f) => n + gz(f), 0)
  /** Each lazily loaded screen: what it loads beyond the first screen, in files and gzip bytes. */
  function screens() {
    const first = files(FIRST_SCREEN)
    return Object.entries(manifest)
      .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/pages/'))
      .map(([key]) => {
        const own = files([key])
        const js = [...own.js].filter((f) => !first.js.has(f))
        const css = [...own.css].filter((f) => !first.css.has(f))
        return { route: key.replace(/^src\//, '').replace(/\.vue$/, ''), files: js.length + css.length, js: total(js), css: total(css) }
      })
      .sort((a, b) => a.route.localeCompare(b.route))
  }
  return { manifest, gz, files, total, screens }
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`
