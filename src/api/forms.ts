import { http, pathValue, type ApiReply } from './http'
import type { FormRecord } from '@/platform/request'

/*
 * The four shapes every API function takes. Each sends exactly one request through `http`
 * and hands its promise back unchanged.
 */

/** GET of a fixed path, no form. */
export function getFixed<D>(url: string): Promise<ApiReply<D>> {
  return http<D>({ url })
}

/** GET with one value appended to the path, no form. */
export function getWithValue<D>(url: string, value: string | number): Promise<ApiReply<D>> {
  return http<D>({ url: url + pathValue(value) })
}

/** POST with the caller's record as the form body, passed on as it is (absent: empty body). */
export function postForm<D>(url: string, form?: object): Promise<ApiReply<D>> {
  return http<D>({ url, method: 'POST', data: form as FormRecord | undefined })
}

/** POST with one value appended to the path and an empty body. */
export function postWithValue<D>(url: string, value: string | number): Promise<ApiReply<D>> {
  return http<D>({ url: url + pathValue(value), method: 'POST' })
}
