/*
 * Registers the mock endpoints of the home tab: banners and the rows they jump to, plan and paper
 * lists, popups and the first-use guide. Handlers filter the shared world by the posted form
 * fields, which are compared as text, and answer through okAs. The popup routes also change the
 * caller's own state, the set of seen popups and the prompt index, so their answers depend on
 * earlier calls. Both the prompt box and the history popup get the item to resume from
 * lastStudied.
 */
import { fail, type MockRequest, type RouteTable } from '../core'
import { okAs } from '../answers'
import { SUBJECTS, subjectName } from '../fixtures/catalog'
import type { World } from '../world'
import { guest, member, num } from './support'
import { courseItem, courseRow, findCourse, findQuestion, questionRow } from './views'

/** The home tab's recommended courses, one of every kind. */
const RECOMMENDED: [number, number][] = [[1, 2001], [1, 2004], [2, 4001], [3, 3001], [4, 4101], [3, 3004]]

/** The item text behind a banner (1), a message (2) or a prompt box (4). */
function jumpSource(w: World, type: string | undefined, id: string | undefined): string | undefined {
  // Ids are compared as text because form fields are strings, so '7' finds id 7 but '07' does not.
  // An unknown type or id ends as undefined.
  if (type === '1') return w.banners.find((b) => String(b.id) === id)?.value
  if (type === '2') return w.messages.find((m) => String(m.news_id) === id)?.itemid
  if (type === '4') return w.promptBoxes.find((p) => String(p.id) === id)?.results
  return undefined
}

/**
 * Blank parts are dropped: ' 2001, ,2004' gives ['2001', '2004'], and an empty text gives an empty
 * list.
 */
const idsOf = (text: string) => text.split(',').map((s) => s.trim()).filter(Boolean)

export function homeRoutes(r: RouteTable<World>): void {
  r.post('/index/banner', (_req, w) => okAs('homeApi', 'postBanner', { results: w.banners.map(({ id, type, value, img }) => ({ id, type, value, img })) }))

  /** The rows a banner, message or prompt box lists; undefined when it does not exist. */
  const jumpRows = <T>(req: MockRequest, w: World, render: (id: string) => T | undefined) => {
    const text = jumpSource(w, req.form.type, req.form.id)
    // Undefined makes the routes below fail, while a source that exists but lists nothing gives
    // [], which is truthy and so still succeeds. Ids that render to nothing are left out.
    return text == null ? undefined : idsOf(text).map(render).filter((x): x is T => !!x)
  }
  r.post('/jumpsubject/question', (req, w) => {
    // An id that names no question yields undefined here and drops out of the rows.
    const rows = jumpRows(req, w, (id) => { const q = findQuestion(w, id); return q && questionRow(w, q) })
    return rows ? okAs('homeApi', 'bannerZhentiList', { results: rows }) : fail('内容不存在')
  })
  r.post('/jumpsubject/topic', (req, w) => {
    // The kinds limit the lookup, so a study plan's id in the source text is skipped here, just as
    // a topic's id is skipped by the study route.
    const rows = jumpRows(req, w, (id) => { const c = findCourse(w, id, ['topic', 'sync']); return c && courseRow(w, c) })
    return rows ? okAs('homeApi', 'bannerZhuantiList', { results: rows }) : fail('内容不存在')
  })
  r.post('/jumpsubject/study', (req, w) => {
    const rows = jumpRows(req, w, (id) => { const c = findCourse(w, id, ['plan']); return c && courseRow(w, c) })
    return rows ? okAs('homeApi', 'bannerStudyList', { results: rows }) : fail('内容不存在')
  })

  r.post('/index/hotdata', (_req, w) => okAs('homeApi', 'postRecommend', { results: w.hotData }))
  r.post('/index/studyplan', (req, w) => {
    const grade = num(req.form.grade_id)
    // Filtered once by grade, then counted per sort. The total is text, so sorts without a plan
    // for this grade are removed by comparing with '0'.
    const plans = w.courses.filter((c) => c.kind === 'plan' && c.grades.includes(grade))
    return okAs('homeApi', 'studySort', {
      results: w.sorts.filter((s) => s.kind === 'plan').map((s) => ({ title: `${subjectName(s.subjectId)}·${s.title}`, total: String(plans.filter((c) => c.sortId === s.id).length), topic_sort_id: s.id }))
        .filter((s) => s.total !== '0'),
    })
  })
  r.post('/index/study', (req, w) => {
    const grade = num(req.form.grade_id)
    return okAs('homeApi', 'studyList', { results: w.courses.filter((c) => c.kind === 'plan' && String(c.subjectId) === req.form.type && c.grades.includes(grade)).map((c) => courseRow(w, c)) })
  })
  r.post('/index/paper', (req, w) => okAs('homeApi', 'postPaper', {
    results: w.papers.filter((p) => !p.archive && String(p.subjectId) === req.form.type).map((p) => {
      // The teacher is taken by subject and read unchecked, so the world must hold a teacher for
      // each subject that has a listed paper.
      const t = w.teachers.find((x) => x.subjectId === p.subjectId)!
      return { img: w.questions.find((q) => q.paperId === p.id)?.questionImg ?? '', title: p.title, author_logo: t.head, author: t.name, playnum: p.playnum, type: p.type, category: p.category, year: p.year, area: p.areaId }
    }),
  }))

  r.post('/index/info', member((_req, _w, _me, s) => {
    // The first call for a user answers with the guide and records it; later calls find the entry
    // and answer with the alert instead.
    if (!s.seenPopups.has('guide')) {
      s.seenPopups.add('guide')
      return okAs('homeApi', 'popupHandle', { is_guide: 1, is_alert: 0 })
    }
    return okAs('homeApi', 'popupHandle', { is_guide: 0, is_alert: 1 })
  }))
  r.post('/promptbox/', member((_req, w, _me, s) => {
    // The index only grows and the modulo wraps it: with three boxes, calls show 0, 1, 2, then 0
    // again. The list must not be empty.
    const box = w.promptBoxes[s.promptIndex % w.promptBoxes.length]
    // Advanced before the returns below, so each call moves on whichever box it answers with.
    s.promptIndex += 1
    // Type 419 is the box that gets filled in with the last studied item; other types go out as
    // they are.
    if (box.type !== 419) return okAs('homeApi', 'popupDetail', { ...box })
    const last = lastStudied(w, s.history)
    // With nothing to resume, the box of type 400 takes its place, so one must exist.
    if (!last) return okAs('homeApi', 'popupDetail', { ...w.promptBoxes.find((b) => b.type === 400)! })
    return okAs('homeApi', 'popupDetail', { ...box, itemtype: last.itemtype, itemid: last.id, question_sort_id: last.question_sort_id, difficulty: last.difficulty, subjectname: last.subjectname, name: last.name })
  }))

  r.get('/userguideknow/subject', () => okAs('homeApi', 'guideSubject', { results: SUBJECTS.map((s) => ({ subject_id: s.id, subject_name: s.name })) }))
  r.post('/userguideknow/know', member((req, w) =>
    okAs('homeApi', 'guideKnow', { results: w.knowledge.filter((k) => String(k.subjectId) === req.form.subject_id).map((k) => ({ know_id: k.id, title: k.name, content: k.content })) })))
  r.post('/userguideknow/question', member((req, w) => {
    const kp = w.knowledge.find((k) => String(k.id) === req.form.know_id)
    if (!kp) return okAs('homeApi', 'guideList', { results: [] })
    // Item type '2' gives the first plan in the knowledge point's subject, other types the first
    // question on the point itself. In both cases question_sort_id carries the knowledge point's
    // id.
    if (req.form.itemtype === '2') {
      const plan = w.courses.find((c) => c.kind === 'plan' && c.subjectId === kp.subjectId)
      return okAs('homeApi', 'guideList', { results: plan ? [{ id: plan.id, question_sort_id: kp.id, difficulty: '' }] : [] })
    }
    const q = w.questions.find((x) => x.knowId === kp.id)
    return okAs('homeApi', 'guideList', { results: q ? [{ id: q.id, question_sort_id: kp.id, difficulty: q.difficulty }] : [] })
  }))
  r.post('/my_view_history/myhistory', member((_req, w, _me, s) => {
    const last = lastStudied(w, s.history)
    return okAs('homeApi', 'popupStudy', { results: last ? [last] : [] })
  }))

  // Row ids are given before unresolved items are dropped, so they follow the position in the
  // list: if the second item is missing, the ids run 1, 3, 4.
  r.post('/index/subjectlist', guest((_req, w) =>
    okAs('homeApi', 'postKechengList', { results: RECOMMENDED.map(([itemtype, itemid], i) => courseItem(w, { id: i + 1, itemtype, itemid })).filter((x) => x !== undefined) })))
}

/** The last question, topic or study plan the user started. */
function lastStudied(w: World, history: { type: number; id: number }[]) {
  // Reversing works in place, so it is done on a copy to keep the stored history in order. Entries
  // outside types 1 to 3 are passed over.
  const h = [...history].reverse().find((x) => x.type >= 1 && x.type <= 3)
  if (!h) return undefined
  if (h.type === 1) {
    const q = findQuestion(w, h.id)!
    return { id: q.id, itemtype: 1, question_sort_id: q.knowId, difficulty: q.difficulty, subjectname: subjectName(q.subjectId), name: q.title }
  }
  // Types 2 and 3 share this lookup, which names no kinds; the history type itself tells them
  // apart in the answer.
  const c = findCourse(w, h.id)!
  return { id: c.id, itemtype: h.type, question_sort_id: c.sortId, difficulty: '', subjectname: subjectName(c.subjectId), name: c.title }
}
