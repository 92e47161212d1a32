import { createApp } from 'vue'
import AppShell from '@/platform/shell/AppShell.vue'
import { registerPages, reLaunch } from '@/platform/page-stack'
import { installBackButton } from '@/platform/back-button'
import { installAppVisibility } from '@/platform/app-visibility'
import { afterNextPaint } from '@/platform/preload'
import { installTransportFailureGuard } from '@/api/http'
import { answerSignedOut } from '@/user/user-info'
import { pageLoaders } from '@/config/page-components'
import { appSettings } from '@/config/settings'
import { onLaunch } from './app-start'
import './styles/app.css'

registerPages(pageLoaders)
createApp(AppShell).mount('#app')
installAppVisibility()
installTransportFailureGuard()
answerSignedOut()
// the app always starts on the entry screen, whatever the address says; the back button has
// something to close only once it shows, and its history entries would hold the first draw up.
// The version check is background work too: both wait until that screen is drawn and the frame
// after it is out, so that the launch screen's own first steps go before them.
void reLaunch(appSettings.entryRoute).then(() => {
  afterNextPaint(() => afterNextPaint(() => {
    installBackButton()
    void onLaunch()
  }))
})
