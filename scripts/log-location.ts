/**
 * Appends the source location to every `log('log' | 'error', ...)` call of the app's own code, as
 * its last text (" at src/x.ts:12"), so no location is typed by hand and the bundle still names
 * source lines. It runs before the Vue compiler on the raw file, so the lines are the file's own.
 */
import type { Plugin } from 'vite'
import { relative } from 'node:path'

const CALL = /(?<![\w$.])log\(\s*(['"])(log|error)\1/g

/** The index of the parenthesis that closes the one at `open`, skipping strings, templates and comments. */
export function closingParen(code: string, open: number): number {
  let depth = 0
  const braces: number[] = [] // template-literal nesting: the depth at which each `${` opened
  let i = open
  while (i < code.length) {
    const c = code[i]
    if (c === '"' || c === "'") {
      i = skipQuoted(code, i, c)
      continue
    }
    if (c === '`') {
      const end = skipTemplate(code, i + 1)
      if (end.interpolation) {
        braces.push(depth)
        depth++
      }
      i = end.at
      continue
    }
    if (c === '/' && code[i + 1] === '/') {
      i = code.indexOf('\n', i)
      if (i < 0) return -1
      continue
    }
    if (c === '/' && code[i + 1] === '*') {
      i = code.indexOf('*/', i + 2)
      if (i < 0) return -1
      i += 2
      continue
    }
    if (c === '(' || c === '[' || c === '{') depth++
    else if (c === ')' || c === ']') {
      depth--
      if (depth === 0 && c === ')') return i
    } else if (c === '}') {
      depth--
      if (braces.length && braces[braces.length - 1] === depth) {
        // back inside the template literal
        braces.pop()
        const end = skipTemplate(code, i + 1)
        if (end.interpolation) {
          braces.push(depth)
          depth++
        }
        i = end.at
        continue
      }
    }
    i++
  }
  return -1
}

function skipQuoted(code: string, from: number, quote: string): number {
  let i = from + 1
  while (i < code.length && code[i] !== quote) i += code[i] === '\\' ? 2 : 1
  return i + 1
}

/** Reads template text from `from` up to its end or its next `${`. */
function skipTemplate(code: string, from: number): { at: number; interpolation: boolean } {
  let i = from
  while (i < code.length) {
    if (code[i] === '\\') i += 2
    else if (code[i] === '`') return { at: i + 1, interpolation: false }
    else if (code[i] === '$' && code[i + 1] === '{') return { at: i + 2, interpolation: true }
    else i++
  }
  return { at: i, interpolation: false }
}

/** The file's code with each log call's location appended; the same text when there is none. */
export function addLogLocations(code: string, file: string): string {
  const inserts: { at: number; text: string }[] = []
  for (const m of code.matchAll(CALL)) {
    const open = m.index + m[0].indexOf('(')
    const close = closingParen(code, open)
    if (close < 0) continue
    const line = code.slice(0, m.index).split('\n').length
    inserts.push({ at: close, text: `, ' at ${file}:${line}'` })
  }
  let out = code
  for (const { at, text } of inserts.reverse()) out = out.slice(0, at) + text + out.slice(at)
  return out
}

export function logLocation(root: string): Plugin {
  return {
    name: 'log-location',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?') || id.includes('node_modules')) return null
      if (!/\.(ts|vue)$/.test(id) || /\.test\.ts$/.test(id)) return null
      const file = relative(root, id).split('\\').join('/')
      if (!file.startsWith('src/') || file === 'src/platform/log.ts') return null
      if (!CALL.test(code)) return null
      CALL.lastIndex = 0
      return { code: addLogLocations(code, file), map: null }
    },
  }
}
