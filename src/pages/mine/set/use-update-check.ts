import { isNewerVersion, requestUpdateInfo } from '@/app-start'
import { log, runtime, showModal, showToast } from '@/platform'

/**
 * "检查更新": asks for the newest version and, when it is newer than the installed one (compared
 * part by part as numbers, so 3.2.10 is newer than 3.2.4), offers it. Only Android installs a
 * package; another status, a lost request or an answer without `data` show nothing.
 */
export async function onUpdate(): Promise<void> {
  const info = await requestUpdateInfo()
  if (!info) return
  if (!isNewerVersion(runtime.version, info.version1)) {
    showToast({ title: '当前是最新版本' })
    return
  }
  const { confirm } = await showModal({ title: '更新提示', content: '发现新版本，是否更新？' })
  if (!confirm || runtime.platform !== 'android') return
  // the platform downloads only from an https address; a refusal or failure is only logged
  const started = await runtime.installPackage(typeof info.url1 === 'string' ? info.url1 : '')
  if (!started) log('error', 'the update package was not downloaded')
}
