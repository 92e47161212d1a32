/*
 * Runs the project's own ESLint configuration over small pieces of code to prove that the house
 * rules catch what they should and leave permitted code alone. rulesHit lints a text as if it
 * stood at a given path; one table expects a certain rule among the hits, the other expects none
 * at all.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function rulesHit(code: string, filePath: string): Promise<string[]> {
  // The path need not exist on disk. It decides which part of the configuration applies, so the
  // same window.innerWidth fails under src/pages and passes under src/platform.
  const [result] = await eslint.lintText(code, { filePath })
  // Severity 2 is an error; warnings are dropped. A message without a rule, such as a parse error,
  // becomes an empty string, so code that does not parse cannot slip through the table of passing
  // cases.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? '')
}

describe('house rules the linter holds', () => {
  it.each([
    ['a browser global in a screen', 'src/pages/x/use-x.ts', 'export const w = window.innerWidth\n', 'no-restricted-globals'],
    ['a browser global through globalThis', 'src/pages/x/use-x.ts', 'export const s = globalThis.localStorage\n', 'no-restricted-properties'],
    ['a route literal in a script', 'src/pages/x/use-x.ts', "export const r = 'pages/home/home'\n", 'no-restricted-syntax'],
    ['a route literal in a template', 'src/pages/x/index.vue', '<template><a :href="\'/pages/mine/mine\'">x</a></template>\n', 'vue/no-restricted-syntax'],
    ['the kit\'s toast called directly', 'src/pages/x/use-x.ts', "import { showToast } from 'vant'\nshowToast('x')\n", 'no-restricted-imports'],
    ['a tapped block a keyboard cannot reach', 'src/pages/x/index.vue', '<template><div class="row" @click.stop="go">x</div></template>\n', 'vue/no-restricted-syntax'],
    ['a tapped picture a keyboard cannot reach', 'src/pages/x/index.vue', '<template><img src="a.png" alt="x" @click="go"></template>\n', 'vue/no-restricted-syntax'],
    ['markup rendered outside SafeHtml', 'src/pages/x/index.vue', '<script setup lang="ts">const h = \'\'</script>\n<template><div v-html="h" /></template>\n', 'vue/no-v-html'],
    ['a value typed any', 'src/pages/x/use-x.ts', 'export const read = (x: any) => x.title\n', '@typescript-eslint/no-explicit-any'],
  ])('%s fails the lint', async (_name, file, code, rule) => {
    // Other rules may be hit by the same piece of code; the named one has to be among them.
    expect(await rulesHit(code, file)).toContain(rule)
  })

  it.each([
    ['the platform reaching the browser', 'src/platform/x.ts', 'export const w = window.innerWidth\n'],
    ['the route tables', 'src/routing/routes.ts', "export const r = 'pages/home/home'\n"],
    ['a log text naming a route', 'src/pages/x/use-x.ts', 'export const t = (p: string) => `no screen for route ${p}`\n'],
    ['a tapped button', 'src/pages/x/index.vue', '<template><button type="button" @click="go">x</button></template>\n'],
    ['a tapped card pressed by the keyboard', 'src/pages/x/index.vue', '<template><div v-press class="card" @click="go"><h3>x</h3></div></template>\n'],
  ])('%s passes', async (_name, file, code) => {
    expect(await rulesHit(code, file)).toEqual([])
  })
})
