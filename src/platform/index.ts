/** Our stand-in for the phone platform: screens reach the browser only through here. */
import { defineAsyncComponent } from 'vue'

// components that bring the control kit's heavier parts load with the first screen that draws them
export const VideoPlayer = defineAsyncComponent(() => import('./VideoPlayer.vue'))
export const ShareSheet = defineAsyncComponent(() => import('./ShareSheet.vue'))
export const QrCode = defineAsyncComponent(() => import('./QrCode.vue'))
export * from './log'
export * from './storage'
export * from './request'
export * from './feedback'
export * from './query'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, pressBack, quitApp, currentPage, pageStackRoutes,
  type PageEntry,
} from './page-stack'
export * from './lifecycle'
export * from './runtime'
export * from './sanitize'
export * from './assets'
export { default as Glyph } from './Glyph.vue'
export { default as WebView } from './WebView.vue'
export * from './image'
export { default as SafeHtml } from './SafeHtml.vue'
export { default as ScrollArea } from './ScrollArea.vue'
export * from './app-events'
export * from './oauth'
export * from './video'
export * from './share'
export * from './clipboard'
export * from './payment'
