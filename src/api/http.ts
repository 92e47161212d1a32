import { appSettings } from '@/config/settings'
import { request, type FormRecord } from '@/platform/request'
import { showToast, showModal } from '@/platform/feedback'
import { clearUserInfo } from '@/user/user-info'

/** The answer envelope of every endpoint. */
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

/**
 * Sends one request and settles only when the server answered 200 with status "ok".
 * Every other outcome is told to the user here and the promise never settles;
 * a transport failure rejects without a message.
 */
export async function http<D = any>(options: HttpOptions): Promise<ApiReply<D>> {
  const res = await request({
    url: apiBaseUrl() + options.url,
    method: options.method ?? 'GET',
    data: options.data,
    header: options.header ?? { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  const body = res.data as Partial<ApiReply<D>> | null
  if (res.statusCode === 200 && res.isJson && body && typeof body === 'object') {
    if (body.status === 'ok') return body as ApiReply<D>
    // a refusal without a message shows nothing rather than "undefined"
    if (body.message != null && body.message !== '') showToast({ title: String(body.message), duration: 2000 })
    return never()
  }
  if (res.statusCode === 401) {
    clearUserInfo()
    showModal({ title: '安全提示', content: '您的帐号已下线，请重新登录！', showCancel: false, confirmText: '朕知道了', confirmColor: '#0074ff' })
    return never()
  }
  // a 200 whose body is no JSON record counts like any other failed status
  showToast({ title: '网络错误，请稍后重试！' })
  return never()
}

/** Appends a value to an endpoint path; digits and plain ids pass unchanged, "/", "?" and "#" are escaped. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(String(value))
}
