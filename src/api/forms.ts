import { http, pathValue, type ApiReply, type RequestIdentity } from './http'
import type { FormRecord } from '@/platform/request'
import { getUserInfo, identity, type UserInfo } from '@/user/user-info'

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

/**
 * The caller's form with the given user's identity pair put in front, for the requests that
 * read or change the user's own data but whose callers name the user by `user_id` alone or not
 * at all: the server can then check who is asking. Fields the caller sends itself win.
 */
export function withIdentity<T extends object>(user: UserInfo | undefined, form: T): RequestIdentity & T {
  return { ...identity(user), ...form }
}

/** `withIdentity` with the user read from the store as the request goes out. */
export const withStoredIdentity = <T extends object>(form: T): RequestIdentity & T => withIdentity(getUserInfo(), form)
