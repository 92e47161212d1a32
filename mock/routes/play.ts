/*
 * Answers the player's requests: courses and questions to play, question sequences, related plans,
 * share texts, reminders and spending a study card. Playback finds the item in the world and
 * passes it on with the caller's state to build the reply, failing when there is no such item.
 * Many routes also admit guests, so the user and state they receive can be null.
 */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { picture } from '../media'
import { subjectName, type Question } from '../fixtures/catalog'
import type { UserState, World } from '../world'
import { guest, matches, member, named } from './support'
import { coursePlayData, findCourse, findQuestion, flag, hasMark, paperOfKey, questionPlayData, courseRow } from './views'

const HOUR_MS = 3600 * 1000

/** The question sequence the player asks for, built from its opening record. */
function sequence(w: World, f: Record<string, string>, s: UserState | null): Question[] {
  switch (f.sort_id) {
    case '1':
      // A question must pass every filter. Year and area belong to its paper, so each question's
      // paperId must name an existing paper.
      return w.questions.filter((q) =>
        matches(f.knowledge, q.knowId) && matches(f.knowledge2, q.knowId) && matches(f.difficulty, q.difficulty)
        && matches(f.type, q.mode) && matches(f.year, w.papers.find((p) => p.id === q.paperId)!.year)
        && matches(f.area, w.papers.find((p) => p.id === q.paperId)!.areaId) && matches(f.best, q.best))
    case '2': {
      // The whole paper in the world's question order, or nothing when the record names no known
      // paper.
      const paper = paperOfKey(w, f)
      return paper ? w.questions.filter((q) => q.paperId === paper.id) : []
    }
    case '7': {
      const q = findQuestion(w, f.id)
      return q ? [q] : []
    }
    case '8':
      // The questions among the user's own courses, in the order they were added. A guest has no
      // state and gets an empty sequence, and entries whose question is gone are dropped.
      return (s?.courses ?? []).filter((c) => c.itemtype === 1).map((c) => findQuestion(w, c.itemid)).filter((q): q is Question => !!q)
    default:
      return []
  }
}

export function playRoutes(r: RouteTable<World>): void {
  // Builds the handler for both course routes. The kinds bind each route to its own courses, so a
  // plan's id sent to the topic route answers as not found.
  const coursePlay = (fn: 'zhuantiPlay' | 'studyPlay', kinds: ('plan' | 'topic' | 'sync')[]) => guest((req, w, _me, s) => {
    const c = findCourse(w, req.form.thread, kinds)
    return c ? okAs('playApi', fn, coursePlayData(w, c, s)) : fail('课程不存在')
  })
  r.post('/topic/play', coursePlay('zhuantiPlay', ['topic', 'sync']))
  r.post('/study/play', coursePlay('studyPlay', ['plan']))

  // The know flag tells whether the user holds mark 6 on the question; the sequence itself carries
  // no play data, which is requested per question.
  r.post('/question_sequence/', guest((req, w, _me, s) =>
    okAs('playApi', 'zhentiSort', { results: sequence(w, req.form, s).map((q) => ({ id: q.id, title: q.title, know: flag(hasMark(s, 6, 0, q.id)) })) })))
  r.post('/question/', guest((req, w, _me, s) => {
    const q = findQuestion(w, req.form.thread)
    return q ? okAs('playApi', 'zhentiPlay', questionPlayData(w, q, s)) : fail('题目不存在')
  }))
  r.post('/questionbycode/', guest((req, w, _me, s) => {
    const q = w.questions.find((x) => x.code === (req.form.thread ?? '').trim())
    if (!q) return fail('未找到该题目，请重新扫描')
    // Takes is_subject out of the shared play data, as this reply goes without it and carries
    // is_collection instead.
    const { is_subject: _joined, ...data } = questionPlayData(w, q, s)
    return okAs('playApi', 'zhentiCode', { ...data, is_collection: flag(hasMark(s, 2, 0, q.id)) })
  }))

  const related = named((req, w) => {
    const q = findQuestion(w, req.form.id)
    // The id may name a question or a course. The question is tried first, so its subject wins if
    // both exist.
    const subjectId = q?.subjectId ?? findCourse(w, req.form.id)?.subjectId
    // both lists answer the same related plans, so both take the stricter answer type
    if (subjectId == null) return okAs('playApi', 'studyRelated', { results: [] })
    // At most three plans of the subject, in the world's order.
    return okAs('playApi', 'studyRelated', {
      results: w.courses.filter((c) => c.kind === 'plan' && c.subjectId === subjectId).slice(0, 3).map((c) => {
        // Picks out the fields this list answers with, leaving the rest of the course row behind.
        const { id, subject_name, title, time, stage, author } = courseRow(w, c)
        return { id, subject_name, title, time, stage, author }
      }),
    })
  })
  r.post('/related_topic/', related)
  r.post('/related_topic/study', related)

  r.post('/share_url/appurl', guest((req, w, me) => {
    const id = req.form.id ?? ''
    const logo = picture('青禾禾', 120, 120, 205)
    switch (req.form.type_id) {
      case '1': {
        const q = findQuestion(w, id)
        return q ? okAs('freeStudyApi', 'postShare', { url: `${w.shareBase}/question/${q.id}`, title: q.title, content: `${subjectName(q.subjectId)}名师讲题，一起来看！`, logo }) : fail('题目不存在')
      }
      case '2':
      case '3': {
        // Type '3' looks only among plans and type '2' only among topics and sync courses. An
        // empty introduction falls back to the subject text.
        const c = findCourse(w, id, req.form.type_id === '3' ? ['plan'] : ['topic', 'sync'])
        return c ? okAs('freeStudyApi', 'postShare', { url: `${w.shareBase}/course/${c.id}`, title: c.title, content: c.introduce || `${subjectName(c.subjectId)}精品课程`, logo }) : fail('课程不存在')
      }
      case '11':
        // A guest has no code, so the link then ends after the last slash.
        return okAs('freeStudyApi', 'postShare', { url: `${w.shareBase}/invite/${me?.code ?? ''}`, title: '邀请你一起用青禾禾学习', content: '注册即送学习卡，和我一起备战高考！', logo })
      case '12':
        return okAs('freeStudyApi', 'postShare', { url: `${w.shareBase}/free/${me?.code ?? ''}`, title: '签到免费学，坚持就有回报', content: '每天签到，全勤返学费！', logo })
      default:
        return fail('分享类型错误')
    }
  }))

  r.post('/interactivelogic/timeday', member(() => okAs('playApi', 'timeday', { results: [] })))
  // The tip appears once the day score reaches 40: 39 gives an empty list, 40 gives one tip.
  r.post('/interactivelogic/timehour', member((_req, _w, _me, s) =>
    okAs('playApi', 'timehour', { results: s.scores.day >= 40 ? [{ tipstype: 1, content: '你已经连续学习了一段时间，记得让眼睛休息一下哦~', imgurl: '' }] : [] })))

  r.post('/vipvount/deduction', member((_req, _w, _me, s) => {
    if (s.vipcount <= 0) return fail('学习卡已用完')
    s.vipcount -= 1
    // The hour is added to whichever is later, now or the current end. With 30 minutes left the
    // user gets 90; if VIP ended yesterday, the hour runs from now.
    s.vipUntil = Math.max(s.vipUntil, Date.now()) + HOUR_MS
    return okAs('playApi', 'postVipcount', {}, '已扣除一次学习卡')
  }))
}

