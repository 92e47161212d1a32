import { storage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/config/storage-keys'
import type { RequestIdentity } from '@/api/http'

/** The signed-in user as the server's user answer gives it. */
export interface UserInfo {
  id: number | string
  userguid: string
  /** The 禾禾号 shown to users. */
  code: string | number
  name: string
  head: string
  phone: string
  /** 1 to 3. */
  grade: number | string
  sex: string | number
  birthday: string
  school: string
  /** The balance, decimal yuan. */
  money: number | string
  level: number | string
  person_score: number | string
  IsThreeVIP: number | string | boolean
  [key: string]: unknown
}

/** The stored user record, or undefined when nobody is signed in (or the record is unreadable). */
export function getUserInfo(): UserInfo | undefined {
  const u = storage.get<unknown>(STORAGE_KEYS.userInfo)
  return isUserRecord(u) ? u : undefined
}

/**
 * Stores the server's user record whole. A sign-in answer without a record object is refused
 * (answers false), so nobody is greeted as signed in while the store says nobody is.
 */
export function setUserInfo(user: UserInfo): boolean {
  if (!isUserRecord(user)) return false
  return storage.set(STORAGE_KEYS.userInfo, user)
}

export function isUserRecord(value: unknown): value is UserInfo {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function clearUserInfo(): void {
  storage.remove(STORAGE_KEYS.userInfo)
}

/** The identity pair of the stored user; both "" when nobody is signed in. */
export function identity(user: UserInfo | undefined = getUserInfo()): RequestIdentity {
  return { user_id: user?.id ?? '', userguid: user?.userguid ?? '' }
}
