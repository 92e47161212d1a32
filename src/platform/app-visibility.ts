import { appVisibilityChange } from './page-stack'

/** Sends the screen on top its hide and show events when the app leaves and regains the foreground. */
export function installAppVisibility(): () => void {
  if (typeof document === 'undefined') return () => {}
  const onChange = () => appVisibilityChange(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}
