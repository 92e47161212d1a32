/** Our stand-in for the phone platform: screens reach the browser only through here. */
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
