import { unauthorized, type Handler, type MockAnswer, type MockRequest } from '../core'
import { newUserState, type Account, type UserState, type World } from '../world'

export const PAGE_SIZE = 20

/**
 * Who a request comes from. Both identity fields empty (or absent) is a visitor (null). A request
 * that carries `userguid` must name the account of `user_id` with its own guid ("mismatch"
 * otherwise). Without `userguid`, `user_id` names the user only where `idOnly` allows it.
 */
export function caller(form: Record<string, string>, w: World, idOnly = false): Account | null | 'mismatch' {
  const userId = form.user_id ?? ''
  const guid = form.userguid ?? ''
  if (userId === '' && guid === '') return null
  const account = w.accounts.find((a) => String(a.id) === userId)
  if (guid === '' && idOnly) return account ?? null
  if (!account || account.userguid !== guid) return 'mismatch'
  return account
}

type WithUser = (req: MockRequest, w: World, me: Account, state: UserState) => MockAnswer
type WithMaybeUser = (req: MockRequest, w: World, me: Account | null, state: UserState | null) => MockAnswer

/** An endpoint about the signed-in user: a wrong identity pair, or none, is answered 401. */
export function member(fn: WithUser): Handler<World> {
  return (req, w) => {
    const me = caller(req.form, w)
    if (me === 'mismatch' || me === null) return unauthorized()
    return fn(req, w, me, stateOf(w, me))
  }
}

/** An endpoint a visitor may use too (identity "" for both); a wrong pair is still answered 401. */
export function guest(fn: WithMaybeUser, idOnly = false): Handler<World> {
  return (req, w) => {
    const me = caller(req.form, w, idOnly)
    if (me === 'mismatch') return unauthorized()
    return fn(req, w, me, me ? stateOf(w, me) : null)
  }
}

/** An endpoint whose callers name the user by `user_id` alone (or not at all). */
export const named = (fn: WithMaybeUser): Handler<World> => guest(fn, true)

export function stateOf(w: World, a: Account): UserState {
  let s = w.users.get(a.id)
  if (!s) w.users.set(a.id, (s = newUserState()))
  return s
}

/** One page of a list; "" past the end, as the paged screens expect. */
export function page<T>(list: T[], pageindex: string | undefined): T[] | '' {
  const n = Math.max(1, Number(pageindex) || 1)
  const rows = list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
  return rows.length ? rows : ''
}

/** A whole list, or "" when there is nothing. */
export const listOrEmpty = <T>(list: T[]): T[] | '' => (list.length ? list : '')

/** A filter value that stands for every value: absent, "", 0 or "全部". */
export const isAll = (v: string | undefined) => v == null || v === '' || v === '0' || v === '全部'

export const matches = (filter: string | undefined, value: string | number) => isAll(filter) || String(value) === filter

export const num = (v: string | undefined) => Number(v ?? '')

export function nextId(w: World): number {
  w.nextId += 1
  return w.nextId
}
