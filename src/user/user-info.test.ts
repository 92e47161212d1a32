/*
 * Pins down who counts as the signed-in user, what each way of signing out removes, and how the
 * identity pair and the stored grade are read. The cases put raw JSON text straight into
 * localStorage and read it through the functions under test, so they also fix the storage keys and
 * format. They share that one store, which is why it is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readGradeId } from './access'
import { clearUserInfo, getUserInfo, identity, isUserRecord, signOut, withIdentity, withStoredIdentity, type UserInfo } from './user-info'

const user = (over: Record<string, unknown>) => ({ id: 1001, userguid: 'g', ...over }) as unknown as UserInfo

beforeEach(() => localStorage.clear())

describe('the signed-in user', () => {
  it.each<[unknown, boolean]>([
    [{ id: 1001, userguid: 'g' }, true],
    [{ id: '1001', userguid: 'g' }, true],
    [{}, false],
    [{ id: 1001 }, false],
    [{ id: { x: 1 }, userguid: ['a'] }, false],
    [{ id: '', userguid: 'g' }, false],
    [{ id: 'abc', userguid: 'g' }, false],
    [{ id: 1001, userguid: '' }, false],
    [[1001, 'g'], false],
    ['', false],
  ])('%j is a user: %j', (record, yes) => {
    expect(isUserRecord(record)).toBe(yes)
    // The same record goes through the store as well, so the type guard and the stored read cannot
    // drift apart.
    localStorage.setItem('userInfo', JSON.stringify(record))
    expect(getUserInfo() !== undefined).toBe(yes)
  })

  it('sign-out removes the user and the essay id; the server signing the user out removes the user only', () => {
    // The inner quotes make each value valid JSON text; the grade is there to show that neither
    // call clears more than its own keys.
    const fill = () => ['userInfo', 'quor_uid', 'gradeId'].forEach((k) => localStorage.setItem(k, '"x"'))
    fill()
    signOut()
    expect([localStorage.getItem('userInfo'), localStorage.getItem('quor_uid'), localStorage.getItem('gradeId')]).toEqual([null, null, '"x"'])
    fill()
    clearUserInfo()
    expect([localStorage.getItem('userInfo'), localStorage.getItem('quor_uid')]).toEqual([null, '"x"'])
  })

  it('the identity pair comes from the user given; the stored one only by its own call', () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 7, userguid: 'stored' }))
    expect(identity(undefined)).toEqual({ user_id: '', userguid: '' })
    expect(withIdentity(user({}), { a: 1 })).toEqual({ user_id: 1001, userguid: 'g', a: 1 })
    // The form is spread after the identity pair, so its own user_id 5 replaces the empty one
    // while userguid stays empty.
    expect(withIdentity(undefined, { user_id: 5 })).toEqual({ user_id: 5, userguid: '' })
    expect(withStoredIdentity({ a: 1 })).toEqual({ user_id: 7, userguid: 'stored', a: 1 })
    localStorage.removeItem('userInfo')
    expect(withStoredIdentity({ order_id: 9 })).toEqual({ user_id: '', userguid: '', order_id: 9 })
  })

  // The text "03" converts to 3 but is not the decimal text of 3, so it reads as no grade.
  it.each<[string | null, number | undefined]>([
    [null, undefined], ['2', 2], ['"3"', 3], ['"03"', undefined], ['""', undefined], ['1.5', undefined], ['{not json', undefined],
  ])('stored grade %s reads as %j and is left as it was', (raw, grade) => {
    if (raw != null) localStorage.setItem('gradeId', raw)
    expect(readGradeId()).toBe(grade)
    expect(localStorage.getItem('gradeId')).toBe(raw)
  })
})
