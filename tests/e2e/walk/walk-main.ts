/**
 * The app as `src/main.ts` starts it, through the same `startApp`, except that it opens the screen
 * the walk asks for instead of the entry screen: a record `{ route, query }` (pushed over the screen
 * `under`, when given), or a raw address (`location`) read the way the address bar is read, so odd
 * escapes reach the screen as they would from a link.
 */
import { byPath } from '@/platform/page-stack'
import { fromLocation } from '@/platform/query'
import { appSettings } from '@/config/settings'
import { startApp } from '@/start-app'
import '@/styles/app.css'

interface WalkTarget { route?: string; query?: Record<string, string>; location?: string; under?: string }

const target = (window as { __walkTarget?: WalkTarget }).__walkTarget ?? {}
const opened = target.location != null ? fromLocation(target.location) : { route: target.route ?? appSettings.entryRoute, query: target.query ?? {} }
// a screen beneath (`under`) is opened first, so that leaving the target has somewhere to go
void startApp(() => target.under
  ? byPath.reLaunch(target.under).then(() => byPath.navigateTo(opened.route, opened.query))
  : byPath.reLaunch(opened.route, opened.query))
