import { createApp } from 'vue'
import AppShell from '@/platform/shell/AppShell.vue'
import { registerPages } from '@/platform/page-stack'
import { installBackButton } from '@/platform/back-button'
import { installAppVisibility } from '@/platform/app-visibility'
import { afterNextPaint } from '@/platform/preload'
import { installTransportFailureGuard } from '@/api/http'
import { answerSignedOut } from '@/user/user-info'
import { pageLoaders } from '@/config/page-components'
import { onLaunch } from './app-start'

/**
 * Starts the app in `#app` and opens its first screen with `open`. The back button has something
 * to close only once that screen shows, and its history entries would hold the first draw up; the
 * version check is background work too: both wait until the screen is drawn and the frame after it
 * is out, so that the screen's own first steps go before them. Settles once both are under way.
 */
export function startApp(open: () => Promise<unknown>): Promise<void> {
  registerPages(pageLoaders)
  createApp(AppShell).mount('#app')
  installAppVisibility()
  installTransportFailureGuard()
  answerSignedOut()
  return open().then(() => new Promise<void>((started) => {
    afterNextPaint(() => afterNextPaint(() => {
      installBackButton()
      void onLaunch()
      started()
    }))
  }))
}
