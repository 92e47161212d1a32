/** The user's own record: reading it, editing it and the avatar. */
import { fail, ok, unauthorized, type RouteTable } from '../core'
import { okAs } from '../answers'
import { picture } from '../media'
import type { World } from '../world'
import { caller, member, num } from './support'
import { userRecord } from './views'

const SEX_TEXT = ['女', '男', '保密']
const GRADE_NAMES = ['高一', '高二', '高三']

export function profileRoutes(r: RouteTable<World>): void {
  r.post('/user_info/', member((_req, _w, me) => okAs('userApi', 'postUserInfo', userRecord(me))))
  r.post('/modify_user_info/', member((req, _w, me) => {
    const { name, sex, birthday, school, grade } = req.form
    if (name != null && name.trim() === '') return fail('请输入昵称')
    if (name != null) me.name = name.trim()
    if (sex != null && SEX_TEXT[Number(sex)] && sex !== '') me.sex = SEX_TEXT[Number(sex)]
    if (birthday != null) me.birthday = birthday
    if (school != null) me.school = school
    if (grade != null && GRADE_NAMES.includes(grade)) me.grade = GRADE_NAMES.indexOf(grade) + 1
    return okAs('userApi', 'postModifiedUserinfo', {}, '保存成功')
  }))

  // The avatar names its user in the path; an identity pair sent with it must name the same user.
  r.post('/upload_head_img/*', (req, w) => {
    const account = w.accounts.find((a) => String(a.id) === req.form.$tail)
    if (!account) return unauthorized()
    if (req.form.userguid != null || req.form.user_id != null) {
      const who = caller(req.form, w)
      if (who === 'mismatch' || who === null || who.id !== account.id) return unauthorized()
    }
    account.head = picture('新头像', 200, 200, (num(String(Date.now() % 360))))
    // the upload reads only the HTTP status, so there is no typed reply to hold this to
    return ok({ head: account.head })
  })
}
