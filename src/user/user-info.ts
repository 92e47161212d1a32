import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storage-keys'
import type { RequestIdentity } from '@/api/http'
import type { UserInfo } from '@/api/user'
import { onAppEvent } from '@/platform/app-events'
import { isRecord } from '@/utils/server-values'

export type { UserInfo }

/** A read of the stored user: `ok` false only when the store itself failed (the failure is logged). */
export type UserRead = { ok: true; user: UserInfo | undefined } | { ok: false }

/**
 * Reads the stored user record. This is the one reader of the stored record: a value that is no
 * JSON, or a record without a usable identity (see `isUserRecord`), reads as nobody; only a store
 * that fails the read answers `ok` false, for screens that then keep the user they had.
 */
export function readUserInfo(): UserRead {
  const read = storage.read<unknown>(STORAGE_KEYS.userInfo)
  if (!read.ok) return read.failed === 'store' ? { ok: false } : { ok: true, user: undefined }
  return { ok: true, user: isUserRecord(read.value) ? read.value : undefined }
}

/** The stored user record, or undefined when nobody is signed in or the store failed the read. */
export function getUserInfo(): UserInfo | undefined {
  const read = readUserInfo()
  return read.ok ? read.user : undefined
}

/**
 * Stores the server's user record whole. A record that is no user (a sign-in answer `data: {}`,
 * say) is refused (answers false), so nobody is greeted as signed in while the store says nobody is.
 */
export function setUserInfo(user: UserInfo): boolean {
  if (!isUserRecord(user)) return false
  return storage.set(STORAGE_KEYS.userInfo, user)
}

/**
 * A record counts as a user only when it can name the user to the server: an `id` that is a
 * number or numeric text, and a non-empty `userguid` text. Anything less would send
 * `user_id=[object Object]` or an empty pair while the screens greet someone.
 */
export function isUserRecord(value: unknown): value is UserInfo {
  if (!isRecord(value)) return false
  const { id, userguid } = value
  const idUsable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id)))
  return idUsable && typeof userguid === 'string' && userguid !== ''
}

/** The server has signed the user out (a 401): only the user record goes. */
export function clearUserInfo(): void {
  storage.remove(STORAGE_KEYS.userInfo)
}

/**
 * Answers the request layer's signed-out event by removing the stored user; every entry installs
 * it at start. Answers the function that uninstalls it.
 */
export const answerSignedOut = (): (() => void) => onAppEvent('signedOut', clearUserInfo)

/** Logout and account deletion: the user record and the essay service's id both go. */
export function signOut(): void {
  storage.remove(STORAGE_KEYS.userInfo)
  storage.remove(STORAGE_KEYS.quorUid)
}

/** The identity pair of the given user; both "" for nobody. */
export function identity(user: UserInfo | undefined): RequestIdentity {
  return user ? { user_id: user.id, userguid: user.userguid } : { user_id: '', userguid: '' }
}

/** The identity pair of the stored user, read from the store now. */
export const storedIdentity = (): RequestIdentity => identity(getUserInfo())

/**
 * The caller's form with the given user's identity pair put in front, for the requests that
 * read or change the user's own data but whose callers name the user by `user_id` alone or not
 * at all: the server can then check who is asking. Fields the caller sends itself win.
 */
export function withIdentity<T extends object>(user: UserInfo | undefined, form: T): RequestIdentity & T {
  return { ...identity(user), ...form }
}

/** `withIdentity` with the user read from the store now. */
export const withStoredIdentity = <T extends object>(form: T): RequestIdentity & T => withIdentity(getUserInfo(), form)
