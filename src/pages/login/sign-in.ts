import { emitAppEvent, navigateTo, onNavigationBarButtonTap, reLaunch, showToast } from '@/platform'
import { isUserRecord, setUserInfo, type UserInfo } from '@/user/user-info'
import { ROUTES } from '@/routing/routes'

export const WELCOME_TEXT = '欢迎来到青禾禾~~'

/**
 * The end of every successful sign-in: store the record whole, greet, and relaunch the home tab
 * without waiting for the greeting. When the record cannot be stored the screen stays.
 * `announce` raises the app event `login` first (SMS sign-in and registration do).
 */
export function finishSignIn(user: UserInfo, options: { announce?: boolean } = {}): boolean {
  if (!isUserRecord(user)) return false
  if (options.announce) emitAppEvent('login', user)
  if (!setUserInfo(user)) return false
  showToast({ title: WELCOME_TEXT, duration: 2000, mask: true })
  void reLaunch(ROUTES.home)
  return true
}

/** The title-bar button "联系客服" opens the customer-service page. */
export function useServiceButton(): void {
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) void navigateTo(ROUTES.service)
  })
}
