/*
 * Answers the score boards, the practice tests, the short videos and the countdown to the exam. A
 * test goes in a circle: pickQuestions chooses from the subject, testQuestions shapes the reply,
 * handIn grades the returned paper, and pastTest shows a stored one again. handIn writes to the
 * world's tests, the user's history and the personal score; the history then decides where the
 * next pickQuestions starts, and the score feeds the 'all' board. Guests may read the boards and
 * videos, while tests need a member.
 */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { picture, video } from '../media'
import type { Question } from '../fixtures/catalog'
import { dayText, type Account, type UserState, type World } from '../world'
import { guest, member, nextId, num, stateOf } from './support'
import { findQuestion } from './views'

type Board = 'day' | 'week' | 'month' | 'all'

/**
 * The rank is 1 to 10 for a user among the first ten and 0 for a guest or anyone lower: index 3
 * gives 4, index 10 gives 0. The user's own score is still sent when the rank is 0.
 */
function board(w: World, me: Account | null, which: Board) {
  const score = (a: Account) => (which === 'all' ? a.person_score : stateOf(w, a).scores[which])
  // Sorting works in place, so it is done on a copy; the video list below picks authors by their
  // position in w.accounts. Equal scores keep the account order.
  const ranked = [...w.accounts].sort((a, b) => score(b) - score(a))
  const place = me ? ranked.findIndex((a) => a.id === me.id) : -1
  return {
    head: me?.head ?? '',
    username: me?.name ?? '',
    rank: place >= 0 && place < 10 ? place + 1 : 0,
    person_score: me ? score(me) : 0,
    results: ranked.slice(0, 10).map((a) => ({ head: a.head, name: a.name, person_score: score(a) })),
  }
}

const TEST_SIZE = 5

/**
 * The fifth question gets type 3 and the others type 1, so a set of fewer than five has no type 3
 * at all.
 */
function testQuestions(qs: Question[]) {
  return qs.map((q, i) => ({ question_id: q.id, title: `第${i + 1}题 ${q.subtitle}`, type: i === TEST_SIZE - 1 ? 3 : 1, question_img: q.questionImg, answer: q.answer }))
}

/** Five questions of a subject (or of one knowledge point first), rotating with every test taken. */
function pickQuestions(w: World, s: UserState, subjectId: number, knowId?: number): Question[] {
  // Without a knowId this part is empty and the pool is simply the whole subject.
  const own = w.questions.filter((q) => q.knowId === knowId)
  const rest = w.questions.filter((q) => q.subjectId === subjectId && q.knowId !== knowId)
  const pool = [...own, ...rest]
  // An empty pool must leave here, since the remainder by zero below would give NaN as the offset.
  if (!pool.length) return []
  // Each handed-in test moves the start by two. With 7 questions and 3 tests the offset is 6,
  // which picks indexes 6, 0, 1, 2, 3. The length is capped at the pool size, so no position comes
  // twice.
  const offset = (s.history.filter((h) => h.type === 5 || h.type === 6).length * 2) % pool.length
  return Array.from({ length: Math.min(TEST_SIZE, pool.length) }, (_, i) => pool[(offset + i) % pool.length])
}

/**
 * Indexed by the star count of handIn, 0 to 5, so it must keep six entries in rising order.
 */
const REMARKS = ['继续努力，先把基础题做扎实。', '还需加油，错题要及时回顾。', '不错，再细心一点就更好了。', '很好，保持这个状态！', '优秀，继续保持！', '满分，太棒了！']

/**
 * Builds the handler for one kind of test. All checks come before the first write, so a rejected
 * paper leaves no test, history entry or score.
 */
function handIn(kind: 'gaokao' | 'unit') {
  return member((req, w, me, s) => {
    let paper: { question_id?: unknown; input?: unknown }[]
    try {
      // A missing paper becomes empty text, which JSON.parse refuses, so it ends in the same
      // failure as broken JSON.
      paper = JSON.parse(req.form.paper ?? '')
    } catch {
      return fail('答卷格式错误')
    }
    if (!Array.isArray(paper) || !paper.length) return fail('答卷格式错误')
    // Keeps the order of the paper, so index i means the same question in both arrays when the
    // answers are compared.
    const questions = paper.map((p) => findQuestion(w, p.question_id))
    if (questions.some((q) => !q)) return fail('答卷格式错误')
    const right = paper.filter((p, i) => String(p.input ?? '') === questions[i]!.answer).length
    // The share of right answers on a scale of five, rounded: 2 of 3 gives 3.33 and so 3 stars.
    const star = Math.round((right / paper.length) * 5)
    const test = {
      id: nextId(w), userId: me.id, kind, subjectId: num(req.form.subject_id), knowId: kind === 'unit' ? num(req.form.know_id) : '' as const,
      questionIds: questions.map((q) => q!.id), star, day: dayText(Date.now()),
    }
    w.tests.push(test)
    s.history.push({ type: kind === 'gaokao' ? 5 : 6, id: test.id, day: test.day })
    me.person_score += star
    // Read after the push, so the totals include this test. They cover both kinds of test.
    const mine = w.tests.filter((t) => t.userId === me.id)
    return okAs('classroomApi', kind === 'gaokao' ? 'postGaokaoAnswer' : 'postDanyuanAnswer', {
      remark: REMARKS[star], star, test_id: test.id, total_5: mine.filter((t) => t.star === 5).length,
      total_star: mine.reduce((n, t) => n + t.star, 0), total_times: mine.length,
    })
  })
}

const pastTest = (kind: 'gaokao' | 'unit') => member((req, w, me) => {
  // The kind and the owner must match too, so another user's test id gets the same answer as an
  // unknown one.
  const test = w.tests.find((t) => String(t.id) === req.form.thread && t.kind === kind && t.userId === me.id)
  return test ? okAs('classroomApi', kind === 'gaokao' ? 'postGaokaoOld' : 'postDanyuanOld', { results: testQuestions(test.questionIds.map((id) => findQuestion(w, id)!)) }) : fail('测评不存在')
})

export function classroomRoutes(r: RouteTable<World>): void {
  r.post('/top_user/xueba', guest((_req, w, me) => okAs('classroomApi', 'postXueba', board(w, me, 'all'))))
  r.post('/top_user/day', guest((_req, w, me) => okAs('classroomApi', 'postXuebaDay', board(w, me, 'day'))))
  r.post('/top_user/week', guest((_req, w, me) => okAs('classroomApi', 'postXuebaWeek', board(w, me, 'week'))))
  r.post('/top_user/month', guest((_req, w, me) => okAs('classroomApi', 'postXuebaMonth', board(w, me, 'month'))))
  r.post('/top_user/rank', guest((_req, w, me) => okAs('classroomApi', 'postZhuznti', board(w, me, 'all'))))

  r.post('/exam/details', member((req, w, _me, s) => okAs('classroomApi', 'postGaokao', { results: testQuestions(pickQuestions(w, s, num(req.form.subject_id))) })))
  r.post('/exam/oldexam', pastTest('gaokao'))
  r.post('/exam/answer', handIn('gaokao'))
  r.post('/evaluate/knowledge', member((req, w) =>
    okAs('classroomApi', 'postDanyuanKnow', { results: w.knowledge.filter((k) => String(k.subjectId) === req.form.subject_id).map((k) => ({ id: k.id, name: k.name })) })))
  r.post('/evaluate/details', member((req, w, _me, s) => okAs('classroomApi', 'postDanyuan', { results: testQuestions(pickQuestions(w, s, num(req.form.subject_id), num(req.form.know_id))) })))
  r.post('/evaluate/old', pastTest('unit'))
  r.post('/evaluate/answer', handIn('unit'))

  r.post('/interactivelogic/rank', member((req) => {
    if (req.form.itemtype === '30030401') return okAs('classroomApi', 'postEach', { results: [{ tipstype: 1, content: '今日学霸榜每小时更新一次，快去学习冲榜吧！', imgurl: '' }] })
    if (req.form.itemtype === '30030402') return okAs('classroomApi', 'postEach', { results: [{ tipstype: 2, content: '', imgurl: picture('本周学霸', 250, 330, 45) }] })
    return okAs('classroomApi', 'postEach', { results: [] })
  }))

  r.post('/breakvideo/videolist', guest((_req, w) => okAs('classroomApi', 'postVideos', {
    results: ['课间拉伸操', '三分钟记单词', '物理小实验', '化学趣味反应', '历史冷知识', '数学速算技巧'].map((title, i) => {
      // Authors rotate through the accounts from index 1 on; with four accounts the order is 1, 2,
      // 3, 1, 2, 3. The world needs at least two accounts for this.
      const author = w.accounts[1 + (i % (w.accounts.length - 1))]
      return { id: 1301 + i, video: video(i + 1), cover: picture(title, 750, 1334, 20 + i * 50), head: author.head, name: author.name, title, praise: 100 + i * 37, comment: 10 + i * 3 }
    }),
  })))

  r.post('/siteconfig/collegetime', () => {
    const now = new Date()
    let year = now.getFullYear()
    // Months count from 0, so 5 is June. Until 09:00 local time on 7 June the target is this year,
    // and after that moment the next.
    if (now.getTime() > new Date(year, 5, 7, 9).getTime()) year += 1
    return okAs('classroomApi', 'postTime', { date: `${year}-06-07 09:00:00`, year, desc: '不负韶华，金榜题名！' })
  })
}
