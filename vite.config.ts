import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported one by one, with their own styles, as templates use them
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { proxy: { '/qhh': 'http://localhost:8080', '/media': 'http://localhost:8080' } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
