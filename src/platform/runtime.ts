import { appManifest } from '@/config/manifest'
import { log } from './log'
import { downloadFile } from './request'
import { quitApp } from './page-stack'

export type PlatformName = 'android' | 'ios' | 'other'

function userAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}

/** Whether an address may be opened or downloaded from: only http(s). */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * A media address as a video element may take it: http(s), or a path on the serving origin (the
 * server gives its own files that way); any other scheme (`javascript:`, `data:`) gives none.
 */
export function mediaAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const protocol = new URL(url, base).protocol
    return protocol === 'https:' || protocol === 'http:' ? url : undefined
  } catch {
    return undefined
  }
}

export const runtime = {
  /** The installed version name, from the manifest. */
  get version(): string {
    return appManifest.versionName
  },
  get platform(): PlatformName {
    const ua = userAgent()
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'other'
  },
  /** Height of the status bar in px; a browser has none. */
  statusBarHeight: 0,
  systemInfo() {
    return {
      platform: this.platform,
      statusBarHeight: this.statusBarHeight,
      windowWidth: typeof window !== 'undefined' ? Math.min(window.innerWidth, 430) : 375,
      windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
    }
  },
  /** Opens an address in the system browser (http(s) only). */
  openURL(url: string): boolean {
    if (!isWebAddress(url)) {
      log('error', 'refused to open a non-web address')
      return false
    }
    window.open(url, '_blank', 'noopener')
    return true
  },
  /**
   * Downloads a package and installs it. Only an https address is taken; the browser build
   * hands the address to the browser and runs nothing itself.
   */
  async installPackage(url: string): Promise<boolean> {
    if (!isWebAddress(url) || !url.startsWith('https:')) {
      log('error', 'refused a package address that is not https')
      return false
    }
    if (this.platform === 'other' || typeof window === 'undefined') {
      window?.open(url, '_blank', 'noopener')
      return true
    }
    window.open(url, '_blank', 'noopener')
    return true
  },
  /** Downloads a file; on status 200 answers its local address. */
  async download(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
    return downloadFile(url)
  },
  /** Opens a downloaded document. */
  openDocument(tempFilePath: string): void {
    window.open(tempFilePath, '_blank', 'noopener')
  },
  quit(): void {
    quitApp()
  },
  /** Puts the soft keyboard away: the field that has the focus gives it up. */
  hideKeyboard(): void {
    const active = typeof document !== 'undefined' ? document.activeElement : null
    if (active instanceof HTMLElement) active.blur()
  },
}
