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

/**
 * An address the system may fetch or open: http(s) as it is, a path (the server gives its own
 * files that way) on the serving origin; any other scheme (`javascript:`, `file:`, `data:`) none.
 */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.trim()) return undefined
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const u = new URL(url, base)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined
  } catch {
    return undefined
  }
}

// a downloaded copy opens under the app's own origin, so a page or script in it would run with
// the app's storage: such types open as plain text instead
const ACTIVE_TYPE = /html|xml|svg|javascript|ecmascript/i

/** The downloaded file as plain text, for a type that could run script in the app's origin. */
const inertCopy = (blob: Blob): Blob => new Blob([blob], { type: 'text/plain;charset=utf-8' })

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
  /**
   * Opens an address in the system browser. Only http(s) is handed over (a path is taken on the
   * serving origin); anything else is logged and left alone.
   */
  openURL(url: unknown): boolean {
    const address = webAddress(url)
    if (!address) {
      log('error', 'refused to open a non-web address')
      return false
    }
    window.open(address, '_blank', 'noopener')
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
  /**
   * Downloads a file to a temporary copy and reports the web server's status with it, whatever it
   * was. Only an http(s) address (or a path on the serving origin) is fetched; anything else, and a
   * download that fails, answers undefined (the refusal is logged). Never throws.
   */
  async download(url: unknown): Promise<{ statusCode: number; tempFilePath: string } | undefined> {
    const address = webAddress(url)
    if (!address) {
      log('error', 'refused to download from a non-web address')
      return undefined
    }
    try {
      const { statusCode, blob, tempFilePath } = await downloadFile(address)
      if (!blob || !ACTIVE_TYPE.test(blob.type)) return { statusCode, tempFilePath }
      URL.revokeObjectURL(tempFilePath)
      return { statusCode, tempFilePath: URL.createObjectURL(inertCopy(blob)) }
    } catch (err) {
      log('error', 'download failed', err)
      return undefined
    }
  },
  /** Opens a downloaded copy (an address `download` gave) in a new tab; answers whether it did. */
  openDocument(tempFilePath: string): boolean {
    if (!tempFilePath.startsWith('blob:')) {
      log('error', 'refused to open a document that is no downloaded copy')
      return false
    }
    window.open(tempFilePath, '_blank', 'noopener')
    return true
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
