/** Signing up and in: SMS codes, passwords, phone numbers, third-party sign-in and closing the account. */
import { fail, type MockRequest, type RouteTable } from '../core'
import { okAs } from '../answers'
import { picture } from '../media'
import { newUserState, type Account, type World } from '../world'
import { member } from './support'
import { userRecord } from './views'

/**
 * Eleven digits, the first of them 1.
 */
const PHONE = /^1\d{10}$/
/**
 * Printable ASCII without the space, 6 to 16 characters, so Chinese characters are refused.
 */
const PASSWORD = /^[\x21-\x7e]{6,16}$/
const SEX_TEXT = ['女', '男', '保密']

/** Sends an SMS code: the stand-in only logs it. */
function sendCode(req: MockRequest, w: World) {
  const phone = req.form.$tail ?? ''
  if (!PHONE.test(phone)) return fail('手机号码格式不正确')
  // The range runs from 100000 to 999999, so the code has six digits and never a leading zero that
  // could get lost.
  const code = String(Math.floor(100000 + Math.random() * 900000))
  // Setting the phone's entry replaces an earlier code, so after a second request only the newer
  // one works.
  w.smsCodes.set(phone, code)
  console.log(`SMS code for ${phone}: ${code}`)
  return okAs('userApi', 'postCode', {}, '短信发送成功!')
}

/** True once for the code last sent to the phone. */
function useCode(w: World, phone: string | undefined, code: string | undefined): boolean {
  // The check for missing values has to come first: for a phone without a code the map gives
  // undefined, which would equal a missing code. A wrong code returns here and leaves the stored
  // one usable.
  if (!phone || !code || w.smsCodes.get(phone) !== code) return false
  w.smsCodes.delete(phone)
  return true
}

function createAccount(w: World, fields: Partial<Account>): Account {
  // One above the highest id present, so the id of a removed account is given out again if it was
  // the highest.
  const id = Math.max(...w.accounts.map((a) => a.id)) + 1
  // The caller's fields are spread last, so each key they carry replaces the value above. The code
  // follows the id: 1012 gives '886012', and the picture's hue is 1012 * 37 % 360 = 4.
  const account: Account = {
    id, userguid: globalThis.crypto.randomUUID(), code: String(886000 + id - 1000), name: `禾友${id}`, head: picture('禾', 200, 200, (id * 37) % 360),
    phone: '', password: '', grade: 1, sex: '保密', birthday: '', school: '', money: '0.00', level: 1, person_score: 0, IsThreeVIP: 1,
    ...fields,
  }
  w.accounts.push(account)
  // The account and its state are stored apart under one id, and both are needed: fulfil, for one,
  // refuses an order when either is absent.
  w.users.set(id, newUserState())
  return account
}

export function accountRoutes(r: RouteTable<World>): void {
  r.get('/send_phone_verify/*', sendCode)
  r.post('/send_phone_verify/*', sendCode)

  r.post('/login/loginbycode', (req, w) => {
    // Accounts made by third-party sign-in start with an empty phone, so without the first test an
    // empty phone in the form would find one of them.
    const account = w.accounts.find((a) => a.phone !== '' && a.phone === req.form.phone)
    // The code is checked before the account, so only someone holding the code learns that a phone
    // is not registered. The code is spent by then, and registering takes a new one.
    if (!useCode(w, req.form.phone, req.form.code)) return fail('验证码错误')
    return account ? okAs('userApi', 'postMobileLogin', userRecord(account)) : fail('该手机号未注册，请先注册')
  })
  r.post('/login/', (req, w) => {
    // An empty stored password never signs in, even when the form sends an empty one too.
    const account = w.accounts.find((a) => a.phone !== '' && a.phone === req.form.phone && a.password !== '' && a.password === req.form.password)
    return account ? okAs('userApi', 'postLogin', userRecord(account)) : fail('账号或密码错误')
  })
  r.post('/third_login/', (req, w) => {
    const type = req.form.type
    if ((type !== '22' && type !== '24') || !req.form.uid) return fail('登录失败，请重试')
    // The type is part of the key, so the same uid under 22 and 24 leads to two accounts.
    const key = `${type}:${req.form.uid}`
    let account = w.accounts.find((a) => a.id === w.thirdParty.get(key))
    if (!account) {
      account = createAccount(w, { name: req.form.name || undefined, head: req.form.icon || undefined, sex: SEX_TEXT.includes(req.form.sex) ? req.form.sex : '保密' })
      w.thirdParty.set(key, account.id)
    }
    return okAs('userApi', 'postQuickLogin', userRecord(account))
  })
  r.post('/reg/', (req, w) => {
    const { phone = '', verify, password = '' } = req.form
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (w.accounts.some((a) => a.phone === phone)) return fail('该手机号已注册')
    if (!PASSWORD.test(password)) return fail('密码为6-16位字符')
    // useCode comes last because it spends the code: a refused phone or password leaves it valid
    // for the next try.
    if (!useCode(w, phone, verify)) return fail('验证码错误')
    return okAs('userApi', 'postRegister', userRecord(createAccount(w, { phone, password })))
  })
  r.post('/change_pass/', (req, w) => {
    const { phone, vifery, new_pass = '' } = req.form
    const account = w.accounts.find((a) => a.phone !== '' && a.phone === phone)
    if (!PASSWORD.test(new_pass)) return fail('密码为6-16位字符')
    if (!useCode(w, phone, vifery)) return fail('验证码错误')
    if (!account) return fail('该手机号未注册')
    account.password = new_pass
    return okAs('userApi', 'postRetrievePassword', {})
  })
  r.post('/modify_pass/', member((req, _w, me) => {
    // An account that has no password yet cannot set one here; /set_user_phone/ gives it one
    // together with a phone.
    if (me.password === '' || req.form.old_pass !== me.password) return fail('原密码错误')
    if (!PASSWORD.test(req.form.new_pass ?? '')) return fail('新密码为6-16位字符')
    me.password = req.form.new_pass
    return okAs('userApi', 'postChangePassword', {}, '密码修改成功')
  }))
  r.post('/set_user_phone/', member((req, w, me) => {
    const { phone = '', verify, password = '' } = req.form
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    // The member's own number is let through, so binding it again with another password works.
    if (w.accounts.some((a) => a.phone === phone && a.id !== me.id)) return fail('该手机号已绑定其他账号')
    if (!PASSWORD.test(password)) return fail('密码为6-16位字符')
    if (!useCode(w, phone, verify)) return fail('验证码错误')
    me.phone = phone
    me.password = password
    return okAs('userApi', 'mobileSave', {}, '绑定成功')
  }))
  r.post('/set_user_phone/changephone', member((req, w, me) => {
    const { phone = '', verify } = req.form
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (w.accounts.some((a) => a.phone === phone && a.id !== me.id)) return fail('该手机号已绑定其他账号')
    if (!useCode(w, phone, verify)) return fail('验证码错误')
    me.phone = phone
    return okAs('userApi', 'mobileChange', {}, '修改成功')
  }))

  r.post('/canceluser/delete', member((_req, w, me) => {
    // `me` must be the very object held in w.accounts: for a copy indexOf gives -1, and splice
    // would then remove the last account.
    w.accounts.splice(w.accounts.indexOf(me), 1)
    w.users.delete(me.id)
    // Since createAccount can hand out the removed id again, a key left here would sign its owner
    // in to the new account. A Map allows deleting the current entry while it is being iterated.
    for (const [key, id] of w.thirdParty) if (id === me.id) w.thirdParty.delete(key)
    // Friend lists hold ids as well, so they are cleared for the same reason.
    for (const s of w.users.values()) s.friends = s.friends.filter((f) => f !== me.id)
    return okAs('userApi', 'postUserDelete', {}, '账号已注销')
  }))
}
