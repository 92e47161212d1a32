/*
 * Lists teachers and answers one teacher's page from the world's teachers, courses, questions and
 * discussions. Both endpoints spread the same head fields into their answer, so a teacher looks
 * alike in the list and on the detail page. The detail page splits courses into topic and plan
 * rows and adds up to ten questions.
 */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { subjectName } from '../fixtures/catalog'
import type { World } from '../world'
import { courseCount } from './views'

export function teacherRoutes(r: RouteTable<World>): void {
  // Expects the id of an existing teacher; both callers pass one they have just read. The course
  // count takes in sync courses too, so it can exceed the topic and study rows together.
  const head = (w: World, id: number) => {
    const t = w.teachers.find((x) => x.id === id)!
    return { head: t.head, teacher: t.name, subject_name: subjectName(t.subjectId), describe: t.describe, kecheng: courseCount(w, t.id), fans: t.fans, praise: t.praise }
  }
  // The type has to go with the id: 1 stands for a question, 2 for a topic course and 4 for a plan
  // course.
  const comments = (w: World, type: number, id: number) => w.discussions.filter((d) => d.type === type && d.objId === id).length

  r.post('/teacher/list', (_req, w) => okAs('teacherApi', 'postTeacherList', {
    results: w.teachers.map((t) => ({
      id: t.id,
      ...head(w, t.id),
      // one teacher has no hot course yet, so the list shows both kinds of row
      hotsubject: t.subjectId === 107 ? [] : w.courses.filter((c) => c.teacherId === t.id && c.kind === 'plan').slice(0, 2).map((c) => ({ id: c.id, title: c.title })),
    })),
  }))
  r.post('/teacher/detail', (req, w) => {
    const t = w.teachers.find((x) => String(x.id) === req.form.id)
    if (!t) return fail('老师不存在')
    const courses = w.courses.filter((c) => c.teacherId === t.id)
    return okAs('teacherApi', 'postTeacherDetail', {
      ...head(w, t.id),
      question: w.questions.filter((q) => q.teacherId === t.id).slice(0, 10).map((q) => ({ id: q.id, title: q.title, view: q.view, comment: comments(w, 1, q.id), praise: q.praise })),
      topic: courses.filter((c) => c.kind === 'topic').map((c) => ({ id: c.id, title: c.title, view: c.view, comment: comments(w, 2, c.id), praise: c.praise })),
      study: courses.filter((c) => c.kind === 'plan').map((c) => ({ id: c.id, title: c.title, view: c.view, comment: comments(w, 4, c.id), praise: c.praise })),
    })
  })
}
