import { pressBack } from './page-stack'

/**
 * The browser's back button acts as the back key: one guard entry sits on top of the history,
 * and each time the user leaves it the back key is pressed and the guard put back.
 */
export function installBackButton(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {}
  history.replaceState({ qhh: 'base' }, '')
  history.pushState({ qhh: 'guard' }, '')
  const onPop = () => {
    history.pushState({ qhh: 'guard' }, '')
    void pressBack()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
