/**
 * The app as `src/main.ts` starts it, except that it opens the screen the walk asks for instead of
 * the entry screen: a record `{ route, query }` (pushed over the screen `under`, when given), or a raw
 * address (`location`) read the way the address bar is read, so odd escapes reach the screen as
 * they would from a link.
 */
import { createApp } from 'vue'
import AppShell from '@/platform/shell/AppShell.vue'
import { registerPages, byPath } from '@/platform/page-stack'
import { installBackButton } from '@/platform/back-button'
import { installAppVisibility } from '@/platform/app-visibility'
import { installTransportFailureGuard } from '@/api/http'
import { answerSignedOut } from '@/user/user-info'
import { fromLocation } from '@/platform/query'
import { pageLoaders } from '@/config/page-components'
import { appSettings } from '@/config/settings'
import { onLaunch } from '@/app-start'
import '@/styles/app.css'

interface WalkTarget { route?: string; query?: Record<string, string>; location?: string; under?: string }

registerPages(pageLoaders)
createApp(AppShell).mount('#app')
installBackButton()
installAppVisibility()
installTransportFailureGuard()
answerSignedOut()
const target = (window as { __walkTarget?: WalkTarget }).__walkTarget ?? {}
const opened = target.location != null ? fromLocation(target.location) : { route: target.route ?? appSettings.entryRoute, query: target.query ?? {} }
// a screen beneath (`under`) is opened first, so that leaving the target has somewhere to go
if (target.under) void byPath.reLaunch(target.under).then(() => byPath.navigateTo(opened.route, opened.query))
else void byPath.reLaunch(opened.route, opened.query)
void onLaunch()
