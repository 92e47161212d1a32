import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/request'
import * as apis from '@/api/index'
import type { ApiReply } from '@/api/http'
import { createStandIn, API_PREFIX, type StandIn } from './index'
import type { MockRequest } from './core'
import { standInTransport } from './transport'

const {
  catalogueApi, classroomApi, commentApi, commonApi, freeStudyApi, homeApi, myCourseApi, payApi, playApi, shopApi, teacherApi, userApi,
} = apis
/**
 * The coverage test walks this object and calls every export as a function. A new API module has
 * to be added both here and in the destructuring above, or its paths go unchecked.
 */
const MODULES = { catalogueApi, classroomApi, commentApi, commonApi, freeStudyApi, homeApi, myCourseApi, payApi, playApi, shopApi, teacherApi, userApi }

const DEMO = { user_id: 1001, userguid: 'demo-guid-1001' }
/**
 * A visitor sends both fields, but empty, which differs from sending a wrong pair.
 */
const VISITOR = { user_id: '', userguid: '' }

let api: StandIn
let lastAnswer = ''

/** Routes the platform client into the stand-in server, as the app does in tests. */
function connect(server: StandIn) {
  // setTransport replaces the transport for the whole client, so the afterEach below has to take
  // it away again. The recorded text is cut to 200 characters to keep a failure readable.
  setTransport(standInTransport(server, {
    onAnswer: (req, answer, text) => { lastAnswer = `${req.method} ${req.path} -> ${answer.status ?? 200} ${text.slice(0, 200)}` },
  }))
}

/** The "ok" reply of a call; a refused request fails the test with what the server said. */
async function reply<D>(p: Promise<ApiReply<D>>): Promise<D> {
  // A call that has not settled within 300 ms is given up. The message is built when the timer
  // fires, so it quotes the latest answer rather than the one known when the call began. The timer
  // is not cancelled after a success; its late rejection is already handled by the race and does
  // no harm to later tests.
  const timeout = new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no ok answer: ${lastAnswer}`)), 300))
  return (await Promise.race([p, timeout])).data
}

/**
 * Paths are given without the API prefix, as the handler expects them. Numbers are turned into
 * text because a real form body carries nothing else: user_id 1001 arrives as '1001'. The whole
 * answer comes back, so status and message of a refusal can be checked at once, without waiting
 * for the timer in reply().
 */
const post = (path: string, form: Record<string, string | number> = {}) =>
  api.handle({ method: 'POST', path, form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) })

beforeEach(() => {
  api = createStandIn()
  connect(api)
  localStorage.setItem('userInfo', JSON.stringify({ id: DEMO.user_id, userguid: DEMO.userguid }))
  // Silences the log, and also serves as the spy on which the SMS test looks up the printed code.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setTransport(null)
  // Puts the real console.log back, so the spy's recorded calls do not carry over into the next
  // test.
  vi.restoreAllMocks()
})

describe('coverage', () => {
  it('answers the path of every API export', async () => {
    const sent: MockRequest[] = []
    setTransport(async (url, init) => {
      // Everything up to and including the prefix is cut off, leaving the form in which hasRoute
      // knows its paths.
      sent.push({ method: init.method as 'GET' | 'POST', path: url.slice(url.indexOf(API_PREFIX) + API_PREFIX.length), form: {} })
      // An ok reply with empty data lets each awaited call finish, so the loop reaches the next
      // export.
      return { status: 200, text: async () => '{"status":"ok","data":{}}', blob: async () => new Blob([]) }
    })
    for (const module of Object.values(MODULES)) {
      // The same four arguments go to every export: an id-like text, an empty form, a blob and a
      // name. A function that takes fewer ignores the rest, and the values do not matter, since
      // only method and path are compared.
      for (const fn of Object.values(module) as ((...a: unknown[]) => Promise<unknown>)[]) await fn('1', {}, new Blob([]), 'x')
    }
    const missing = sent.filter((r) => !api.hasRoute(r.method, r.path)).map((r) => `${r.method} ${r.path}`)
    // One request is expected per export. Without this count, an export that sent nothing would
    // pass unnoticed, because the list of missing routes would simply not mention it.
    expect(sent).toHaveLength(Object.values(MODULES).reduce((n, m) => n + Object.keys(m).length, 0))
    expect(missing).toEqual([])
  })
})

describe('identity check', () => {
  // The rows separate three cases. A pair that does not match is refused even where a visitor is
  // welcome, as on the top-scorer list. A visitor is refused only where the request is about the
  // user. A user_id without its guid is refused on /news/ but accepted on
  // /subject/questionimglist, where the id is an ordinary parameter of the request.
  it.each([
    ['a guid of another user', '/user_info/', { user_id: 1001, userguid: 'guid-1002-0' }, 401],
    ['an unknown user', '/my_center/', { user_id: 9999, userguid: 'demo-guid-1001' }, 401],
    ['user_id without its guid', '/news/', { user_id: 1001 }, 401],
    ['a visitor on a request about the user', '/user_info/', VISITOR, 401],
    ['the right pair', '/user_info/', DEMO, 200],
    ['a visitor on a top-scorer list', '/top_user/day', VISITOR, 200],
    ['a wrong pair on a top-scorer list', '/top_user/day', { user_id: 1001, userguid: 'x' }, 401],
    ['user_id alone where the request names the user so', '/subject/questionimglist', { user_id: 1001, knowledge: 1001 }, 200],
    ['a wrong pair on an added identity', '/exam/answer', { user_id: 1001, userguid: 'x', paper: '[]' }, 401],
  ])('%s: %s answers %i', (_label, path, form, status) => {
    // An answer that carries no status counts as 200, the same default the HTTP server applies.
    expect(post(path, form).status ?? 200).toBe(status)
  })

  it('accepts an avatar for the user in its path only', () => {
    // The id in the path and the pair in the form are set separately. The second call below has a
    // valid pair for 1001 and is still refused, because the path names 1002.
    const upload = (id: number, form: Record<string, string>) => api.handle({ method: 'POST', path: `/upload_head_img/${id}`, form }).status ?? 200
    expect(upload(1001, { user_id: '1001', userguid: 'demo-guid-1001', img_file: 'x' })).toBe(200)
    expect(upload(1002, { user_id: '1001', userguid: 'demo-guid-1001', img_file: 'x' })).toBe(401)
    expect(upload(1001, { user_id: '1001', userguid: 'wrong', img_file: 'x' })).toBe(401)
  })
})

describe('answers as the screens read them', () => {
  const list = (d: unknown) => (d as { results: unknown[] }).results
  // On an empty list this gives undefined, so the property checks below fail instead of passing on
  // nothing.
  const first = (d: unknown) => list(d)[0] as Record<string, unknown>

  it.each<[string, () => Promise<ApiReply<unknown>>, (d: any) => void]>([
    ['launch image', () => commonApi.getGuideInit(), (d) => expect(first(d).img).toMatch(/^\/media\//)],
    ['subjects start with all', () => commonApi.getSubjectType(), (d) => expect(list(d).map((s: any) => s.subject_id)).toEqual([0, 100, 102, 103, 104, 105, 106, 107])],
    ['course kinds', () => commonApi.getTypelist(10), (d) => expect(first(d)).toEqual({ id: 0, name: '全部' })],
    ['article 22', () => commonApi.getExplain(22), (d) => expect(d.title).toBe('如何使用学习助手')],
    ['encouragements', () => commonApi.getEncourage(), (d) => expect(first(d).content).toBe('坚持就是胜利，今天的努力是明天的底气！')],
    ['knowledge points', () => commonApi.subjectKnow({ subject_id: 100 }), (d) => expect(first(d)).toMatchObject({ know_id: 1001, know_name: '函数与导数' })],
    ['poster', () => commonApi.getPoster(), (d) => expect(first(d).img).toBe('/media/img.png?t=%E7%82%B9%E5%87%BB%E6%92%AD%E6%94%BE&w=750&h=350&hue=215')],
    ['sign-in list', () => commonApi.signinList(DEMO), (d) => expect([d.signday, typeof d.money, list(d).length]).toEqual([5, 'string', 5])],
    ['keywords', () => commonApi.postKeyword({ ...DEMO, subject_id: 100 }), (d) => expect(first(d)).toHaveProperty('keyword')],
    ['search finds hits in all three sections', () => commonApi.postSearch({ user_id: 1001, key: '函数', keyid: '', subject_id: 100 }), (d) => expect([d.study.length, d.topic.length, d.question.length].every((n) => n > 0)).toBe(true)],
    ['search before any answer (keyid 0) goes by the typed text', () => commonApi.postSearch({ user_id: 1001, key: 'xyz', keyid: 0, subject_id: 0 }), (d) => expect([d.study, d.topic, d.question]).toEqual([[], [], []])],
    ['search by a hot keyword goes by its id', () => commonApi.postSearch({ user_id: 1001, key: 'xyz', keyid: 1201, subject_id: 0 }), (d) => expect(d.question.length).toBeGreaterThan(0)],
    ['messages carry codes as text', () => commonApi.postMessage(DEMO), (d) => expect(list(d).map((m: any) => typeof m.itemtype)).toContain('string')],
    ['free papers', () => commonApi.freeList(DEMO), (d) => expect(first(d)).toHaveProperty('area_id')],
    ['free courses', () => commonApi.lockList(DEMO), (d) => expect(list(d).map((c: any) => c.type).sort()).toContain(1)],
    ['exam point', () => commonApi.kaodian({ ...DEMO, know_id: 1001 }), (d) => expect(d.sub[0]).toHaveProperty('question_sort_id', 1001)],
    ['formulas', () => commonApi.formulaList({ ...DEMO, subject_id: 104 }), (d) => expect(first(d)).toHaveProperty('title')],
    ['formula of a question', () => commonApi.formulaPlay({ ...DEMO, thread: 701 }), (d) => expect(d.img.length).toBe(2)],
    ['banners of every type word', () => homeApi.postBanner({ type: 0, grade_id: 3 }), (d) => expect(new Set(list(d).map((b: any) => b.type))).toEqual(
      new Set(['url', 'question', 'topic', 'study', 'product', 'money', 'know', 'free', 'freethree', 'cash', 'video', 'draw', 'project']))],
    ['banner question list', () => homeApi.bannerZhentiList({ id: 903, type: 1 }), (d) => expect(list(d)).toHaveLength(3)],
    ['message study list', () => homeApi.bannerStudyList({ id: 1106, type: 2 }), (d) => expect(first(d)).toHaveProperty('purchase')],
    ['prompt box topic list', () => homeApi.bannerZhuantiList({ id: 954, type: 4 }), (d) => expect(list(d).map((c: any) => c.id)).toEqual([4002])],
    ['strip', () => homeApi.postRecommend({ grade_id: 1 }), (d) => expect(list(d).map((x: any) => x.itemtype)).toEqual([411, 412, 413, 414, 418, 400])],
    ['home study plans', () => homeApi.studyList({ type: 100, grade_id: 1 }), (d) => expect(first(d)).toHaveProperty('author_logo')],
    ['home papers', () => homeApi.postPaper({ type: 102, grade_id: 3 }), (d) => expect(first(d)).toHaveProperty('area')],
    ['home study sorts', () => homeApi.studySort({ type: 0, grade_id: 2 }), (d) => expect(list(d).length).toBeGreaterThan(0)],
    ['guide subjects', () => homeApi.guideSubject(), (d) => expect(list(d)).toHaveLength(7)],
    ['guide points', () => homeApi.guideKnow({ ...DEMO, subject_id: 102 }), (d) => expect(first(d)).toHaveProperty('content')],
    ['guide question', () => homeApi.guideList({ ...DEMO, know_id: 1021, itemtype: 1 }), (d) => expect(first(d)).toHaveProperty('question_sort_id', 1021)],
    ['last studied', () => homeApi.popupStudy(DEMO), (d) => expect(first(d)).toMatchObject({ itemtype: 3, id: 3001 })],
    ['recommended courses for a visitor', () => homeApi.postKechengList(VISITOR), (d) => expect(list(d).map((c: any) => c.itemtype)).toEqual([1, 1, 2, 3, 4, 3])],
    ['sequence of a paper', () => playApi.zhentiSort({ ...DEMO, sort_id: 2, knowledge: '', knowledge2: '', difficulty: '', type: 1, category: 100, year: '2023', area: 1, id: '' }),
      (d) => expect(list(d).length).toBeGreaterThan(3)],
    ['sequence of my courses', () => playApi.zhentiSort({ ...DEMO, sort_id: 8, knowledge: '', knowledge2: '', difficulty: '', type: '', category: '', year: '', area: '', id: 2001 }),
      (d) => expect(list(d).map((q: any) => q.id)).toEqual([2001])],
    ['a question with its videos', () => playApi.zhentiPlay({ ...DEMO, thread: 2003 }), (d) => expect(d.videos).toHaveLength(3)],
    ['a scanned question', () => playApi.zhentiCode({ ...VISITOR, thread: 'QH2002' }), (d) => expect(d).toMatchObject({ id: 2002, is_collection: 0 })],
    ['a study plan in sections', () => playApi.studyPlay({ ...DEMO, thread: 3002 }), (d) => expect(d.content).toHaveLength(3)],
    ['a topic without lessons', () => playApi.zhuantiPlay({ ...DEMO, thread: 4002 }), (d) => expect(d.content[0]).toMatchObject({ intro: [] })],
    ['related plans', () => playApi.studyRelated({ user_id: 1001, is_topic: 0, id: 2001 }), (d) => expect(first(d)).toHaveProperty('stage')],
    ['share link', () => playApi.postShare({ ...DEMO, type_id: 3, id: 3001 }), (d) => expect(Object.keys(d).sort()).toEqual(['content', 'logo', 'title', 'url'])],
    ['rank list of a visitor', () => classroomApi.postXuebaWeek(VISITOR), (d) => expect([d.rank, list(d).length]).toEqual([0, 10])],
    ['gaokao test', () => classroomApi.postGaokao({ ...DEMO, subject_id: 102 }), (d) => expect(list(d)).toHaveLength(5)],
    ['past gaokao test', () => classroomApi.postGaokaoOld({ ...DEMO, thread: 7001 }), (d) => expect(first(d)).toHaveProperty('answer')],
    ['unit knowledge points', () => classroomApi.postDanyuanKnow({ ...DEMO, subject_id: 103 }), (d) => expect(first(d)).toHaveProperty('name')],
    ['rank tip', () => classroomApi.postEach({ ...DEMO, itemtype: 30030402 }), (d) => expect(first(d)).toMatchObject({ tipstype: 2 })],
    ['exam date', () => classroomApi.postTime(), (d) => expect(d.date).toMatch(/^\d{4}-06-07/)],
    ['12-month campaign', () => freeStudyApi.postFree({ ...DEMO, plat_type: 0 }), (d) => expect(d).toMatchObject({ IsVIP: 1, signday: 1, totalday: 5 })],
    ['3-month campaign not joined', () => freeStudyApi.threemonthFree({ ...DEMO, plat_type: 0 }), (d) => expect(d).toMatchObject({ IsVIP: 0, pay_type: 2, pay_id: 9012 })],
    ['campaign rules', () => freeStudyApi.getExplain(19), (d) => expect(d.content).toBe('1. 参加活动后每天签到一次；\n2. 漏签可在活动期内补签；\n3. 全勤可兑换下一阶段免费学习；\n4. 活动最终解释权归青禾禾所有。')],
    ['user record', () => userApi.postUserInfo(DEMO), (d) => expect(d).not.toHaveProperty('password')],
    ['centre', () => userApi.myCenter(DEMO), (d) => expect(Object.keys(d).sort()).toEqual(['coupon', 'isfreesign', 'islive', 'money', 'vip'])],
    ['coupons', () => userApi.postCoupon(DEMO), (d) => expect(list(d).map((c: any) => c.isout)).toEqual([0, 0, 1])],
    ['history in day groups', () => userApi.studyLog({ ...DEMO, subject_id: 0, type: 0, time: '2024-5-1' }), (d) => expect(first(d)).toHaveProperty('total')],
    ['favourites of one kind', () => userApi.collectList({ ...DEMO, subject_id: 0, type: 5, time: '' }), (d) => expect(first(d).results).toHaveLength(1)],
    ['my notes', () => userApi.mynote({ ...DEMO, subject_id: 0, type: 0, time: '' }), (d) => expect(first(d).results).toHaveLength(1)],
    ['my discussions', () => userApi.commentOnelist({ ...DEMO, type: 2, pageindex: 1 }), (d) => expect(first(d)).toHaveProperty('objname')],
    ['featured notes, past the end', () => userApi.postNotelist({ ...DEMO, question_id: 2001, pageindex: 2 }), (d) => expect(d.results).toBe('')],
    ['VIP offers', () => payApi.postViplist({ ...DEMO, plat_type: 0 }), (d) => expect(d.viptype).toBe(0)],
    ['top-ups', () => payApi.postBalancelist({ ...DEMO, plat_type: 0 }), (d) => expect(d.money).toBe('36.50')],
    ['live courses', () => payApi.postLivelist({ ...DEMO, plat_type: 1 }), (d) => expect(first(d)).toHaveProperty('desurl')],
    ['VIP records', () => payApi.postVipPayRecord(DEMO), (d) => expect(first(d)).toMatchObject({ desc: '基础会员·1个月', money: '9.90' })],
    ['coupons for an offer, the expired one marked', () => payApi.postOrdercoupon({ ...DEMO, thread: 1 }), (d) => expect(list(d).map((c: any) => c.isout)).toEqual([0, 0, 1])],
    ['groups of must-do questions', () => catalogueApi.questionList({ subject_id: 100, grade_id: 3, year: '全部', mode: 0, best: 0, area: 0 }), (d) => expect(first(d).sub).toBeInstanceOf(Array)],
    ['years', () => catalogueApi.getYear(), (d) => expect(list(d)[0]).toBe('全部')],
    ['chapters', () => catalogueApi.postTopicknow({ grade_id: 2, subject_id: 102, itemtype: 1 }), (d) => expect(first(d)).toHaveProperty('topic_sort_id')],
    ['topics of a chapter', () => catalogueApi.postTopiclist({ grade_id: 1, subject_id: 100, topic_sort_id: 10051, itemtype: 0, pageIndex: 1 }), (d) => expect(list(d)).toHaveLength(2)],
    ['plan introduction for a visitor', () => catalogueApi.studyDetail({ ...VISITOR, thread: 3001 }), (d) => expect(d.img).toHaveLength(2)],
    ['papers, page 2 holds the last ones', () => catalogueApi.postPaper({ subject_id: 0, area_id: 0, year: '全部', pageindex: 2 }), (d) => expect(list(d)).toHaveLength(8)],
    ['papers, page 3 is past the end', () => catalogueApi.postPaper({ subject_id: 0, area_id: 0, year: '全部', pageindex: 3 }), (d) => expect(d.results).toBe('')],
    ['the long topic chapter pages', () => catalogueApi.postTopiclist({ grade_id: 3, subject_id: 100, topic_sort_id: 10052, itemtype: 0, pageIndex: 2 }), (d) => expect(list(d)).toHaveLength(3)],
    ['easy cards of 三角函数 fill a page and more', () => catalogueApi.kaodianImgList({ user_id: '', knowledge: 1002, difficulty: 1, year: '全部', method: 0, best: 0, area: 0, pageindex: 2 }), (d) => expect(list(d)).toHaveLength(5)],
    ['question cards with mastered marks', () => catalogueApi.kaodianImgList({ user_id: 1001, knowledge: 1001, difficulty: '', year: '', method: '', best: '', area: '', pageindex: 1 }),
      (d) => expect(first(d)).toMatchObject({ id: 2001, is_konw: 1 })],
    ['my courses', () => myCourseApi.postMycourse({ ...DEMO, subject_id: 0, itemtype: 0, status: 0, time: '', pageindex: 1 }), (d) => expect(list(d)).toHaveLength(20)],
    ['friends', () => myCourseApi.postHyList(DEMO), (d) => expect(list(d)).toHaveLength(2)],
    ['a friend\'s courses', () => myCourseApi.postFriendList({ ...DEMO, friend_id: 1002, subject_id: 0, itemtype: 0, status: 0, time: '', pageindex: 1 }), (d) => expect(list(d)).toHaveLength(3)],
    ['teachers', () => teacherApi.postTeacherList(), (d) => expect(list(d).some((t: any) => t.hotsubject.length === 0)).toBe(true)],
    ['a teacher', () => teacherApi.postTeacherDetail({ id: 11 }), (d) => expect(d.question.length).toBeGreaterThan(0)],
    ['discussions', () => commentApi.postOnelist({ ...DEMO, type: 1, id: 2001, pageindex: 1 }), (d) => expect(list(d).find((x: any) => x.id === 5001)).toMatchObject({ reply_num: 1, is_praise: 0 })],
    ['replies', () => commentApi.postTwolist({ ...DEMO, id: 5001, pageindex: 1 }), (d) => expect(first(d)).not.toHaveProperty('reply_num')],
    ['material categories', () => shopApi.getSort(), (d) => expect(list(d)).toHaveLength(4)],
    ['materials', () => shopApi.goodsList({ user_id: '', subject_id: 0, grade_id: 0, type_id: 1, pageindex: 1 }), (d) => expect(first(d)).toHaveProperty('price_vip')],
  ])('%s', async (_label, call, check) => {
    check(await reply(call()))
  })
})

describe('accounts and SMS codes', () => {
  it('registers with the code it logged, once, and signs in with the password', async () => {
    await reply(userApi.getCode('13900139000'))
    const code = api.world.smsCodes.get('13900139000')!
    expect(console.log).toHaveBeenCalledWith(`SMS code for 13900139000: ${code}`)
    // The wrong code is picked to differ from the real one even if that happens to be 123456. The
    // failed try must leave the real code valid, as the registration after it shows.
    expect(post('/reg/', { phone: '13900139000', verify: code === '123456' ? '654321' : '123456', password: 'secret12' }).body).toMatchObject({ status: 'fail' })
    const user = await reply(userApi.postRegister({ phone: '13900139000', verify: code, password: 'secret12' }))
    expect(user).toMatchObject({ phone: '13900139000', grade: 1 })
    // The very request that succeeded above is refused now: the code is spent and the phone is
    // registered.
    expect(post('/reg/', { phone: '13900139000', verify: code, password: 'secret12' }).body).toMatchObject({ status: 'fail' })
    // Comparing the id proves that signing in finds the account just made and not some other one.
    expect(await reply(userApi.postLogin({ phone: '13900139000', password: 'secret12' }))).toMatchObject({ id: user.id })
  })

  it('refuses a wrong password and an unknown phone', () => {
    expect(post('/login/', { phone: '13800138000', password: 'demo12345' }).body).toMatchObject({ status: 'fail', message: '账号或密码错误' })
    // Empty fields must be refused as well and must not match any account.
    expect(post('/login/', { phone: '', password: '' }).body).toMatchObject({ status: 'fail' })
  })
})

describe('what users change', () => {
  it('plays a VIP question after one study card, and offers buying VIP when none is left', async () => {
    // Takes whichever question the seed marks as not free, so the test does not depend on a fixed
    // id.
    const vipQuestion = api.world.questions.find((q) => !q.free)!
    // The demo user starts with two study cards. Looking at the question neither unlocks it nor
    // uses one up.
    expect(await reply(playApi.zhentiPlay({ ...DEMO, thread: vipQuestion.id }))).toMatchObject({ is_play: false, vipcount: 2 })
    // Spending a card takes the count from 2 to 1 and makes the question playable.
    await reply(playApi.postVipcount(DEMO))
    expect(await reply(playApi.zhentiPlay({ ...DEMO, thread: vipQuestion.id }))).toMatchObject({ is_play: true, vipcount: 1 })
    await reply(playApi.postVipcount(DEMO))
    // The second card went on the line before, so the count is 0 and a third deduction is refused.
    expect(post('/vipvount/deduction', DEMO).body).toMatchObject({ status: 'fail' })
  })

  it('pays an order with the balance and the provider\'s report, once, and gives the VIP', async () => {
    const order = await reply(payApi.postCreateOrder({ ...DEMO, pay_type: 0, pay_id: 2, cash_id: '', is_money: 1, pay: 1, is_usermoney: 1 }))
    // The order asks for the price less the balance: 98.00 - 36.50 = 61.50.
    expect(order.alipay_url).toContain('total_amount=61.50')
    // nothing moves until the provider reports the payment
    expect((await reply(userApi.postUserInfo(DEMO))).money).toBe('36.50')
    expect(post('/stand-in/pay', { provider: 'alipay', order_info: order.alipay_url! }).body).toMatchObject({ status: 'ok' })
    // Providers may report the same payment twice; the second report must not spend or grant
    // anything again.
    expect(post('/stand-in/pay', { provider: 'alipay', order_info: order.alipay_url! }).body).toMatchObject({ status: 'fail' })
    // The 36.50 that lowered the price is taken only now, together with the reported payment.
    expect((await reply(userApi.postUserInfo(DEMO))).money).toBe('0.00')
    // The same call gives viptype 0 for an untouched demo user, so the 2 comes from this order.
    expect(await reply(payApi.postViplist({ ...DEMO, plat_type: 0 }))).toMatchObject({ viptype: 2 })
  })

  it('reckons a balance below 0 as none: the order asks for the whole price and the balance stays', async () => {
    // The first account is the demo user. Plain subtraction would turn this debt into a higher
    // price, 98.00 + 100.00 = 198.00, where 98.00 is expected.
    api.world.accounts[0].money = '-100.00'
    const order = await reply(payApi.postCreateOrder({ ...DEMO, pay_type: 0, pay_id: 2, cash_id: '', is_money: 1, pay: 1, is_usermoney: 1 }))
    expect(order.alipay_url).toContain('total_amount=98.00')
    expect(post('/stand-in/pay', { provider: 'alipay', order_info: order.alipay_url! }).body).toMatchObject({ status: 'ok' })
    // Paying from outside neither clears the debt nor adds to it.
    expect((await reply(userApi.postUserInfo(DEMO))).money).toBe('-100.00')
  })

  it('completes an order without outside payment once, spending the coupon and balance', async () => {
    // The amount is chosen so that balance and coupon 801 together cover the offer exactly; the
    // balance ends at 0.00 below.
    api.world.accounts[0].money = '278.00'
    // Without a coupon the same balance does not complete the purchase, so no order is made.
    expect(post('/create_order_v3/', { ...DEMO, pay_type: 0, pay_id: 1, cash_id: '', is_money: 1, pay: 3, is_usermoney: 1 }).body).toMatchObject({ status: 'fail' })
    // Coupon 803 is the one marked isout 1 in the coupon list.
    expect(post('/create_order_v3/', { ...DEMO, pay_type: 0, pay_id: 1, cash_id: 803, is_money: 1, pay: 3, is_usermoney: 1 }).body).toMatchObject({ message: '优惠券已过期' })
    const free = await reply(payApi.postCreateOrder({ ...DEMO, pay_type: 0, pay_id: 1, cash_id: 801, is_money: 1, pay: 3, is_usermoney: 1 }))
    // Both orders are created before either is completed, and both are accepted with the same
    // coupon and balance. Creating reserves nothing, so completion has to check again.
    const twin = await reply(payApi.postCreateOrder({ ...DEMO, pay_type: 0, pay_id: 1, cash_id: 801, is_money: 1, pay: 3, is_usermoney: 1 }))
    // Two orders exist by now and the balance is still untouched.
    expect((await reply(userApi.postUserInfo(DEMO))).money).toBe('278.00')
    await reply(payApi.callbackOrderId(free.order_id))
    expect((await reply(userApi.postUserInfo(DEMO))).money).toBe('0.00')
    // the same coupon and balance cannot pay a second order
    expect(api.handle({ method: 'GET', path: `/create_order_v3/${twin.order_id}`, form: {} }).body).toMatchObject({ status: 'fail' })
    // Completing the finished order a second time is refused as well, so a repeated callback
    // cannot grant twice.
    expect(api.handle({ method: 'GET', path: `/create_order_v3/${free.order_id}`, form: {} }).body).toMatchObject({ status: 'fail' })
    // The seed offers three coupons for this purchase; two are left once 801 is spent.
    expect((await reply(payApi.postOrdercoupon({ ...DEMO, thread: 1 }))).results).toHaveLength(2)
  })

  it('confirms a parent\'s QR order only once the parent paid, and only for its own user', async () => {
    const order = await reply(payApi.postCreateOrder({ ...DEMO, pay_type: 3, pay_id: 301, cash_id: '', is_money: 0, pay: 2, is_usermoney: 0 }))
    expect(order.code_url).toBeTruthy()
    // Asking too early is refused but does not close the order, which the parent pays on the next
    // line.
    expect(post('/orderstatus/', { ...DEMO, order_id: order.order_id, order_type: 1 }).body).toMatchObject({ status: 'fail', message: '家长尚未完成支付，请完成后再试' })
    expect(post('/stand-in/parent-pay', { order_id: order.order_id }).body).toMatchObject({ status: 'ok' })
    // The top-up is credited when the parent pays, before anyone confirms: 36.50 + 50.00 = 86.50.
    expect((await reply(userApi.postUserInfo(DEMO))).money).toBe('86.50')
    // The second account sends its own matching id and guid, so it passes the identity check. What
    // is refused is confirming an order that belongs to someone else.
    expect(post('/orderstatus/', { user_id: 1002, userguid: api.world.accounts[1].userguid, order_id: order.order_id, order_type: 1 }).body).toMatchObject({ status: 'fail' })
    await reply(payApi.confirmOrder({ ...DEMO, order_id: order.order_id, order_type: 1 }))
    // The world is new for this test, so the last order is the one made above.
    expect(api.world.orders.at(-1)!.status).toBe('confirmed')
  })

  it('gives up a parent\'s QR order that nobody paid; it cannot be paid afterwards', async () => {
    const order = await reply(payApi.postCreateOrder({ ...DEMO, pay_type: 3, pay_id: 301, cash_id: '', is_money: 0, pay: 2, is_usermoney: 0 }))
    // The same endpoint serves both outcomes: order_type 1 confirms a paid order, 2 gives it up.
    await reply(payApi.confirmOrder({ ...DEMO, order_id: order.order_id, order_type: 2 }))
    expect(post('/stand-in/parent-pay', { order_id: order.order_id }).body).toMatchObject({ status: 'fail' })
    // The refused payment must not credit anything, so the balance is still the seed's 36.50.
    expect((await reply(userApi.postUserInfo(DEMO))).money).toBe('36.50')
  })

  it('counts a praise once, collects into the favourites and joins into my courses', async () => {
    // The four operations below share target and value and differ only in op_type: 1 praises, 2
    // collects, 13 joins the courses. The const assertions keep the literal types, which would
    // otherwise widen to number.
    const op = { ...DEMO, op_id: 2010, op_obj: 0 as const, op_value: 1 as const }
    // The count is read first, so the expectation does not hang on the seed's number of praises.
    const before = (await reply(playApi.zhentiPlay({ ...DEMO, thread: 2010 }))).priase as number
    await reply(commonApi.postPraise({ ...op, op_type: 1 }))
    // Repeating the praise is deliberate: it is accepted with an ok reply but must not count
    // again.
    await reply(commonApi.postPraise({ ...op, op_type: 1 }))
    await reply(commonApi.postCollect({ ...op, op_type: 2 }))
    await reply(commonApi.postOperate({ ...op, op_type: 13 }))
    // Two praises raise the count by 1, not 2. Collecting and joining leave it alone.
    expect(await reply(playApi.zhentiPlay({ ...DEMO, thread: 2010 }))).toMatchObject({ priase: before + 1, is_priase: 1, is_subject: 1 })
    const favourites = await reply(userApi.collectList({ ...DEMO, subject_id: 0, type: 1, time: '' }))
    // Favourites come in groups, so the entries sit one level deeper, in the results of the first
    // group.
    expect((favourites.results as any[])[0].results.map((x: any) => x.id)).toContain(2010)
    const courses = await reply(myCourseApi.postMycourse({ ...DEMO, subject_id: 0, itemtype: 1, status: 0, time: '', pageindex: 1 }))
    // An entry in my courses names its question in itemid, unlike the favourites, which use id.
    expect((courses.results as any[]).map((c) => c.itemid)).toContain(2010)
  })

  it('signs in once a day and counts it for the campaign', async () => {
    expect((await reply(commonApi.signinStatus(DEMO))).results).toBe(0)
    // Awaited without reply(), because the message sits beside the data and reply() passes on only
    // the data.
    const signed = await commonApi.postSignin(DEMO)
    expect(signed.message).toContain('签到成功')
    // The second sign-in of the day is no failure: the call still resolves, only with another
    // message.
    expect((await commonApi.postSignin(DEMO)).message).toBe('今天已经签到过了')
    // The campaign stood at totalday 5 in the seed, so today's sign-in makes it 6. The refused
    // repeat must not make it 7.
    expect(await reply(freeStudyApi.postFree({ ...DEMO, plat_type: 0 }))).toMatchObject({ IsSign: 1, totalday: 6 })
  })

  it('hands in a test and reports it', async () => {
    const questions = (await reply(classroomApi.postGaokao({ ...DEMO, subject_id: 100 }))).results as { question_id: number; answer: string }[]
    // Each question is answered with its own correct answer, so the report has to show the best
    // result. The paper travels as JSON text inside one form field.
    const paper = JSON.stringify(questions.map((q) => ({ question_id: q.question_id, input: q.answer })))
    const report = await reply(classroomApi.postGaokaoAnswer({ ...DEMO, subject_id: 100, is_old: 0, time: 61000, paper }))
    // A perfect paper earns 5 stars.
    expect(report).toMatchObject({ star: 5, total_5: 1, total_times: 3 })
  })

  it('adds a note and a reply that the lists then show', async () => {
    await reply(userApi.postAddnote({ ...DEMO, question_id: 2005, content: '先画图', is_show: 1 }))
    // Matching against an array also compares its length, so this note must be the only one listed
    // for question 2005.
    expect((await reply(userApi.postNotelist({ ...DEMO, question_id: 2005, pageindex: 1 }))).results).toMatchObject([{ note: '先画图', username: '禾同学' }])
    await reply(commentApi.postCommentInfo({ ...DEMO, obj_id: 5002, type: 6, star: '5', content: '谢谢分享' }))
    // Reply 5002 had no answers in the seed, or the list would hold more than the one just added.
    expect((await reply(commentApi.postTwolist({ ...DEMO, id: 5002, pageindex: 1 }))).results).toHaveLength(1)
    // A text of 141 characters is too long for a reply. It goes through post() because a refusal
    // has no ok data to unwrap.
    expect(post('/comment/info', { ...DEMO, obj_id: 5002, type: 6, star: 5, content: 'x'.repeat(141) }).body).toMatchObject({ status: 'fail' })
  })
})
