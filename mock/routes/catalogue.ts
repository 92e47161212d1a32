/*
 * Answers the catalogue screens by filtering the world's questions, papers, chapters and courses
 * with the form's fields, then shaping the hits into rows with the shared view helpers. Screens go
 * from a grouped or chapter list to the items in it, so the ids sent out by one endpoint, such as
 * question_sort_id or topic_sort_id, come back as filters of the next. The handlers only read the
 * world's collections here, and some lists are cut into pages while others are sent whole.
 */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { picture } from '../media'
import { DIFFICULTY_TAGS } from '../fixtures/catalog'
import type { World } from '../world'
import { guest, isAll, matches, member, named, num, page } from './support'
import { courseCount, courseRow, findCourse, paperOfKey, paperRow, questionCard, teacherOf } from './views'

/**
 * Keyed by the form's itemtype. Entries of tipstype 1 carry text and leave imgurl empty; the one
 * of tipstype 2 carries a picture and no text.
 */
const TIPS: Record<string, { tipstype: number; content: string; imgurl: string }[]> = {
  '200201': [{ tipstype: 1, content: '按考点刷真题，效率翻倍！', imgurl: '' }],
  '200202': [{ tipstype: 2, content: '', imgurl: picture('专题学习小贴士', 250, 330, 95) }],
  '200203': [],
  '200204': [{ tipstype: 1, content: '制定学习计划，每天进步一点点。', imgurl: '' }],
}

export function catalogueRoutes(r: RouteTable<World>): void {
  r.post('/subject/newquestion', (req, w) => {
    const f = req.form
    const qs = w.questions.filter((q) => {
      // Year and area belong to the paper, not the question, so each question needs its paper in
      // w.papers; a question without one would throw here and MockApi would answer 500.
      const paper = w.papers.find((p) => p.id === q.paperId)!
      return matches(f.subject_id, q.subjectId) && matches(f.year, paper.year) && matches(f.mode, q.mode) && matches(f.best, q.best) && matches(f.area, paper.areaId)
    })
    const groups = w.knowledge.map((kp) => {
      const own = qs.filter((q) => q.knowId === kp.id)
      // Only difficulties that occur among the hits get a sub-row. Questions of difficulty 2, 1, 2
      // give levels 1 and 2 with totals 1 and 2, under a group total of 3. sort() without a
      // comparator compares as text, which keeps number order for single digits.
      const levels = [...new Set(own.map((q) => q.difficulty))].sort()
      return {
        title: kp.name, total: own.length, question_sort_id: kp.id,
        sub: levels.map((d) => ({ title: DIFFICULTY_TAGS[d], total: own.filter((q) => q.difficulty === d).length, difficulty: d })),
      }
    }).filter((g) => g.total > 0)
    // With no hits, results is an empty string, not an empty array, so a reader has to accept
    // both.
    return okAs('catalogueApi', 'questionList', { results: groups.length ? groups : '' })
  })

  // Shared by the two paper endpoints below, which differ only in that the second one cuts the
  // rows into pages.
  const papers = (w: World, f: Record<string, string>) =>
    w.papers.filter((p) => matches(f.subject_id, p.subjectId) && matches(f.year, p.year) && matches(f.area_id, p.areaId)).map(paperRow)
  r.post('/subject/paper', (req, w) => okAs('catalogueApi', 'paperList', { results: papers(w, req.form) }))
  r.post('/subject/newpaper', (req, w) => okAs('catalogueApi', 'postPaper', { results: page(papers(w, req.form), req.form.pageindex) }))

  // Only the text '1' means sync; any other value, or none, means topic.
  const kindOf = (itemtype: string | undefined) => (itemtype === '1' ? 'sync' : 'topic')
  r.post('/subject/topicknow', (req, w) => {
    const kind = kindOf(req.form.itemtype)
    const grade = num(req.form.grade_id)
    // A chapter is listed only if some course in it suits the grade, so that opening one does not
    // lead to an empty list. The subject is compared exactly, so a form without subject_id gets no
    // chapters.
    const chapters = w.sorts.filter((s) => s.kind === kind && String(s.subjectId) === req.form.subject_id
      && w.courses.some((c) => c.sortId === s.id && (isAll(req.form.grade_id) || c.grades.includes(grade))))
    return okAs('catalogueApi', 'postTopicknow', { results: chapters.map((s) => ({ title: s.title, topic_sort_id: s.id })) })
  })
  r.post('/subject/topiclist', (req, w) => {
    const f = req.form
    const grade = num(f.grade_id)
    const rows = w.courses.filter((c) => c.kind === kindOf(f.itemtype) && String(c.sortId) === f.topic_sort_id
      && matches(f.subject_id, c.subjectId) && (isAll(f.grade_id) || c.grades.includes(grade))).map((c) => courseRow(w, c))
    // The page number is read from pageIndex here, but from pageindex in the other paged lists;
    // form keys are case-sensitive.
    return okAs('catalogueApi', 'postTopiclist', { results: page(rows, f.pageIndex) })
  })
  r.post('/topic/info', (req, w) => {
    // Both kinds that topiclist can return are accepted, as its rows open this one detail.
    const c = findCourse(w, req.form.thread, ['topic', 'sync'])
    return c ? okAs('catalogueApi', 'postTopicInfo', courseRow(w, c)) : fail('课程不存在')
  })
  // The form is ignored: every sync course is sent, unpaged.
  r.post('/subject/synchrolist', (_req, w) => okAs('catalogueApi', 'postTongbuke', { results: w.courses.filter((c) => c.kind === 'sync').map((c) => courseRow(w, c)) }))

  // Unlike topicknow, this keeps chapters without courses, with a total of '0'. The total is sent
  // as text.
  r.post('/subject/studyknow', (req, w) => okAs('catalogueApi', 'studySort', {
    results: w.sorts.filter((s) => s.kind === 'plan' && matches(req.form.subject_id, s.subjectId)).map((s) => ({
      title: s.title, total: String(w.courses.filter((c) => c.sortId === s.id).length), topic_sort_id: s.id,
    })),
  }))
  r.post('/subject/studylist', (req, w) => okAs('catalogueApi', 'studyList', {
    results: w.courses.filter((c) => c.kind === 'plan' && matches(req.form.subject_id, c.subjectId) && String(c.sortId) === req.form.topic_sort_id).map((c) => courseRow(w, c)),
  }))
  r.post('/study/info', guest((req, w) => {
    const c = findCourse(w, req.form.thread, ['plan'])
    if (!c) return fail('学习计划不存在')
    const t = teacherOf(w, c.teacherId)
    return okAs('catalogueApi', 'studyDetail', {
      title: c.title, time: c.time, stage: c.stage, head: c.subjectId === 107 ? '' : t.head, author: t.name, author_id: t.id,
      kecheng: courseCount(w, t.id), fans: t.fans, praise: t.praise, introduce: c.introduce, img: c.img,
      describe: c.free ? '本计划免费学习' : '开通VIP，全部学习计划免费学', isOnline: c.isOnline, onlinemsg: c.onlinemsg,
    })
  }))
  // An unknown or missing itemtype gives an empty list, the same as '200203', and not a failure.
  r.post('/interactivelogic/fixedpoint', member((req) => okAs('catalogueApi', 'postEach', { results: TIPS[req.form.itemtype ?? ''] ?? [] })))

  // Lists the questions behind one row of newquestion: knowledge takes its question_sort_id,
  // difficulty that of the sub-row. The mode filter is called method here, and there is no subject
  // filter.
  r.post('/subject/questionimglist', named((req, w, _me, s) => {
    const f = req.form
    const cards = w.questions.filter((q) => {
      const paper = w.papers.find((p) => p.id === q.paperId)!
      return matches(f.knowledge, q.knowId) && matches(f.difficulty, q.difficulty) && matches(f.year, paper.year)
        && matches(f.method, q.mode) && matches(f.best, q.best) && matches(f.area, paper.areaId)
    }).map((q) => questionCard(q, s))
    return okAs('catalogueApi', 'kaodianImgList', { results: page(cards, f.pageindex) })
  }))
  r.post('/subject/paperimglist', named((req, w, _me, s) => {
    const paper = paperOfKey(w, req.form)
    // An unknown paper gives an empty string, while a known one without questions gives an empty
    // array. The cards are not paged.
    return okAs('catalogueApi', 'paperImgList', { results: paper ? w.questions.filter((q) => q.paperId === paper.id).map((q) => questionCard(q, s)) : '' })
  }))
}

