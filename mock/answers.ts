/**
 * "ok" answers typed against the app's own API modules: `okAs('userApi', 'postUserInfo', data)`
 * takes only data of the type that `userApi.postUserInfo` reads, so a field renamed on either
 * side fails the type check instead of a screen.
 */
import type * as api from '@/api/index'
import type { ApiReply } from '@/api/http'
import { ok, type MockAnswer } from './core'

type Modules = { [M in keyof typeof api as M extends `${string}Api` ? M : never]: (typeof api)[M] }
export type ApiModule = keyof Modules

/** The data of the "ok" answer that `api[M][F]` reads. */
export type ReplyOf<M extends ApiModule, F extends keyof Modules[M]> =
  Modules[M][F] extends (...args: never[]) => Promise<ApiReply<infer D>> ? D : never

/** An "ok" answer for the API call `module.fn`; the names are for the type check only. */
export function okAs<M extends ApiModule, F extends keyof Modules[M]>(_module: M, _fn: F, data: ReplyOf<M, F>, message = ''): MockAnswer {
  return ok(data, message)
}
