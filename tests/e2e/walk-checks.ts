/**
 * What the walk asserts about a visited screen. Each check answers a list of findings instead of
 * throwing, so one visit reports everything it saw and a known fault can be told apart by name.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { routeTable } from '../../src/config/pages'
import { MARK_TAG } from '../../mock/walk-modes'
import type { Visit } from './walk-session'
import { screenAt } from './browser'
import { KEPT_COLOURS, KIT_DRAWN, isKeptPair } from './a11y-exceptions'

export type CheckName =
  | 'uncaught' | 'visible-words' | 'title' | 'texts' | 'spinner' | '401-modal' | 'storage' | 'request-values'
  | 'script-ran' | 'markup' | 'address' | 'overflow' | 'credentials' | 'double-tap' | 'a11y' | 'overlay' | 'motion'

export interface Finding { check: CheckName; detail: string }

const BAD_WORDS = /\b(undefined|NaN|null)\b|\[object Object\]/

/**
 * The requests that go around the request layer (their 401 shows no modal): the update check, the
 * break videos, and the outside essay service, whose answers say nothing about the app's session.
 */
export const AROUND_REQUEST_LAYER = new Set(['/sys_update/', '/breakvideo/videolist', '/quor/register'])

export const host = (page: Page, route: string) => page.locator(screenAt(route))

/** The visible text of the app and of every web view inside it. */
export async function visibleText(page: Page): Promise<string> {
  const parts: string[] = []
  for (const frame of page.frames()) {
    try {
      parts.push(await frame.evaluate(() => document.body?.innerText ?? ''))
    } catch {
      // a frame that went away or is sandboxed without scripts has no text for us
    }
  }
  return parts.join('\n')
}

export function uncaught(v: Visit): Finding[] {
  const rejections = v.consoleLines.filter((l) => l.startsWith('walk-unhandled:'))
  return [...v.errors, ...rejections].map((detail) => ({ check: 'uncaught', detail }))
}

export async function visibleWords(v: Visit): Promise<Finding[]> {
  const found = BAD_WORDS.exec(await visibleText(v.page))
  return found ? [{ check: 'visible-words', detail: `"${found[0]}" on screen` }] : []
}

/** Form fields the app sent that carry a value it never meant to send. */
export function requestValues(v: Visit): Finding[] {
  return v.api.requests.flatMap((r) =>
    Object.entries(r.form).filter(([, value]) => BAD_WORDS.test(value)).map(([k, value]) => ({ check: 'request-values' as const, detail: `${r.path} ${k}=${value.slice(0, 40)}` })),
  )
}

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.checkVisibility()).pop()?.dataset.route)
}

/** The title of `route` shows ("top": of whichever screen is on top). */
export async function title(v: Visit, which: string): Promise<Finding[]> {
  const route = which === 'top' ? await topRoute(v.page) : which
  const r = routeTable.find((p) => p.path === route)
  if (!r || r.noBar) return []
  const bar = host(v.page, r.path)
  const shown = r.search
    ? await bar.locator('.nav-bar__search').isVisible()
    : (await bar.locator('.nav-bar__title').allTextContents()).some((t) => t.trim() === r.title)
  return shown ? [] : [{ check: 'title', detail: `title "${r.search ? r.search.placeholder : r.title}" not shown` }]
}

/**
 * Waits up to `timeout` for every text; answers the ones that never showed. A visit opened with
 * these texts has its page look for them itself from its start (walk-session.ts), so a text that
 * shows for a moment only (the launch screen's "跳过" before it moves on) is seen however busy the
 * machine is; web views are read from here.
 */
export async function texts(v: Visit, wanted: string[], timeout: number): Promise<Finding[]> {
  const end = Date.now() + timeout
  let missing = wanted
  for (;;) {
    const text = await visibleText(v.page)
    const seen = await v.page.evaluate(() => [...((window as unknown as { __walkSeen?: Set<string> }).__walkSeen ?? [])]).catch(() => [] as string[])
    missing = wanted.filter((t) => !text.includes(t) && !seen.includes(t))
    if (!missing.length || Date.now() > end) break
    await v.page.waitForTimeout(200)
  }
  return missing.map((t) => ({ check: 'texts', detail: `"${t}" never showed` }))
}

/** A loading toast that is still up once every answer came: the screen waits for good. */
export async function spinner(v: Visit): Promise<Finding[]> {
  const up = await v.page.locator('.van-toast--loading').isVisible()
  return up ? [{ check: 'spinner', detail: 'a loading toast stays up' }] : []
}

export interface Stored { userInfo?: string; launchFlag?: string; gradeId?: string }

export async function readStored(page: Page): Promise<Stored> {
  return page.evaluate(() => ({
    userInfo: localStorage.getItem('userInfo') ?? undefined,
    launchFlag: localStorage.getItem('launchFlag') ?? undefined,
    gradeId: localStorage.getItem('gradeId') ?? undefined,
  }))
}

/**
 * Stored values stay as they were; only a 401 through the request layer removes the user, and
 * then "安全提示" shows.
 */
export async function storageAndSignOut(v: Visit, before: Stored): Promise<Finding[]> {
  const found: Finding[] = []
  const answered401 = v.answers.some((a) => a.status === 401 && !AROUND_REQUEST_LAYER.has(a.path))
  const modal = v.page.locator('.van-dialog').filter({ hasText: '安全提示' })
  // the answer may have come just now: the modal gets a few seconds to show on a busy machine
  if (answered401 && before.userInfo !== undefined) await modal.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {})
  const after = await readStored(v.page)
  if (answered401 && before.userInfo !== undefined) {
    if (after.userInfo !== undefined) found.push({ check: '401-modal', detail: 'a 401 left userInfo stored' })
    if (!(await modal.isVisible())) found.push({ check: '401-modal', detail: '"安全提示" not shown after a 401' })
  } else if (after.userInfo !== before.userInfo) {
    found.push({ check: 'storage', detail: `userInfo changed to ${String(after.userInfo).slice(0, 60)}` })
  }
  for (const key of ['launchFlag', 'gradeId'] as const) {
    if (after[key] !== before[key]) found.push({ check: 'storage', detail: `${key} ${String(before[key])} -> ${String(after[key])}` })
  }
  return found
}

/** Under hostile text: nothing ran, no markup from a text field, no odd address in a frame, media element or new window. */
export async function hostile(v: Visit): Promise<Finding[]> {
  const found: Finding[] = v.trapped.map((detail) => ({ check: 'script-ran' as const, detail }))
  for (const frame of v.page.frames()) {
    const seen = await frame.evaluate((tag) => {
      const safe = (a: string) => !a || /^(https?:|blob:|about:blank)/i.test(a)
      const marks = document.getElementsByTagName(tag).length
      const addresses = [...document.querySelectorAll('iframe, video, audio, source, embed, object')]
        .flatMap((e) => ['src', 'data', 'poster'].map((k) => `${e.tagName.toLowerCase()} ${k}=${e.getAttribute(k) ?? ''}`))
        .filter((a) => !safe(a.slice(a.indexOf('=') + 1)))
      const opened = ((window as unknown as { __walkOpened?: string[] }).__walkOpened ?? []).filter((a) => !safe(a)).map((a) => `window.open ${a}`)
      return { marks, addresses: [...addresses, ...opened] }
    }, MARK_TAG).catch(() => ({ marks: 0, addresses: [] as string[] }))
    if (seen.marks) found.push({ check: 'markup', detail: `${seen.marks} <${MARK_TAG}> element(s) rendered in ${frame.url().slice(0, 60)}` })
    for (const a of seen.addresses) found.push({ check: 'address', detail: `${a.slice(0, 60)} reached the page` })
  }
  return found.concat(await overflow(v.page))
}

/** Nothing is wider than the phone column, and the column does not scroll sideways. */
export async function overflow(page: Page): Promise<Finding[]> {
  const wide = await page.evaluate(() => {
    const limit = window.innerWidth + 1
    const out: string[] = []
    if (document.documentElement.scrollWidth > limit) out.push(`the document is ${document.documentElement.scrollWidth}px wide`)
    const wider = (e: Element) => e.getBoundingClientRect().width > limit
    for (const el of document.querySelectorAll<HTMLElement>('.page-host *')) {
      if (!wider(el) || !el.checkVisibility()) continue
      const children = [...el.children]
      // the widest fault is named at its deepest element
      if (children.some(wider)) continue
      // a track of column-wide pages (a swiper, a sideways strip) inside a frame that clips or scrolls
      const parent = el.parentElement
      if (children.length && parent && getComputedStyle(parent).overflowX !== 'visible' && !wider(parent)) continue
      out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} is ${Math.round(el.getBoundingClientRect().width)}px wide`)
      if (out.length > 4) break
    }
    return out
  })
  return wide.map((detail) => ({ check: 'overflow', detail }))
}

/** Identity and sign-in values that must never reach the console. */
export function credentials(lines: string[], secrets: string[]): Finding[] {
  return lines.flatMap((line) => secrets.filter((s) => line.includes(s)).map((s) => ({ check: 'credentials' as const, detail: `"${s}" in: ${line.slice(0, 100)}` })))
}

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/** The rules of WCAG 2.1, levels A and AA. */
export const A11Y_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * What axe finds against WCAG 2.1 A and AA in the app's page as it shows (the screen on top and
 * any layer over it), less the kept colours and what the kit draws (tests/e2e/a11y-exceptions.ts).
 * A web view's frame is checked as an element of the app; the page inside it is the server's.
 */
export async function axe(v: Visit): Promise<Finding[]> {
  if (!(await v.page.evaluate(() => 'axe' in window))) await v.page.addScriptTag({ content: AXE_SOURCE })
  // a layer that is still fading in or out would be read at a colour it never rests at
  await v.page.evaluate(() => {
    const moving = document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
    return Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => {}))), new Promise((r) => setTimeout(r, 1500))])
  })
  const found = await v.page.evaluate(async ({ tags, keptAt, kit }) => {
    const run = (window as unknown as { axe: typeof import('axe-core') }).axe
    // beside the rules of the levels: every dialog, sheet and drawer has a name
    const result = await run.run(document, { runOnly: { type: 'tag', values: tags }, rules: { 'aria-dialog-name': { enabled: true } }, resultTypes: ['violations'], iframes: false })
    const out: { rule: string; target: string; html: string; fg?: string; bg?: string; kept: number[] }[] = []
    for (const rule of result.violations) {
      for (const node of rule.nodes) {
        const target = node.target.join(' ')
        const el = document.querySelector(target)
        if (el && kit.some((k) => k.rule === rule.id && el.closest(k.selector))) continue
        const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
        // the kept pairs whose place this is; their colours are compared outside the page
        const kept = rule.id === 'color-contrast' && el ? keptAt.flatMap((selector, i) => (el.closest(selector) ? [i] : [])) : []
        out.push({ rule: rule.id, target, html: node.html.replace(/\s+/g, ' ').slice(0, 160), fg: data?.fgColor, bg: data?.bgColor, kept })
      }
    }
    return out
  }, { tags: A11Y_TAGS, keptAt: KEPT_COLOURS.map((k) => k.selector), kit: KIT_DRAWN })
    .then((all) => all.filter((f) => !f.kept.some((i) => isKeptPair(KEPT_COLOURS[i], f.fg, f.bg))))
    .then((all) => all.map((f) => ({ ...f, colours: f.rule === 'color-contrast' ? ` ${f.fg} on ${f.bg}` : '' })))
  return found.map((f) => ({ check: 'a11y', detail: `${f.rule} ${f.target}${f.colours ?? ''}: ${f.html}` }))
}
