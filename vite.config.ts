/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/** Rewrites `Nrpx` in style sheets to a share of the app column's width (750rpx = full width). */
const rpx = {
  postcssPlugin: 'rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported one by one, with their own styles, as templates use them
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: { proxy: { '/qhh': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080', '/site': 'http://127.0.0.1:8080' } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  test: {
    environment: 'happy-dom',
    // web views are iframes; their pages are the browser tests' business, so frames take their address and load nothing
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'mock/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    setupFiles: ['tests/setup.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    server: { deps: { inline: [/vant/] } },
  },
})
