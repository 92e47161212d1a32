import { userApi } from '@/api/user'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { navigateTo, storage } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { exactCode, sameCode } from '@/utils/server-values'
import { identity, isUserRecord, type UserInfo } from './user-info'

/**
 * The gate of the actions that need a user: with nobody signed in the sign-in screen is pushed
 * instead and the action does not run.
 */
export function signedIn(user: UserInfo | undefined): user is UserInfo {
  if (user) return true
  void navigateTo(ROUTES.login)
  return false
}

/**
 * A fresh copy of the user's record from the server, for screens that show the latest balance,
 * VIP state and the like. The answer is only held by the screen that asked; the store keeps the
 * record of the sign-in. An answer that is no user record gives undefined.
 */
export function requestFreshUser(user: UserInfo): Promise<UserInfo | undefined> {
  return userApi.postUserInfo(identity(user)).then((res) => (isUserRecord(res.data) ? res.data : undefined))
}

/**
 * The stored grade as its number (stored as a number or as its decimal text), undefined when
 * none is stored or the value is unreadable. Reading never writes: the home tab alone stores the
 * default.
 */
export function readGradeId(): number | undefined {
  const stored = storage.get<unknown>(STORAGE_KEYS.gradeId)
  const n = exactCode(stored) ?? (typeof stored === 'string' ? Number(stored) : undefined)
  return n !== undefined && Number.isInteger(n) && sameCode(stored, n) ? n : undefined
}
