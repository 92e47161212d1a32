import { createApp, type App } from 'vue'
import { appSettings } from '@/config/settings'
import { log } from './log'

/** The account providers a user can sign in through. */
export type OAuthProvider = 'weixin' | 'qq'

/** The profile of the account a user signed in with, as the provider gives it. */
export interface OAuthProfile {
  nickName: string
  avatarUrl: string
  /** WeChat: a code, 1 male, 2 female, 0 not given. QQ: a text ("男", "女"). */
  gender: number | string
  /** WeChat's id of the person across the maker's apps. */
  unionId?: string
  /** QQ's id of the person in this app. */
  openId?: string
}

/** What a provider SDK has to offer; a native build plugs its own in with `setOAuthService`. */
export interface OAuthService {
  /** Answers true once the user has signed in with the provider; false when they refused. */
  login(provider: OAuthProvider, appId: string): Promise<boolean>
  /** The profile of the account signed in last; undefined when it cannot be read. */
  getUserInfo(provider: OAuthProvider): Promise<OAuthProfile | undefined>
}

const APP_IDS: Record<OAuthProvider, () => string> = {
  weixin: () => appSettings.wechatAppId,
  qq: () => appSettings.qqAppId,
}

/** A demo account of the browser stand-in. */
export interface DemoAccount {
  label: string
  profile: OAuthProfile
}

const avatar = (caption: string, hue: number) => {
  let origin = 'http://localhost:8080'
  try {
    origin = new URL(appSettings.apiBaseUrl).origin
  } catch {
    // keep the default
  }
  return `${origin}/media/img.svg?${new URLSearchParams({ t: caption, w: '200', h: '200', hue: String(hue) })}`
}

export const DEMO_ACCOUNTS: Record<OAuthProvider, DemoAccount[]> = {
  weixin: [
    { label: '微信用户 小禾', profile: { nickName: '小禾', avatarUrl: avatar('小禾', 120), gender: 1, unionId: 'wx-union-demo-01', openId: 'wx-open-demo-01' } },
    { label: '微信用户 青青', profile: { nickName: '青青', avatarUrl: avatar('青青', 330), gender: 2, unionId: 'wx-union-demo-02', openId: 'wx-open-demo-02' } },
  ],
  qq: [
    { label: 'QQ用户 禾苗', profile: { nickName: '禾苗', avatarUrl: avatar('禾苗', 190), gender: '男', openId: 'qq-open-demo-01', unionId: 'qq-union-demo-01' } },
    { label: 'QQ用户 小青', profile: { nickName: '小青', avatarUrl: avatar('小青', 280), gender: '女', openId: 'qq-open-demo-02', unionId: 'qq-union-demo-02' } },
  ],
}

const SHEET_TITLES: Record<OAuthProvider, string> = { weixin: '使用微信账号登录', qq: '使用QQ账号登录' }

/** Asks in a small sheet which demo account to sign in with; undefined when the user cancels. */
function pickDemoAccount(provider: OAuthProvider): Promise<DemoAccount | undefined> {
  const accounts = DEMO_ACCOUNTS[provider]
  // the sheet and its controls load on first use, off the start path
  return import('./OAuthSheet.vue').then(({ default: OAuthSheet }) => new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('app') ?? document.body).appendChild(host)
    let app: App | undefined
    let answered = false
    const answer = (account: DemoAccount | undefined) => {
      if (answered) return
      answered = true
      resolve(account)
    }
    app = createApp(OAuthSheet, {
      title: SHEET_TITLES[provider],
      options: accounts.map((a) => a.label),
      onChoose: (index: number) => answer(accounts[index]),
      onCancel: () => answer(undefined),
      onClosed: () => {
        answer(undefined)
        app?.unmount()
        app = undefined
        host.remove()
      },
    })
    app.mount(host)
  }))
}

/** The browser's stand-in for the provider SDKs: the user picks a demo account. */
function createStandIn(): OAuthService {
  const signedIn: Partial<Record<OAuthProvider, DemoAccount>> = {}
  return {
    async login(provider) {
      const account = await pickDemoAccount(provider)
      if (account) signedIn[provider] = account
      return !!account
    },
    async getUserInfo(provider) {
      const account = signedIn[provider]
      return account ? { ...account.profile } : undefined
    },
  }
}

let service: OAuthService | undefined

/** Puts a provider SDK behind the account sign-in (the browser build uses its stand-in). */
export function setOAuthService(next: OAuthService | undefined): void {
  service = next
}

const current = () => (service ??= createStandIn())

/** Account sign-in and profile read; a refusal or a failure answers false / undefined, never throws. */
export const oauth = {
  async login(provider: OAuthProvider): Promise<boolean> {
    try {
      return (await current().login(provider, APP_IDS[provider]())) === true
    } catch (err) {
      log('error', `${provider} sign-in failed`, String(err))
      return false
    }
  },
  async getUserInfo(provider: OAuthProvider): Promise<OAuthProfile | undefined> {
    try {
      return (await current().getUserInfo(provider)) ?? undefined
    } catch (err) {
      log('error', `${provider} profile read failed`, String(err))
      return undefined
    }
  },
}
