/*
 * Runs the account side of the mock API: SMS codes, sign-in, profile changes, coupons, history,
 * favourites, notes, comments and account removal. Handlers change the shared world in place, so a
 * later request sees what an earlier one wrote. An SMS code waits in w.smsCodes until a handler
 * spends it through useCode. History and favourites pass through filtered and then dayGroups, with
 * recordItem resolving the entries.
 */
import { fail, ok, unauthorized, type MockRequest, type RouteTable } from '../core'
import { picture } from '../media'
import { subjectName } from '../fixtures/catalog'
import { COUPONS, EXCHANGE_CODES } from '../fixtures/shop'
import { daysAgo, newUserState, type Account, type RecordEntry, type UserState, type World } from '../world'
import { caller, guest, isAll, matches, member, nextId, num, page, stateOf } from './support'
import { findQuestion, itemSubjectId, itemTitle, userRecord } from './views'

const DAY_MS = 24 * 3600 * 1000
const PHONE = /^1\d{10}$/
/**
 * Six to 16 printable ASCII characters; a space is refused, as the range starts just after it.
 */
const PASSWORD = /^[\x21-\x7e]{6,16}$/
const SEX_TEXT = ['女', '男', '保密']
const GRADE_NAMES = ['高一', '高二', '高三']

/** Sends an SMS code: the stand-in only logs it. */
function sendCode(req: MockRequest, w: World) {
  const phone = req.form.$tail ?? ''
  if (!PHONE.test(phone)) return fail('手机号码格式不正确')
  // Gives 100000 to 999999, so the code has six digits with no leading zero. A new code replaces
  // the one still waiting for that phone.
  const code = String(Math.floor(100000 + Math.random() * 900000))
  w.smsCodes.set(phone, code)
  console.log(`SMS code for ${phone}: ${code}`)
  return ok({}, '短信发送成功!')
}

/** True once for the code last sent to the phone. */
function useCode(w: World, phone: string | undefined, code: string | undefined): boolean {
  if (!phone || !code || w.smsCodes.get(phone) !== code) return false
  // Only a match removes the code; a wrong entry leaves it waiting, so the user can type it again.
  w.smsCodes.delete(phone)
  return true
}

/**
 * Takes the next id after the highest and derives the code and avatar hue from it: id 1003 gives
 * code 886003 and hue 31. The account and its fresh state are added together. Values in fields
 * replace the defaults, since they are spread last.
 */
function createAccount(w: World, fields: Partial<Account>): Account {
  const id = Math.max(...w.accounts.map((a) => a.id)) + 1
  const account: Account = {
    id, userguid: globalThis.crypto.randomUUID(), code: String(886000 + id - 1000), name: `禾友${id}`, head: picture('禾', 200, 200, (id * 37) % 360),
    phone: '', password: '', grade: 1, sex: '保密', birthday: '', school: '', money: '0.00', level: 1, person_score: 0, IsThreeVIP: 1,
    ...fields,
  }
  w.accounts.push(account)
  w.users.set(id, newUserState())
  return account
}

/** Day groups, newest day first. */
function dayGroups<T>(entries: RecordEntry[], toItem: (e: RecordEntry) => T | undefined) {
  const days = [...new Set(entries.map((e) => e.day))].sort().reverse()
  return days.map((day) => {
    // Reversing puts the last recorded entry of a day first. Entries whose item no longer resolves
    // are dropped before counting, and a day left empty disappears: three entries with one missing
    // give a total of 2.
    const results = entries.filter((e) => e.day === day).reverse().map(toItem).filter((x): x is T => x !== undefined)
    return { time: day, total: results.length, results }
  }).filter((g) => g.results.length)
}

/** History types 5 and 6 are tests; in the favourites 5 is a question of the wrong book. */
function recordItem(w: World, e: RecordEntry, list: 'history' | 'favorites') {
  if (list === 'history' && (e.type === 5 || e.type === 6)) {
    const test = w.tests.find((t) => t.id === e.id)
    if (!test) return undefined
    const know = w.knowledge.find((k) => k.id === test.knowId)
    return { subjectId: test.subjectId, knowledgeId: test.knowId, title: e.type === 5 ? `高考测评·${subjectName(test.subjectId)}` : `单元测评·${know?.name ?? ''}` }
  }
  // Maps entry types onto the item types that the lookups know: 1 and 5 become a question, 2 stays
  // 2 and the rest become 3.
  const itemtype = e.type === 1 || e.type === 5 ? 1 : e.type === 2 ? 2 : 3
  const subjectId = itemSubjectId(w, itemtype, e.id)
  // A missing item yields undefined, which dayGroups filters out. The assertion on findQuestion
  // holds because subjectId came from the same question.
  return subjectId == null ? undefined : { subjectId, knowledgeId: e.type === 1 ? findQuestion(w, e.id)!.knowId : '', title: itemTitle(w, itemtype, e.id) }
}

/**
 * Without a subject filter an entry passes unresolved, and dayGroups drops it later if its item is
 * gone. With one, a missing item compares as 'undefined' and fails.
 */
const filtered = (w: World, entries: RecordEntry[], f: Record<string, string>, list: 'history' | 'favorites') =>
  entries.filter((e) => matches(f.type, e.type) && (isAll(f.subject_id) || String(recordItem(w, e, list)?.subjectId) === f.subject_id))

/**
 * A coupon ending today is still valid, since only an earlier end day sets isout. Cents become a
 * two-decimal string: 550 gives 5.50.
 */
function couponRow(c: UserState['coupons'][number], today: string) {
  const t = COUPONS[c.template]
  return { id: c.id, title: t.title, subtitle: t.subtitle, end_time: c.endDay, isout: c.endDay < today ? 1 : 0, money: (t.cents / 100).toFixed(2) }
}

/**
 * Redeems a code for target and returns the message, or undefined for an unknown code, which is
 * then not marked as used. Callers must check usedCodes first, because this function would grant
 * the prize again.
 */
function exchange(w: World, target: Account, code: string): string | undefined {
  const prize = EXCHANGE_CODES[code.trim().toUpperCase()]
  if (!prize) return undefined
  const s = stateOf(w, target)
  s.usedCodes.add(code.trim().toUpperCase())
  if ('coupon' in prize) {
    s.coupons.push({ id: nextId(w), template: prize.coupon, endDay: daysAgo(-COUPONS[prize.coupon].days), used: false })
    return `兑换成功，获得${COUPONS[prize.coupon].title}`
  }
  // Extends from the later of now and the current end: 3 days left plus 30 gives 33, while an
  // expired VIP restarts from now.
  s.vipUntil = Math.max(s.vipUntil, Date.now()) + prize.vipDays * DAY_MS
  return `兑换成功，获得${prize.vipDays}天VIP`
}

export function userRoutes(r: RouteTable<World>): void {
  r.get('/send_phone_verify/*', sendCode)
  r.post('/send_phone_verify/*', sendCode)

  r.post('/login/loginbycode', (req, w) => {
    const account = w.accounts.find((a) => a.phone !== '' && a.phone === req.form.phone)
    // The code is spent even when no account has the phone, so registering next needs a fresh one.
    if (!useCode(w, req.form.phone, req.form.code)) return fail('验证码错误')
    return account ? ok(userRecord(account)) : fail('该手机号未注册，请先注册')
  })
  r.post('/login/', (req, w) => {
    // The empty-string guards keep a blank form from matching accounts without a phone or
    // password, since createAccount defaults both to ''.
    const account = w.accounts.find((a) => a.phone !== '' && a.phone === req.form.phone && a.password !== '' && a.password === req.form.password)
    return account ? ok(userRecord(account)) : fail('账号或密码错误')
  })
  r.post('/third_login/', (req, w) => {
    const type = req.form.type
    if ((type !== '22' && type !== '24') || !req.form.uid) return fail('登录失败，请重试')
    // Joining type and uid keeps equal uids of the two accepted types apart, as in 22:abc and
    // 24:abc.
    const key = `${type}:${req.form.uid}`
    let account = w.accounts.find((a) => a.id === w.thirdParty.get(key))
    if (!account) {
      account = createAccount(w, { name: req.form.name || undefined, head: req.form.icon || undefined, sex: SEX_TEXT.includes(req.form.sex) ? req.form.sex : '保密' })
      w.thirdParty.set(key, account.id)
    }
    return ok(userRecord(account))
  })
  r.post('/reg/', (req, w) => {
    const { phone = '', verify, password = '' } = req.form
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (w.accounts.some((a) => a.phone === phone)) return fail('该手机号已注册')
    if (!PASSWORD.test(password)) return fail('密码为6-16位字符')
    // Checked last so that a rejected phone or password does not use up the code.
    if (!useCode(w, phone, verify)) return fail('验证码错误')
    return ok(userRecord(createAccount(w, { phone, password })))
  })
  r.post('/change_pass/', (req, w) => {
    const { phone, vifery, new_pass = '' } = req.form
    const account = w.accounts.find((a) => a.phone !== '' && a.phone === phone)
    if (!PASSWORD.test(new_pass)) return fail('密码为6-16位字符')
    if (!useCode(w, phone, vifery)) return fail('验证码错误')
    if (!account) return fail('该手机号未注册')
    account.password = new_pass
    return ok({})
  })
  r.post('/modify_pass/', member((req, _w, me) => {
    // An account without a password is refused here; it can set one through /set_user_phone/
    // instead.
    if (me.password === '' || req.form.old_pass !== me.password) return fail('原密码错误')
    if (!PASSWORD.test(req.form.new_pass ?? '')) return fail('新密码为6-16位字符')
    me.password = req.form.new_pass
    return ok({}, '密码修改成功')
  }))
  r.post('/set_user_phone/', member((req, w, me) => {
    const { phone = '', verify, password = '' } = req.form
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    // The user's own id is excluded, so binding the same number again, say with a new password, is
    // allowed.
    if (w.accounts.some((a) => a.phone === phone && a.id !== me.id)) return fail('该手机号已绑定其他账号')
    if (!PASSWORD.test(password)) return fail('密码为6-16位字符')
    if (!useCode(w, phone, verify)) return fail('验证码错误')
    me.phone = phone
    me.password = password
    return ok({}, '绑定成功')
  }))
  r.post('/set_user_phone/changephone', member((req, w, me) => {
    const { phone = '', verify } = req.form
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (w.accounts.some((a) => a.phone === phone && a.id !== me.id)) return fail('该手机号已绑定其他账号')
    if (!useCode(w, phone, verify)) return fail('验证码错误')
    me.phone = phone
    return ok({}, '修改成功')
  }))

  r.post('/user_info/', member((_req, _w, me) => ok(userRecord(me))))
  r.post('/my_center/', member((_req, _w, me, s) => {
    const now = Date.now()
    const today = daysAgo(0)
    // Applies the same day rule as couponRow, so a coupon counted here has isout 0 in /my_cash/.
    // The remaining VIP time below is rounded up: 36 hours left reads as 2 days.
    const usable = s.coupons.filter((c) => !c.used && c.endDay >= today).length
    return ok({
      isfreesign: s.campaigns.quarter ? 2 : 1,
      vip: s.vipUntil > now ? `剩余${Math.ceil((s.vipUntil - now) / DAY_MS)}天` : '未开通',
      islive: 1,
      money: me.money,
      coupon: usable ? `${usable}张可用` : '',
    })
  }))
  r.post('/modify_user_info/', member((req, _w, me) => {
    const { name, sex, birthday, school, grade } = req.form
    if (name != null && name.trim() === '') return fail('请输入昵称')
    if (name != null) me.name = name.trim()
    // The form sends an index into SEX_TEXT, and the text is stored. Number('') is 0, so without
    // the last test a blank field would set 女.
    if (sex != null && SEX_TEXT[Number(sex)] && sex !== '') me.sex = SEX_TEXT[Number(sex)]
    if (birthday != null) me.birthday = birthday
    if (school != null) me.school = school
    // Stores 1 to 3: 高二 has index 1 and becomes 2. An unknown name leaves the grade as it was.
    if (grade != null && GRADE_NAMES.includes(grade)) me.grade = GRADE_NAMES.indexOf(grade) + 1
    return ok({}, '保存成功')
  }))

  r.post('/my_cash/', member((_req, _w, _me, s) => {
    const today = daysAgo(0)
    const rows = s.coupons.filter((c) => !c.used).map((c) => couponRow(c, today))
    return ok({ results: rows.length ? rows : '' })
  }))
  r.post('/exchange_code/', member((req, w, me, s) => {
    const code = (req.form.code ?? '').trim().toUpperCase()
    if (!code) return fail('请输入兑换码')
    if (s.usedCodes.has(code)) return fail('该兑换码已使用')
    const message = exchange(w, me, code)
    return message ? ok({}, message) : fail('兑换码无效')
  }))
  r.post('/exchange_code/friend', member((req, w, me) => {
    const friend = w.accounts.find((a) => a.code === (req.form.friend_usercode ?? '').trim())
    if (!friend || friend.id === me.id) return fail('好友的禾禾号不存在')
    const code = (req.form.code ?? '').trim().toUpperCase()
    // The used check and the prize both go to the friend's state; the caller's own state is not
    // touched.
    if (stateOf(w, friend).usedCodes.has(code)) return fail('该兑换码已使用')
    const message = exchange(w, friend, code)
    return message ? ok({}, `已为好友${friend.name}${message}`) : fail('兑换码无效')
  }))

  r.post('/my_view_history/', member((req, w, _me, s) => ok({
    results: dayGroups(filtered(w, s.history, req.form, 'history'), (e) => {
      const item = recordItem(w, e, 'history')
      return item && { item_id: e.id, type: e.type, subject_id: item.subjectId, knowledge_id: item.knowledgeId, subjectname: subjectName(item.subjectId), title: item.title }
    }),
  })))
  r.post('/my_favorite/', member((req, w, _me, s) => ok({
    results: dayGroups(filtered(w, s.favorites, req.form, 'favorites'), (e) => {
      const item = recordItem(w, e, 'favorites')
      return item && { id: e.id, type: e.type, subjectname: subjectName(item.subjectId), title: item.title }
    }),
  })))
  r.post('/my_note/details', member((req, w, me) => {
    const notes = w.notes.filter((n) => n.userId === me.id && matches(req.form.subject_id, findQuestion(w, n.questionId)!.subjectId))
    // Entries carry the note id, not the question id, so two notes on one question stay separate;
    // the answer then sends the question id.
    const entries = notes.map((n): RecordEntry => ({ type: 1, id: n.id, day: n.day })).filter((e) => matches(req.form.type, e.type))
    return ok({
      results: dayGroups(entries, (e) => {
        const n = notes.find((x) => x.id === e.id)!
        return { id: n.questionId, type: 1, title: findQuestion(w, n.questionId)!.title, note: n.content, praise: n.praise }
      }),
    })
  }))
  r.post('/my_wrong/details', member((_req, w, _me, s) => ok({
    results: s.favorites.filter((f) => f.type === 5).map((f) => ({ id: f.id, title: findQuestion(w, f.id)?.title ?? '' })),
  })))
  r.post('/my_comments/onelist', member((req, w, me) => {
    // filter returns a new array, so reverse does not reorder w.discussions. The type must be
    // given exactly; there is no value for all types.
    const mine = w.discussions.filter((d) => d.userId === me.id && String(d.type) === req.form.type).reverse()
    return ok({
      results: page(mine.map((d) => ({
        content: d.content, objname: itemTitle(w, d.type === 1 ? 1 : d.type === 4 ? 3 : 2, d.objId), praise: d.praise,
        reply_num: w.discussions.filter((x) => x.type === 6 && x.objId === d.id).length, type: d.type, obj_id: d.objId,
      })), req.form.pageindex),
    })
  }))

  const noteRow = (w: World, n: World['notes'][number]) => {
    // Removing an account leaves its notes in the world, so the author may be missing and gets
    // fallback values.
    const a = w.accounts.find((x) => x.id === n.userId)
    return { id: n.id, logo: a?.head ?? '', username: a?.name ?? '已注销用户', level: a?.level ?? 0, note: n.content }
  }
  r.post('/quetion_note/list', guest((req, w) => {
    const shown = w.notes.filter((n) => String(n.questionId) === req.form.question_id && n.isShow === 1).sort((a, b) => b.praise - a.praise)
    return ok({ results: page(shown.map((n) => noteRow(w, n)), req.form.pageindex) })
  }))
  r.post('/quetion_note/mylist', member((req, w, me) =>
    ok({ results: w.notes.filter((n) => String(n.questionId) === req.form.question_id && n.userId === me.id).map((n) => ({ ...noteRow(w, n), is_show: n.isShow })) })))
  r.post('/quetion_note/info', member((req, w, me) => {
    const q = findQuestion(w, req.form.question_id)
    const content = (req.form.content ?? '').trim()
    if (!q) return fail('题目不存在')
    if (!content) return fail('请输入笔记内容')
    // Only '0' hides the note; an absent is_show publishes it. The id comes from the same counter
    // that numbers coupons.
    w.notes.push({ id: nextId(w), questionId: q.id, userId: me.id, content, isShow: req.form.is_show === '0' ? 0 : 1, praise: 0, day: daysAgo(0) })
    return ok({}, '笔记已保存')
  }))
  r.post('/quetion_note/update', member((req, w, me) => {
    // Matching the owner as well makes another user's note answer as missing.
    const n = w.notes.find((x) => String(x.id) === req.form.note_id && x.userId === me.id)
    const content = (req.form.content ?? '').trim()
    if (!n) return fail('笔记不存在')
    if (!content) return fail('请输入笔记内容')
    n.content = content
    n.isShow = req.form.is_show === '0' ? 0 : 1
    return ok({}, '笔记已修改')
  }))

  r.post('/canceluser/delete', member((_req, w, me) => {
    // me is the very object held in w.accounts, so indexOf finds it; for a copy it would return -1
    // and splice would remove the last account.
    w.accounts.splice(w.accounts.indexOf(me), 1)
    w.users.delete(me.id)
    for (const [key, id] of w.thirdParty) if (id === me.id) w.thirdParty.delete(key)
    for (const s of w.users.values()) s.friends = s.friends.filter((f) => f !== me.id)
    return ok({}, '账号已注销')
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
    return ok({ head: account.head })
  })
}
