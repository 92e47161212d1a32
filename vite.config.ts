/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'
import { logLocation } from './scripts/log-location.ts'
import { compileHints, GUIDE_SCREEN, HOME_SCREEN, kitChildOrder, LATER, LAUNCH_SCREEN, launchPreload } from './scripts/build-plugins.ts'

/** Rewrites `Nrpx` in style sheets to a share of the app column's width (750rpx = full width). */
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

const UNIT_TESTS = ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mock/**/*.test.ts']
const LINTER_TESTS = 'tests/lint.test.ts'

const vant = VantResolver()
/**
 * Vant's popup style sheet brings the icon font (46 KB) for its close button, which no popup of
 * ours shows (our own glyphs are SVG); the popup alone takes its own and its overlay's styles, so
 * the font stays off the entry and home paths. Components that draw a kit icon still bring it.
 */
const POPUP_STYLES = ['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css']
const kitResolver: ComponentResolver = {
  type: 'component',
  resolve: (name) => (name === 'VanPopup' ? { name: 'Popup', from: 'vant/es', sideEffects: POPUP_STYLES } : vant.resolve(name)),
}

export default defineConfig({
  plugins: [
    logLocation(fileURLToPath(new URL('.', import.meta.url))),
    kitChildOrder(),
    vue(),
    launchPreload({ next: [GUIDE_SCREEN, HOME_SCREEN], later: LATER }),
    compileHints([LAUNCH_SCREEN, HOME_SCREEN]),
    // Vant components are imported one by one, with their own styles, as templates use them
    Components({ resolvers: [kitResolver], dts: false, dirs: [] }),
  ],
  // every component of ours and of the kit is written with `setup`: the options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: { proxy: { '/qhh': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/site': 'http://127.0.0.1:8080' } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    // web views are iframes; their pages are the browser tests' business, so frames take their address and load nothing
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    setupFiles: ['tests/setup.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    server: { deps: { inline: [/vant/] } },
    // the kit's components come bundled into one module, loaded once per file instead of its
    // hundreds; `vant` names the same module, so the kit has one instance (toasts, layers)
    alias: [{ find: /^vant$/, replacement: 'vant/es' }],
    deps: { optimizer: { client: { enabled: true, include: ['vant/es'] } } },
    // in the browser the app logs and claims an unanswered request's rejection (its guard is
    // tried in the browser tests); happy-dom has no such event, so the same rule is kept here
    onUnhandledError: (error) => (error as { name?: string } | undefined)?.name !== 'TransportFailure',
    projects: [
      // each file in a fresh context of a worker that keeps the loaded libraries (happy-dom, the
      // framework) from file to file, instead of a fresh process that loads them all again
      { extends: true, test: { name: 'screens', pool: 'vmThreads', include: UNIT_TESTS, exclude: ['tests/e2e/**', 'node_modules/**', LINTER_TESTS] } },
      // the linter loads its own configuration as a module, which a context of that kind cannot
      { extends: true, test: { name: 'linter', pool: 'forks', include: [LINTER_TESTS] } },
    ],
  },
})
