/*
 * Answers the routes shared by many pages: start images, pickers, sign-in, search, free courses,
 * knowledge points, formulas and the operation record. Most handlers read the world or the
 * fixtures and shape a reply. The operation route is the main writer: operate asks findTarget what
 * the ids mean, then changes the user's marks, history, favourites, courses or scores and the
 * counts on the item. Other routes read those marks back, such as isknow in the free course list
 * and the progress per difficulty of a knowledge point.
 */
import { fail, ok, type RouteTable } from '../core'
import { okAs } from '../answers'
import type { IdName } from '@/api/types'
import { picture } from '../media'
import { AREAS, BESTS, GRADES, MODES, SUBJECTS, YEARS, subjectName, DIFFICULTY_TAGS } from '../fixtures/catalog'
import { ARTICLES, ENCOURAGEMENTS, KEYWORDS } from '../fixtures/home'
import { dayText, type Account, type UserState, type World } from '../world'
import { SIGN_IN_SCORE, signedInToday, signIn } from '../domain/sign-in'
import { guest, listOrEmpty, matches, member, named, num } from './support'
import {
  courseRow, findCourse, findQuestion, flag, hasMark, ITEMTYPE_OF_KIND, markKey, OBJ_OF_KIND, questionRow, paperRow, teacherOf,
} from './views'

/** The pickers' lists by their number or name; the years are plain texts and answer apart. */
const TYPE_LISTS: Record<string, IdName[]> = {
  '3': MODES,
  '4': GRADES,
  '6': MODES,
  '9': BESTS,
  '10': [{ id: 0, name: '全部' }, { id: 1, name: '真题' }, { id: 2, name: '专题' }, { id: 3, name: '学习计划' }, { id: 4, name: '同步课' }],
  '11': [{ id: 0, name: '全部' }, { id: 1, name: '未学习' }, { id: 2, name: '已学习' }],
  area: AREAS,
}

/**
 * Numbers the keywords of all subjects in one run from 1201, so a keyword added in the middle
 * shifts the ids after it. The search route finds a keyword by this id.
 */
const KEYWORD_LIST = Object.entries(KEYWORDS).flatMap(([subjectId, words]) => words.map((keyword) => ({ subjectId: Number(subjectId), keyword })))
  .map((k, i) => ({ id: 1201 + i, ...k }))

export function commonRoutes(r: RouteTable<World>): void {
  // the update check reads the raw answer, so there is no typed reply to hold it to
  r.post('/sys_update/', (_req, w) => ok(w.latestVersion))
  r.get('/show_img/501', (_req, w) => okAs('commonApi', 'getGuideInit', { results: [{ id: 501, img: w.launchImage }] }))
  r.get('/show_img/502', (_req, w) => okAs('commonApi', 'getGuideList', { results: w.guideImages }))
  r.get('/show_img/511', (_req, w) => okAs('commonApi', 'getPoster', { results: [{ id: 511, img: w.poster }] }))

  r.post('/apppagebox/pagebox', member((req, _w, _me, s) => {
    // Only page type 14 has a popup, and a user gets it once, because the next line records it in
    // seenPopups.
    if (req.form.pagetype !== '14' || s.seenPopups.has('page14')) return okAs('commonApi', 'postPopup', { results: '' })
    s.seenPopups.add('page14')
    return okAs('commonApi', 'postPopup', { results: [{ img: picture('VIP限时八折', 500, 635, 35) }] })
  }))

  r.get('/subject/type', () => okAs('catalogueApi', 'getSubject', { results: [{ subject_id: 0, subject_name: '全部' }, ...SUBJECTS.map((s) => ({ subject_id: s.id, subject_name: s.name }))] }))
  r.get('/typelist/*', (req) => (req.form.$tail === 'year'
    ? okAs('catalogueApi', 'getYear', { results: YEARS })
    : okAs('commonApi', 'getTypelist', { results: TYPE_LISTS[req.form.$tail] ?? '' })))
  r.get('/articles_show/*', (req) => {
    // A tail that is not a number becomes NaN, finds no article and ends in the failure answer.
    const article = ARTICLES[Number(req.form.$tail)]
    return article ? okAs('commonApi', 'getExplain', article) : fail('文章不存在')
  })
  r.get('/encouragement/list', () => okAs('commonApi', 'getEncourage', { results: ENCOURAGEMENTS.map((content, i) => ({ id: i + 1, content })) }))
  r.post('/subject/know', (req, w) =>
    okAs('commonApi', 'subjectKnow', { results: w.knowledge.filter((k) => matches(req.form.subject_id, k.subjectId)).map((k) => ({ know_id: k.id, know_name: k.name })) }))

  r.post('/operation/', member((req, w, me, s) => operate(req.form, w, me, s)))

  // Signing in again on the same day is still a successful reply, only with another message.
  r.post('/sign/info', member((_req, _w, me, s) => (signIn(me, s) ? okAs('commonApi', 'postSignin', {}, `签到成功，积分+${SIGN_IN_SCORE}`) : okAs('commonApi', 'postSignin', {}, '今天已经签到过了'))))
  r.post('/sign/signrecord', member((_req, _w, _me, s) => okAs('commonApi', 'signinStatus', { results: flag(signedInToday(s)) })))
  r.post('/sign/list', member((_req, _w, me, s) => {
    // The set of days is copied into an array to sort it, and its size is the number of days
    // signed.
    const days = [...s.signDays].sort()
    return okAs('commonApi', 'signinList', { results: days.map((time) => ({ time })), money: me.money, signday: days.length })
  }))

  r.post('/search/keyword', named((req) =>
    okAs('commonApi', 'postKeyword', { results: KEYWORD_LIST.filter((k) => matches(req.form.subject_id, k.subjectId)).map(({ id, keyword }) => ({ id, keyword })) })))
  r.post('/search/', named((req, w) => {
    // keyid 0 (nothing searched yet) and "" (after an answer) name no keyword: the typed text counts
    const byKeyword = req.form.keyid && req.form.keyid !== '0' ? KEYWORD_LIST.find((k) => String(k.id) === req.form.keyid) : undefined
    // A keyid that matches no keyword also falls back to the typed text.
    const word = byKeyword ? byKeyword.keyword : (req.form.key ?? '').trim()
    return okAs('commonApi', 'postSearch', search(w, word, req.form.subject_id))
  }))
  // An empty word matches everything of the subject, so this gives up to three plans, three topics
  // and three questions.
  r.post('/search/recommend', named((req, w) => okAs('commonApi', 'searchRecommend', search(w, '', req.form.subject_id, 3))))

  r.post('/news/', member((_req, w) => okAs('commonApi', 'postMessage', { results: w.messages })))

  r.post('/locksubject/paper', guest((_req, w) => okAs('commonApi', 'freeList', { results: w.papers.filter((p) => p.isFree).map(paperRow) })))
  r.post('/locksubject/list', guest((_req, w, _me, s) => okAs('commonApi', 'lockList', {
    results: w.courses.filter((c) => c.free && c.kind !== 'sync').map((c) => {
      const t = teacherOf(w, c.teacherId)
      return {
        id: c.id, type: c.kind === 'topic' ? 1 : 2, isknow: flag(hasMark(s, 6, OBJ_OF_KIND[c.kind], c.id)),
        subject_name: subjectName(c.subjectId), title: c.title, time: c.time, stage: c.stage,
        author_head: t.head, author_name: t.name, purchase: c.purchase,
      }
    }),
  })))
  // Builds the detail route for one kind of course. A course that is not free gets the same
  // failure as one that does not exist.
  const lockDetail = (kind: 'topic' | 'plan') => guest((req, w) => {
    const c = findCourse(w, req.form.thread, [kind])
    return c && c.free ? okAs('commonApi', kind === 'topic' ? 'lockZhuantiDetail' : 'lockStudyDetail', courseRow(w, c)) : fail('课程不存在')
  })
  r.post('/locksubject/topicinfo', lockDetail('topic'))
  r.post('/locksubject/studyinfo', lockDetail('plan'))

  r.post('/knowledge/info', guest((req, w, _me, s) => {
    const kp = w.knowledge.find((k) => String(k.id) === req.form.know_id)
    if (!kp) return fail('考点不存在')
    const qs = w.questions.filter((q) => q.knowId === kp.id)
    // Only difficulties that occur among the questions get a row: 2, 1, 2 becomes 1, 2. So no row
    // below has a total of 0.
    const levels = [...new Set(qs.map((q) => q.difficulty))].sort()
    return okAs('commonApi', 'kaodian', {
      title: kp.name,
      message: `近五年高考共考查${kp.total}次，是必须掌握的高频考点。`,
      total: kp.total,
      year: 5,
      question: [
        { num: qs.length, name: '真题' },
        { num: qs.reduce((n, q) => n + q.videos.length, 0), name: '讲解视频' },
        { num: qs.reduce((n, q) => n + q.view, 0), name: '学习人次' },
      ],
      exam: kp.exam,
      sub: levels.map((d) => {
        // Progress counts the questions that carry the user's mark of type 6 on object 0, the one
        // operate sets for a question with op_type 6.
        const level = qs.filter((q) => q.difficulty === d)
        return { title: DIFFICULTY_TAGS[d], total: level.length, process: level.filter((q) => hasMark(s, 6, 0, q.id)).length, question_sort_id: kp.id, difficulty: d }
      }),
    })
  }))

  // Both formula routes share this lookup; fn only names the reply they answer with.
  const formula = (fn: 'formulaPlay' | 'formulaDetail') => guest((req, w) => {
    const f = w.formulas.find((x) => String(x.id) === req.form.thread)
    return f ? okAs('commonApi', fn, { title: f.title, img: f.img }) : fail('公式不存在')
  })
  r.post('/formula/quedetails', formula('formulaPlay'))
  r.post('/formula/details', formula('formulaDetail'))
  r.post('/formula/list', guest((req, w) =>
    okAs('commonApi', 'formulaList', { results: listOrEmpty(w.formulas.filter((f) => matches(req.form.subject_id, f.subjectId)).map((f) => ({ id: f.id, title: f.title }))) })))

  r.post('/clickrecord/', member((req, w) => {
    const id = num(req.form.itemid)
    // An item not clicked before starts from 0, so its first click stores 1.
    w.clicks.set(id, (w.clicks.get(id) ?? 0) + 1)
    return okAs('commonApi', 'clickRecord', {})
  }))
}

/**
 * Questions whose titles or knowledge points hold the word, and the plans and topics that hold
 * the word or teach such a question (everything of the subject when the word is empty).
 */
function search(w: World, word: string, subjectId: string | undefined, limit = 10) {
  // One matching text is enough.
  const has = (...texts: string[]) => word === '' || texts.some((t) => t.includes(word))
  const knowName = (id: number) => w.knowledge.find((k) => k.id === id)?.name ?? ''
  const questions = w.questions.filter((q) => matches(subjectId, q.subjectId) && has(q.title, q.subtitle, knowName(q.knowId)))
  // Taken from all matching questions before the limit is applied, so a course is also found
  // through a question that is cut from the reply.
  const hit = new Set(questions.map((q) => q.id))
  const courses = w.courses.filter((c) => matches(subjectId, c.subjectId)
    && (has(c.title, c.introduce) || c.sections.some((s) => s.questionIds.some((id) => hit.has(id)))))
  // The limit holds for each list by itself, not for the sum. Courses of kind 'sync' land in
  // neither list.
  return {
    study: courses.filter((c) => c.kind === 'plan').slice(0, limit).map((c) => courseRow(w, c)),
    topic: courses.filter((c) => c.kind === 'topic').slice(0, limit).map((c) => courseRow(w, c)),
    question: questions.slice(0, limit).map((q) => questionRow(w, q)),
  }
}

/**
 * A function, not a constant, so the day is right after midnight while the server keeps running.
 */
const DAY = () => dayText(Date.now())

/** The operation record: praise, collect, mastered, wrong book, watched, join, and the play reports. */
function operate(f: Record<string, string>, w: World, me: Account, s: UserState) {
  const opType = num(f.op_type)
  const opObj = num(f.op_obj)
  // Only the text '0' switches something off; a missing op_value means on.
  const value = f.op_value === '0' ? 0 : 1
  const target = findTarget(w, opObj, f.op_id)
  if (!target) return fail('内容不存在')
  // The operation type is part of the key, so praising and collecting the same item are separate
  // marks.
  const key = markKey(opType, opObj, target.id)
  const set = (on: boolean) => (on ? s.marks.add(key) : s.marks.delete(key))

  switch (opType) {
    case 7: {
      if (typeof target.entity?.view === 'number') target.entity.view += 1
      if (target.historyType) {
        // The old entry is removed before the new one is added, so an item stands in the history
        // once, at the end, with its latest day. Test entries have types 5 and 6 and are not
        // touched.
        s.history = s.history.filter((h) => !(h.type === target.historyType && h.id === target.id))
        s.history.push({ type: target.historyType, id: target.id, day: DAY() })
      }
      // The view and the history above are updated on every play, but the two points are given
      // only for the first one of a day.
      if (s.lastStartDay === DAY()) return okAs('commonApi', 'postOperate', {}, '')
      s.lastStartDay = DAY()
      // The total score and the three period scores are separate numbers behind separate boards,
      // so each gain has to be added to all four.
      me.person_score += 2
      s.scores.day += 2
      s.scores.week += 2
      s.scores.month += 2
      return okAs('commonApi', 'postOperate', {}, '今日首次学习，积分+2')
    }
    // Unlike the start of a play, this report earns its point each time, with no daily limit.
    case 8:
      me.person_score += 1
      s.scores.day += 1
      s.scores.week += 1
      s.scores.month += 1
      return okAs('commonApi', 'postOperate', {}, '')
    case 1: {
      // The mark must be checked before set changes it. Praising twice then raises the count once,
      // and taking back a praise never given changes nothing.
      if (value === 1 && !s.marks.has(key) && target.entity) target.entity.praise += 1
      if (value === 0 && s.marks.has(key) && target.entity) target.entity.praise = Math.max(0, target.entity.praise - 1)
      set(value === 1)
      return okAs('commonApi', 'postOperate', {})
    }
    case 2:
    case 11: {
      // These two lists take questions only, which are object 0. Type 2 is stored as favourite
      // type 1 and type 11 as type 5.
      if (opObj !== 0) return fail('不支持的操作')
      set(value === 1)
      const type = opType === 2 ? 1 : 5
      // Removing first serves both cases: value 0 stops there, and value 1 adds the question again
      // at the end with today's day, without a duplicate.
      s.favorites = s.favorites.filter((x) => !(x.type === type && x.id === target.id))
      if (value === 1) s.favorites.push({ type, id: target.id, day: DAY() })
      return okAs('commonApi', 'postOperate', {})
    }
    case 6:
    case 12:
      set(value === 1)
      return okAs('commonApi', 'postOperate', {})
    case 13: {
      // Joining has no way back here: op_value is ignored and the mark is always set.
      set(true)
      if (target.itemtype && !s.courses.some((c) => c.itemtype === target.itemtype && c.itemid === target.id)) {
        // One more than the highest id in use: 2 and 5 give 6, and an empty list gives 1. The 0 is
        // needed because Math.max of nothing is -Infinity.
        const id = Math.max(0, ...s.courses.map((c) => c.id)) + 1
        s.courses.push({ id, itemtype: target.itemtype, itemid: target.id, day: DAY() })
      }
      return okAs('commonApi', 'postOperate', {}, '已加入我的课程')
    }
    default:
      return fail('不支持的操作')
  }
}

/**
 * What an operation acts on. The optional fields steer operate: without entity no count changes,
 * without historyType nothing enters the history, and without itemtype no course row is added.
 */
interface Target {
  id: number
  entity?: { praise: number; view?: number }
  historyType?: number
  itemtype?: number
}

/**
 * Turns an object number and an id into a target, or undefined, which operate answers as missing
 * content before it changes anything.
 */
function findTarget(w: World, opObj: number, opId: string | undefined): Target | undefined {
  const id = Number(opId)
  // A missing or non-numeric id becomes NaN and is refused here.
  if (!Number.isFinite(id)) return undefined
  if (opObj === 0) {
    const q = findQuestion(w, id)
    return q && { id, entity: q, historyType: 1, itemtype: 1 }
  }
  if (opObj === 5) {
    const d = w.discussions.find((x) => x.id === id)
    return d && { id, entity: d }
  }
  if (opObj === 7) {
    const n = w.notes.find((x) => x.id === id)
    return n && { id, entity: n }
  }
  // The three object numbers share one lookup, and a course wins over a lesson or question with
  // the same id. The last two give a bare id, so marks and scores still work for them but no
  // views, history or course row.
  if (opObj === 1 || opObj === 3 || opObj === 10) {
    const c = findCourse(w, id)
    if (c) return { id, entity: c, historyType: c.kind === 'plan' ? 3 : 2, itemtype: ITEMTYPE_OF_KIND[c.kind] }
    // the course players send the lesson's id with their end report and watched mark
    const lesson = w.courses.some((x) => x.sections.some((sec) => sec.lessons.some((l) => l.id === id)))
    const example = findQuestion(w, id)
    return lesson || example ? { id } : undefined
  }
  return undefined
}

