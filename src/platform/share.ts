import { appSettings } from '@/config/settings'
import { log } from './log'

/** What is shared: the link, its title, a summary and a thumbnail address. */
export interface ShareInfo {
  href: string
  title: string
  desc: string
  imgUrl: string
}

export interface ShareButton {
  icon: string
  text: string
}

export type ShareProvider = 'weixin' | 'qq'

/** A share to a provider: WeChat (to a chat or to the moments timeline) or QQ. */
export interface ProviderShare {
  provider: ShareProvider
  /** WeChat only. */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a web page with title, summary and thumbnail (WeChat); 1 the same for QQ. */
  type: 0 | 1
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The system share sheet, for a web link. */
export interface SystemShare {
  type: 'web'
  title: string
  thumbs: string[]
  href: string
  content: string
}

/** What a provider SDK has to offer; a native build plugs its own in with `setShareService`. */
export interface ShareService {
  /** Answers true when the provider took the share. */
  share(options: ProviderShare & { appId: string }): Promise<boolean>
}

// the browser build carries no provider SDK: the share is only noted
const standIn: ShareService = {
  async share(options) {
    log('log', `shared to ${options.provider}${options.scene ? ` (${options.scene})` : ''}`, options.href)
    return true
  },
}
let service = standIn

export function setShareService(next: ShareService | null): void {
  service = next ?? standIn
}

const APP_IDS: Record<ShareProvider, () => string> = {
  weixin: () => appSettings.wechatAppId,
  qq: () => appSettings.qqAppId,
}

export async function shareToProvider(options: ProviderShare): Promise<boolean> {
  try {
    return await service.share({ ...options, appId: APP_IDS[options.provider]() })
  } catch (err) {
    log('error', `share to ${options.provider} failed`, String(err))
    return false
  }
}

/** Whether this browser has a system share sheet at all. */
export function hasSystemShare(): boolean {
  return typeof (globalThis.navigator as Navigator | undefined)?.share === 'function'
}

/** The system share sheet where the browser has one; answers whether something was shared. */
export async function shareSystem(options: SystemShare): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav || !hasSystemShare()) {
    log('log', 'no system share sheet here')
    return false
  }
  try {
    await nav.share({ title: options.title, text: options.content, url: options.href })
    return true
  } catch (err) {
    // a cancelled sheet lands here as well
    log('log', 'system share not done', String(err))
    return false
  }
}

