import { picture } from './media'
import { createFormulas, createKnowledge, createPapers, createQuestions, createTeachers } from './fixtures/catalog'
import { createCourses } from './fixtures/courses'
import { createCourseShelf, createPaperArchive, createQuestionBank } from './fixtures/catalog-shelf'
import { createBanners, createHotData, createMessages, createPromptBoxes } from './fixtures/home'
import { createMaterials, type CampaignKind, type Grant } from './fixtures/shop'

/** The in-memory world of the stand-in server: fixtures plus what users change. */

/** A user record as the sign-in answers give it, plus the password. */
export interface Account {
  id: number
  userguid: string
  code: string
  name: string
  head: string
  phone: string
  password: string
  grade: number
  sex: string
  birthday: string
  school: string
  money: string
  level: number
  person_score: number
  IsThreeVIP: number
}

export interface CourseEntry {
  id: number
  /** 1 question, 2 topic, 3 study plan, 4 synchronous lesson. */
  itemtype: number
  itemid: number
  day: string
}

export interface RecordEntry {
  /** Favourites: 1 question, 2 topic, 3 study plan, 5 wrong question. History: also 5 gaokao and 6 unit tests. */
  type: number
  id: number
  day: string
}

export interface UserCoupon {
  id: number
  template: string
  endDay: string
  used: boolean
}

export interface CampaignState {
  joinedDay: string
  days: number
  /** Refunded (3-day) or exchanged (12- and 3-month). */
  settled: boolean
  couponClaimed: boolean
}

export interface UserState {
  /** VIP for everything until this time (ms); a study card adds an hour. */
  vipUntil: number
  /** VIP of one subject or one kind of course, until a time (ms). */
  scopedVip: Map<string, number>
  /** Study cards left. */
  vipcount: number
  /** Marks by "<op_type>:<op_obj>:<op_id>" (praise, collect, mastered, wrong book, join, watched). */
  marks: Set<string>
  courses: CourseEntry[]
  courseOfferSeen: boolean
  favorites: RecordEntry[]
  history: RecordEntry[]
  friends: number[]
  coupons: UserCoupon[]
  usedCodes: Set<string>
  signDays: Set<string>
  campaigns: Partial<Record<CampaignKind, CampaignState>>
  materials: number[]
  lives: number[]
  promptIndex: number
  /** One-time popups already shown: "guide", "page14", "campaign-entry", "trial-refund". */
  seenPopups: Set<string>
  scores: { day: number; week: number; month: number }
  lastStartDay: string
}

/**
 * Where an order stands: created (nothing paid yet), paid by the balance and coupon alone
 * (completed by the app), paid outside (the provider reported WeChat Pay or Alipay), paid by a
 * parent's scan of its QR code and then confirmed by the student, or given up.
 */
export type OrderStatus = 'created' | 'paidByBalance' | 'paidOutside' | 'paidByParent' | 'confirmed' | 'cancelled'

export const PAID: readonly OrderStatus[] = ['paidByBalance', 'paidOutside', 'paidByParent', 'confirmed']

export interface Order {
  id: number
  userId: number
  payType: number
  payId: number
  content: string
  /** List price, coupon, balance used and what is left to pay, in cents. */
  cents: number
  couponCents: number
  balanceCents: number
  dueCents: number
  couponId: number | ''
  pay: number
  status: OrderStatus
  grant: Grant
  day: string
}

export interface Discussion {
  id: number
  /** 1 question, 2 topic or synchronous lesson, 4 study plan, 6 reply. */
  type: number
  objId: number
  userId: number
  content: string
  star: number
  praise: number
  day: string
}

export interface Note {
  id: number
  questionId: number
  userId: number
  content: string
  isShow: number
  praise: number
  day: string
}

export interface TestRecord {
  id: number
  userId: number
  kind: 'gaokao' | 'unit'
  subjectId: number
  knowId: number | ''
  questionIds: number[]
  star: number
  day: string
}

const DAY_MS = 24 * 3600 * 1000

/** Year-month-day of a time, two-digit month and day. */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

export const daysAgo = (n: number, now = Date.now()) => dayText(now - n * DAY_MS)

export function cents(text: string | number): number {
  const n = Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const yuan = (c: number) => (c / 100).toFixed(2)

export function newUserState(): UserState {
  return {
    vipUntil: 0, scopedVip: new Map(), vipcount: 0, marks: new Set(), courses: [], courseOfferSeen: false,
    favorites: [], history: [], friends: [], coupons: [], usedCodes: new Set(), signDays: new Set(),
    campaigns: {}, materials: [], lives: [], promptIndex: 0, seenPopups: new Set(),
    scores: { day: 0, week: 0, month: 0 }, lastStartDay: '',
  }
}

const CLASSMATES = ['林晓', '周一鸣', '吴佳怡', '郑浩然', '冯思雨', '陈子轩', '褚雅婷', '卫明哲', '蒋雨桐', '沈嘉豪', '韩梦瑶', '杨天宇']

/** The demo account, classmates who can be added as friends and fill the rankings. */
export function createAccounts(): Account[] {
  const demo: Account = {
    id: 1001, userguid: 'demo-guid-1001', code: '886001', name: '禾同学', head: picture('禾', 200, 200, 150),
    phone: '13800138000', password: 'demo1234', grade: 3, sex: '男', birthday: '2007-05-01', school: '青禾中学',
    money: '36.50', level: 3, person_score: 1280, IsThreeVIP: 0,
  }
  const others = CLASSMATES.map((name, i): Account => ({
    id: 1002 + i, userguid: `guid-${1002 + i}-${(i * 7919).toString(36)}`, code: String(886002 + i), name,
    head: picture(name.slice(0, 1), 200, 200, 20 + i * 27), phone: '', password: '', grade: 1 + (i % 3),
    sex: i % 2 ? '女' : '男', birthday: '2007-01-01', school: '青禾中学', money: '0.00', level: 1 + (i % 5),
    person_score: 2400 - i * 150, IsThreeVIP: TRIAL_MEMBERS.includes(1002 + i) ? 1 : 0,
  }))
  return [demo, ...others]
}

function demoState(now: number): UserState {
  const s = newUserState()
  s.vipcount = 2
  s.courses = [
    { id: 1, itemtype: 1, itemid: 2001, day: daysAgo(3, now) },
    { id: 2, itemtype: 2, itemid: 4001, day: daysAgo(2, now) },
    { id: 3, itemtype: 3, itemid: 3001, day: daysAgo(1, now) },
    { id: 4, itemtype: 4, itemid: 4103, day: daysAgo(0, now) },
  ]
  // older joins, so the course list runs past one page: plans, topics and lessons from earlier days
  const earlier: [number, number][] = [
    ...[3005, 3006, 3007, 3008, 3009, 3010, 3011].map((id): [number, number] => [3, id]),
    ...[4004, 4005, 4006, 4007, 4008, 4009, 4010].map((id): [number, number] => [2, id]),
    ...[4104, 4105, 4106, 4107, 4108, 4109].map((id): [number, number] => [4, id]),
  ]
  earlier.forEach(([itemtype, itemid], i) => s.courses.unshift({ id: 5 + i, itemtype, itemid, day: daysAgo(4 + i, now) }))
  s.courseOfferSeen = true
  for (const c of s.courses) s.marks.add(`13:${[0, 0, 1, 3, 10][c.itemtype]}:${c.itemid}`)
  s.marks.add('2:0:2002').add('11:0:2003').add('6:0:2001')
  s.favorites = [
    { type: 1, id: 2002, day: daysAgo(0, now) }, { type: 5, id: 2003, day: daysAgo(0, now) },
    { type: 2, id: 4002, day: daysAgo(2, now) }, { type: 3, id: 3002, day: daysAgo(2, now) },
  ]
  s.history = [
    { type: 1, id: 2004, day: daysAgo(3, now) },
    { type: 1, id: 2001, day: daysAgo(1, now) }, { type: 2, id: 4001, day: daysAgo(1, now) },
    { type: 5, id: 7001, day: daysAgo(1, now) }, { type: 3, id: 3001, day: daysAgo(0, now) },
    { type: 6, id: 7002, day: daysAgo(0, now) },
  ]
  s.friends = [1002, 1003]
  s.coupons = [
    { id: 801, template: 'vip20', endDay: daysAgo(-30, now), used: false },
    { id: 802, template: 'any10', endDay: daysAgo(-10, now), used: false },
    { id: 803, template: 'any10', endDay: daysAgo(5, now), used: false },
    // spent on an earlier order: listed nowhere
    { id: 804, template: 'vip20', endDay: daysAgo(-20, now), used: true },
  ]
  for (const n of [1, 2, 4, 5, 6]) s.signDays.add(daysAgo(n, now))
  s.lives = [401]
  s.materials = [604]
  s.campaigns.year = { joinedDay: daysAgo(6, now), days: 365, settled: false, couponClaimed: false }
  // out of the day's top ten, in the week's, month's and overall ones
  s.scores = { day: 5, week: 210, month: 860 }
  return s
}

/** The classmate whose VIP runs for a year: every question and course plays for them at once. */
export const VIP_CLASSMATE_ID = 1013

/**
 * Classmates who stand in each state a campaign screen tells apart (the demo account is in the
 * 12-month campaign with a missed day); `none` has joined nothing and sees the promotion.
 */
export const CAMPAIGN_MEMBERS = {
  yearFull: 1004, quarterMissed: 1005, quarterMissedMany: 1006, quarterDone: 1007,
  quarterCoupon: 1008, quarterLastMissed: 1009, trialMissed: 1010, trialRefund: 1011, none: 1012,
} as const

const TRIAL_MEMBERS: readonly number[] = [CAMPAIGN_MEMBERS.trialMissed, CAMPAIGN_MEMBERS.trialRefund]

/** Joins `kind` `joined` days ago and signs every one of those days but the `missed` ones (days ago). */
function inCampaign(s: UserState, kind: CampaignKind, days: number, joined: number, missed: number[], now: number) {
  s.campaigns[kind] = { joinedDay: daysAgo(joined, now), days, settled: false, couponClaimed: false }
  for (let n = 1; n <= joined; n++) if (!missed.includes(n)) s.signDays.add(daysAgo(n, now))
}

function campaignState(id: number, s: UserState, now: number) {
  const M = CAMPAIGN_MEMBERS
  if (id === M.yearFull) inCampaign(s, 'year', 365, 8, [], now)
  if (id === M.quarterMissed) inCampaign(s, 'quarter', 90, 20, [3, 7], now)
  if (id === M.quarterMissedMany) inCampaign(s, 'quarter', 90, 40, Array.from({ length: 31 }, (_, i) => i + 2), now)
  if (id === M.quarterDone) inCampaign(s, 'quarter', 90, 13, [], now)
  if (id === M.quarterCoupon) inCampaign(s, 'quarter', 90, 70, [], now)
  if (id === M.quarterLastMissed) inCampaign(s, 'quarter', 90, 70, [2], now)
  if (id === M.trialMissed) inCampaign(s, 'trial', 3, 2, [1], now)
  if (id === M.trialRefund) inCampaign(s, 'trial', 3, 3, [], now)
}

function classmateState(i: number, now: number): UserState {
  const s = newUserState()
  if (1001 + i === VIP_CLASSMATE_ID) s.vipUntil = now + 365 * DAY_MS
  s.courses = [
    { id: 1, itemtype: 3, itemid: 3001 + (i % 14), day: daysAgo(i, now) },
    { id: 2, itemtype: 1, itemid: 2005 + i, day: daysAgo(i + 1, now) },
    { id: 3, itemtype: 2, itemid: 4001 + (i % 12), day: daysAgo(i + 2, now) },
  ]
  s.scores = { day: 60 - i * 4, week: 400 - i * 25, month: 1500 - i * 90 }
  campaignState(1001 + i, s, now)
  return s
}

const TALK = [
  '第一问直接代入就能算出来。', '老师的画图方法太实用了！', '分类讨论的时候别漏了等号的情况。', '看了三遍终于懂了。',
  '这题和去年的压轴题很像。', '求导后要先看定义域。', '有没有更简单的做法？', '讲得很细，点赞。',
  '换元之后思路清晰多了。', '第二问的放缩有点难想到。', '建议先自己做一遍再看视频。', '这个结论可以直接记住。',
  '图像法比代数法快很多。', '最后一步的取值范围要注意端点。', '收藏了，考前再看一遍。', '我用的是参数分离，也能做。',
  '老师语速刚好，听得很舒服。', '这种题型每年都考。', '原来关键在构造函数。', '做错了一次，这次记住了。',
  '同一个思路还能解第12题。', '第2问用a&b表示更快，#1和100%的"关键"在\'换元\'。',
]
const REPLIES = ['说得对，分类讨论最容易漏。', '我一开始也没想到。', '可以看看老师讲的第二种方法。']
/** The demo account's own discussions, as [kind, item, text]. */
const MY_TALK: Array<[number, number, string]> = [
  [1, 2002, '这道题的图像要画准。'], [1, 2003, '错题本里又多了一道。'], [1, 2004, '终于做对了！'], [4, 3001, '学习计划安排得很合理。'],
]
const CLASSMATE_NOTES = ['定义域优先，这是老师反复强调的。', '第二问设 t = x²，换元后变成二次函数。', '易错：端点处导数为零不一定是极值点。', '参数分离后画图看交点个数。', '记住结论：恒成立问题转化为最值问题。']

/** Many discussions on the first question, older than the fixed ones, so that its list pages. */
function questionTalk(now: number): Discussion[] {
  return TALK.map((content, i) => ({ id: 5101 + i, type: 1, objId: 2001, userId: 1002 + (i % CLASSMATES.length), content, star: 5, praise: (i * 7) % 11, day: daysAgo(30 - i, now) }))
}

export function createWorld(now = Date.now()) {
  const teachers = createTeachers()
  const knowledge = createKnowledge()
  const corePapers = createPapers()
  const archive = createPaperArchive()
  const papers = [...corePapers, ...archive]
  const formulas = createFormulas()
  const coreQuestions = createQuestions(knowledge, corePapers, teachers, formulas)
  const questions = [...coreQuestions, ...createQuestionBank(archive, teachers)]
  const core = createCourses(coreQuestions, teachers)
  const shelf = createCourseShelf(teachers, coreQuestions)
  // the long chapters come first, so the topic and lesson lists open on a chapter that pages
  const sorts = [...shelf.sorts, ...core.sorts]
  const courses = [...core.courses, ...shelf.courses]
  const accounts = createAccounts()
  const users = new Map<number, UserState>(accounts.map((a, i) => [a.id, i === 0 ? demoState(now) : classmateState(i, now)]))

  const discussions: Discussion[] = [
    ...questionTalk(now),
    { id: 5001, type: 1, objId: 2001, userId: 1002, content: '这道题的第二问思路很巧妙，老师讲得很清楚！', star: 5, praise: 12, day: daysAgo(3, now) },
    { id: 5002, type: 1, objId: 2001, userId: 1003, content: '求导之后分类讨论是关键。', star: 5, praise: 5, day: daysAgo(2, now) },
    { id: 5003, type: 6, objId: 5001, userId: 1004, content: '同意，我也是看了视频才明白。', star: 5, praise: 1, day: daysAgo(1, now) },
    { id: 5004, type: 4, objId: 3001, userId: 1005, content: '跟着计划学了两周，基础扎实多了。', star: 5, praise: 8, day: daysAgo(4, now) },
    { id: 5005, type: 2, objId: 4001, userId: 1001, content: '专题总结得很全面。', star: 5, praise: 3, day: daysAgo(2, now) },
    ...REPLIES.map((content, i): Discussion => ({ id: 5201 + i, type: 6, objId: 5122, userId: 1004 + i, content, star: 5, praise: i, day: daysAgo(1, now) })),
    ...MY_TALK.map(([type, objId, content], i): Discussion => ({ id: 5301 + i, type, objId, userId: 1001, content, star: 5, praise: i, day: daysAgo(i, now) })),
  ]
  const notes: Note[] = [
    { id: 6001, questionId: 2001, userId: 1002, content: '先求定义域，再求导判断单调性。', isShow: 1, praise: 6, day: daysAgo(3, now) },
    { id: 6002, questionId: 2001, userId: 1001, content: '注意端点值要单独讨论。', isShow: 0, praise: 0, day: daysAgo(1, now) },
    { id: 6003, questionId: 2002, userId: 1003, content: '这类题画图最直观。', isShow: 1, praise: 2, day: daysAgo(2, now) },
    { id: 6004, questionId: 2004, userId: 1001, content: '换元之后先看值域，别漏了取等条件。', isShow: 1, praise: 4, day: daysAgo(3, now) },
    ...CLASSMATE_NOTES.map((content, i): Note => ({ id: 6101 + i, questionId: 2001, userId: 1003 + i, content, isShow: i === 2 ? 0 : 1, praise: 5 - i, day: daysAgo(2 + i, now) })),
  ]
  const tests: TestRecord[] = [
    { id: 7001, userId: 1001, kind: 'gaokao', subjectId: 100, knowId: '', questionIds: questions.filter((q) => q.subjectId === 100).slice(0, 5).map((q) => q.id), star: 3, day: daysAgo(1, now) },
    { id: 7002, userId: 1001, kind: 'unit', subjectId: 102, knowId: 1022, questionIds: [...questions.filter((q) => q.knowId === 1022), ...questions.filter((q) => q.subjectId === 102 && q.knowId !== 1022)].slice(0, 5).map((q) => q.id), star: 2, day: daysAgo(0, now) },
  ]

  return {
    latestVersion: { version1: '3.2.4', url1: 'https://example.invalid/qhh-3.2.4.apk' },
    launchImage: picture('青禾禾高考', 750, 1334, 205),
    guideImages: [1, 2, 3].map((n) => ({ id: n, img: picture(`引导页 ${n}`, 750, 1334, 200 + n * 20) })),
    poster: picture('点击播放', 750, 350, 215),
    /** Share links point at the maker's site. */
    shareBase: 'https://m.qinghe.example.invalid/share',
    teachers,
    knowledge,
    papers,
    formulas,
    questions,
    sorts,
    courses,
    banners: createBanners(),
    hotData: createHotData(),
    promptBoxes: createPromptBoxes(),
    messages: createMessages(),
    materials: createMaterials(),
    accounts,
    users,
    /** Sign-ins through WeChat (22) or QQ (24): "<type>:<uid>" to the account id. */
    thirdParty: new Map<string, number>(),
    /** SMS codes sent, by phone number; each is used once. */
    smsCodes: new Map<string, string>(),
    orders: [
      { id: 100001, userId: 1001, payType: 3, payId: 301, content: '充值50元', cents: 5000, couponCents: 0, balanceCents: 0, dueCents: 5000, couponId: '', pay: 0, status: 'paidOutside', grant: { kind: 'money', cents: 5000 }, day: daysAgo(30, now) },
      { id: 100002, userId: 1001, payType: 2, payId: 3, content: '基础会员·1个月', cents: 990, couponCents: 0, balanceCents: 0, dueCents: 990, couponId: '', pay: 1, status: 'paidOutside', grant: { kind: 'vip', days: 30, scope: 'all' }, day: daysAgo(60, now) },
      { id: 100003, userId: 1001, payType: 13, payId: 401, content: '高考数学冲刺直播课（10节）', cents: 19900, couponCents: 0, balanceCents: 0, dueCents: 19900, couponId: '', pay: 0, status: 'paidOutside', grant: { kind: 'live', liveId: 401 }, day: daysAgo(20, now) },
    ] as Order[],
    discussions,
    notes,
    tests,
    /** Students registered at the essay service, by their id there. */
    essayUsers: new Set<string>(),
    /** Essay photos uploaded to the essay service, by path. */
    essayUploads: [] as string[],
    /** Banner clicks reported, by banner id. */
    clicks: new Map<number, number>(),
    nextId: 200000,
  }
}

export type World = ReturnType<typeof createWorld>
