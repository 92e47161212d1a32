import { appSettings } from '@/config/settings'
import { request, TransportFailure, type FormRecord, type HttpResponse } from '@/platform/request'
import { claimUnhandledRejections } from '@/platform/unhandled-rejections'
import { log } from '@/platform/log'
import { showToast, showModal } from '@/platform/feedback'
import { emitAppEvent } from '@/platform/app-events'
import { shownText } from '@/utils/server-values'

/** The answer envelope of every endpoint. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bridge from the loosely typed server: an endpoint that names no type of its data hands it on as it came, for the typed readers to read
export interface ApiReply<D = any> {
  status: string
  message?: string
  data: D
}

/** The list answer shape: lists stand under `results`, which may be "" when there is nothing. */
export type Results<T> = { results: T[] | '' }

/** The identity pair that requests about the user carry among their form fields. */
export interface RequestIdentity {
  user_id: number | string
  userguid: string
}

export interface HttpOptions {
  url: string
  data?: FormRecord
  header?: Record<string, string>
  method?: 'GET' | 'POST'
}

export const apiBaseUrl = (): string => appSettings.apiBaseUrl

const never = <T>() => new Promise<T>(() => {})

/** How a request ended, for the guards and indicators that wait for it. */
export type RequestEnd = 'answered' | 'refused' | 'signed-out' | 'failed-status' | 'transport-failure'

const endings = new WeakMap<Promise<unknown>, Promise<RequestEnd>>()

/**
 * Sends one request and settles only when the server answered 200 with status "ok".
 * Every other outcome is told to the user here and the promise never settles;
 * a transport failure rejects without a message. How it ended is told by `ended`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bridge for the calls behind those endpoints
export function http<D = any>(options: HttpOptions): Promise<ApiReply<D>> {
  let tell!: (end: RequestEnd) => void
  const end = new Promise<RequestEnd>((resolve) => (tell = resolve))
  const call = judge<D>(options, tell)
  endings.set(call, end)
  return call
}

/**
 * When and how the request behind a promise that an API function handed back has ended, without
 * running its continuation. A promise that did not come from `http` ends when it settles.
 */
export function ended(call: Promise<unknown>): Promise<RequestEnd> {
  return endings.get(call) ?? call.then((): RequestEnd => 'answered', (): RequestEnd => 'transport-failure')
}

async function judge<D>(options: HttpOptions, tell: (end: RequestEnd) => void): Promise<ApiReply<D>> {
  let res: HttpResponse
  try {
    res = await request({
      url: apiBaseUrl() + options.url,
      method: options.method ?? 'GET',
      data: options.data,
      header: options.header ?? { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
  } catch (err) {
    tell('transport-failure')
    throw err
  }
  const body = res.data as Partial<ApiReply<D>> | null
  if (res.statusCode === 200 && res.isJson && body && typeof body === 'object') {
    if (body.status === 'ok') {
      tell('answered')
      return body as ApiReply<D>
    }
    // a refusal without a message to show shows nothing rather than "undefined"
    const message = shownText(body.message)
    if (message !== '') showToast({ title: message, duration: 2000, failure: true })
    tell('refused')
    return never()
  }
  if (res.statusCode === 401) {
    // the signed-in user's own code answers this by removing the stored user
    emitAppEvent('signedOut')
    showModal({ title: '安全提示', content: '您的帐号已下线，请重新登录！', showCancel: false, confirmText: '朕知道了', confirmColor: '#0074ff' })
    tell('signed-out')
    return never()
  }
  // a 200 whose body is no JSON record counts like any other failed status
  showToast({ title: '网络错误，请稍后重试！', failure: true })
  tell('failed-status')
  return never()
}

/**
 * A request that got no answer rejects, and its callers attach no failure path: nothing is shown
 * for it. Such a rejection is logged here and kept from the browser; any other stays unhandled.
 */
export function installTransportFailureGuard(): () => void {
  return claimUnhandledRejections((reason) => {
    if (!(reason instanceof TransportFailure)) return false
    log('error', 'src/api/http.ts', 'no answer from', reason.url, reason.message)
    return true
  })
}

/** Appends a value to an endpoint path; digits and plain ids pass unchanged, "/", "?" and "#" are escaped. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(String(value))
}
