/** The records the endpoints answer, built from the world's fixtures and the user's state. */
import { DIFFICULTY_TAGS, BESTS, subjectName, type Paper, type Question } from '../fixtures/catalog'
import type { Course } from '../fixtures/courses'
import type { Account, CourseEntry, UserState, World } from '../world'
import { vipActive } from '../domain/vip'

/**
 * Copies the account without its password. The other fields all go to the client, so a new private
 * field on Account must be left out here as well.
 */
export function userRecord(a: Account) {
  const { password: _password, ...record } = a
  return record
}

/** `op_obj` of a course kind, and of a course-list item type (1 question ... 4 synchronous lesson). */
export const OBJ_OF_KIND = { plan: 3, topic: 1, sync: 10 } as const
/**
 * Must agree with OBJ_OF_KIND by way of ITEMTYPE_OF_KIND, or one course would get two mark keys:
 * sync is item type 4, and both tables give 10.
 */
export const OBJ_OF_ITEMTYPE: Record<number, number> = { 1: 0, 2: 1, 3: 3, 4: 10 }
export const ITEMTYPE_OF_KIND = { plan: 3, topic: 2, sync: 4 } as const

/**
 * Builds the key of one mark: praise for question 12 is 1:0:12. Number and string ids give the
 * same key.
 */
export const markKey = (opType: number, opObj: number, id: number | string) => `${opType}:${opObj}:${id}`
/**
 * A visitor has no state, so a mark reads as unset.
 */
export const hasMark = (s: UserState | null, opType: number, opObj: number, id: number | string) =>
  s ? s.marks.has(markKey(opType, opObj, id)) : false
export const flag = (b: boolean) => (b ? 1 : 0)


export const questionPlayable = (s: UserState | null, q: Question) => q.free || vipActive(s) || vipActive(s, q.subjectId)

/**
 * Sync courses have no scope of their own and open with the topic one. A free course opens for
 * visitors too, as that is tested before the state.
 */
export function coursePlayable(s: UserState | null, c: Course): boolean {
  const scope = c.kind === 'plan' ? 'plan' : 'topic'
  return c.free || vipActive(s) || vipActive(s, scope) || vipActive(s, c.subjectId)
}

/**
 * Assumes the teacher exists; the row builders read its name at once and would throw otherwise.
 */
export const teacherOf = (w: World, id: number) => w.teachers.find((t) => t.id === id)!
/**
 * Compares as text, so a form value '12' finds id 12; an absent value becomes 'undefined' and
 * finds nothing.
 */
export const findQuestion = (w: World, id: unknown) => w.questions.find((q) => String(q.id) === String(id))
/**
 * Without kinds, a course of whatever kind matches.
 */
export const findCourse = (w: World, id: unknown, kinds?: Course['kind'][]) =>
  w.courses.find((c) => String(c.id) === String(id) && (!kinds || kinds.includes(c.kind)))
export const knowOf = (w: World, q: Question) => w.knowledge.find((k) => k.id === q.knowId)!

export function courseRow(w: World, c: Course) {
  const t = teacherOf(w, c.teacherId)
  return { id: c.id, subject_name: subjectName(c.subjectId), title: c.title, time: c.time, stage: c.stage, author_logo: t.head, author: t.name, purchase: c.purchase }
}

export function questionRow(w: World, q: Question) {
  const t = teacherOf(w, q.teacherId)
  return {
    id: q.id, subject_name: subjectName(q.subjectId), title: q.title, subtitle: q.subtitle, img: q.questionImg,
    author_logo: t.head, author: t.name, view: q.view, comments: w.discussions.filter((d) => d.type === 1 && d.objId === q.id).length,
  }
}

export function paperRow(p: Paper) {
  return { id: p.id, title: p.title, is_new: p.isNew, is_free: p.isFree, type: p.type, category: p.category, year: p.year, area_id: p.areaId }
}

/**
 * The four fields together name a paper. area_id is read only when area is absent, so a blank area
 * is compared as it stands.
 */
export const paperOfKey = (w: World, f: Record<string, string>) =>
  w.papers.find((p) => String(p.type) === f.type && String(p.category) === f.category && p.year === f.year && String(p.areaId) === (f.area ?? f.area_id))

export function questionCard(q: Question, s: UserState | null) {
  return { id: q.id, difficulty: q.difficulty, title: q.title, is_konw: flag(hasMark(s, 6, 0, q.id)), question_img: q.questionImg }
}

/**
 * Marks of a question use object 0, the value OBJ_OF_ITEMTYPE gives item type 1. A visitor gets
 * the mark flags and vipcount as 0.
 */
export function questionPlayData(w: World, q: Question, s: UserState | null) {
  const t = teacherOf(w, q.teacherId)
  return {
    id: q.id, title: q.title, videos: q.videos, author: t.name, author_id: t.id, view: q.view, priase: q.praise,
    is_priase: flag(hasMark(s, 1, 0, q.id)), is_know: flag(hasMark(s, 6, 0, q.id)), is_subject: flag(hasMark(s, 13, 0, q.id)),
    is_wrong: flag(hasMark(s, 11, 0, q.id)), is_play: questionPlayable(s, q), vipcount: s?.vipcount ?? 0,
    question_img: q.questionImg, text_img: q.textImg, answer_img: q.answerImg, answer: q.answer,
    knowledge: knowOf(w, q).name, difficulty: DIFFICULTY_TAGS[q.difficulty], scores: q.scores,
    best: BESTS.find((b) => b.id === q.best)?.name ?? '', formula_id: q.formulaId,
  }
}

/**
 * The id must belong to an existing question, since the result is read without a check; the
 * questionIds of course sections rely on this.
 */
export function exampleQuestion(w: World, id: number) {
  const q = findQuestion(w, id)!
  return {
    id: q.id, videos: q.videos, title: q.title, question_img: q.questionImg, text_img: q.textImg,
    answer_img: q.answerImg, answer: q.answer, knowledge: knowOf(w, q).name, formula_id: q.formulaId,
  }
}

/** Watched marks are kept by lesson id: the course players send different `op_obj` for the same lesson. */
export const lessonWatched = (s: UserState | null, id: number) => !!s && [...s.marks].some((m) => m.startsWith('12:') && m.endsWith(`:${id}`))

export function coursePlayData(w: World, c: Course, s: UserState | null) {
  const t = teacherOf(w, c.teacherId)
  // The mark object depends on the kind, so praise for topic course 7 is looked up as 1:1:7 and
  // for a sync course as 1:10:7. In the sections below, the length test matters because every() is
  // true on an empty list, which would show a section without lessons as watched.
  const obj = OBJ_OF_KIND[c.kind]
  return {
    is_play: flag(coursePlayable(s, c)), vipcount: s?.vipcount ?? 0, author_id: t.id, author: t.name, view: c.view,
    praise: c.praise, is_priase: flag(hasMark(s, 1, obj, c.id)), is_know: flag(hasMark(s, 6, obj, c.id)),
    is_subject: flag(hasMark(s, 13, obj, c.id)),
    content: c.sections.map((sec) => ({
      typename: sec.typename,
      is_watch: flag(sec.lessons.length > 0 && sec.lessons.every((l) => lessonWatched(s, l.id))),
      intro: sec.lessons.map((l) => ({ id: l.id, video: l.video, title: l.title, learn: l.learn || undefined, is_watch: flag(lessonWatched(s, l.id)), stage: l.stage, time: l.time })),
      question: sec.questionIds.map((id) => exampleQuestion(w, id)),
    })),
  }
}

/** An item of a course list (the user's, a friend's or the home tab's recommendations). */
export function courseItem(w: World, e: Pick<CourseEntry, 'id' | 'itemtype' | 'itemid'>) {
  const base = { id: e.id, itemtype: e.itemtype, itemid: e.itemid, question_img: '', text_img: [] as string[], author_logo: '', author: '', stage: '', time: '' as string | number }
  if (e.itemtype === 1) {
    const q = findQuestion(w, e.itemid)
    return q ? { ...base, title: q.title, question_img: q.questionImg, text_img: q.textImg } : undefined
  }
  // Item types other than 1 are looked up by id alone, without checking the course kind. A missing
  // course gives undefined, which callers have to handle.
  const c = findCourse(w, e.itemid)
  if (!c) return undefined
  const t = teacherOf(w, c.teacherId)
  return { ...base, title: c.title, author_logo: t.head, author: t.name, stage: c.stage, time: `${c.time}分钟` }
}

/**
 * Returns undefined when the item is gone; recordItem relies on that to drop the entry.
 */
export function itemSubjectId(w: World, itemtype: number, itemid: number): number | undefined {
  return itemtype === 1 ? findQuestion(w, itemid)?.subjectId : findCourse(w, itemid)?.subjectId
}

export function itemTitle(w: World, itemtype: number, itemid: number): string {
  return (itemtype === 1 ? findQuestion(w, itemid)?.title : findCourse(w, itemid)?.title) ?? ''
}

export const courseCount = (w: World, teacherId: number) => w.courses.filter((c) => c.teacherId === teacherId).length
