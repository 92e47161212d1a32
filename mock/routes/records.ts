/** The user's records in day groups: history, favourites, notes, the wrong book and discussions. */
import type { RouteTable } from '../core'
import { okAs } from '../answers'
import { subjectName } from '../fixtures/catalog'
import type { RecordEntry, World } from '../world'
import { isAll, matches, member, page } from './support'
import { findQuestion, itemSubjectId, itemTitle } from './views'

/** Day groups, newest day first. */
function dayGroups<T>(entries: RecordEntry[], toItem: (e: RecordEntry) => T | undefined) {
  // Days are sorted as text, so their format must put dates in order when compared that way.
  const days = [...new Set(entries.map((e) => e.day))].sort().reverse()
  return days.map((day) => {
    // Entries are stored oldest first, so reversing shows the latest of the day on top. Those
    // without an item are dropped before counting: four entries with one unresolved give a total
    // of 3, and a day left with none disappears.
    const results = entries.filter((e) => e.day === day).reverse().map(toItem).filter((x): x is T => x !== undefined)
    return { time: day, total: results.length, results }
  }).filter((g) => g.results.length)
}

/** History types 5 and 6 are tests; in the favourites 5 is a question of the wrong book. */
function recordItem(w: World, e: RecordEntry, list: 'history' | 'favorites') {
  // The list has to be known because type 5 means different things in the two: here a test id, in
  // the favourites a question id.
  if (list === 'history' && (e.type === 5 || e.type === 6)) {
    const test = w.tests.find((t) => t.id === e.id)
    if (!test) return undefined
    const know = w.knowledge.find((k) => k.id === test.knowId)
    return { subjectId: test.subjectId, knowledgeId: test.knowId, title: e.type === 5 ? `高考测评·${subjectName(test.subjectId)}` : `单元测评·${know?.name ?? ''}` }
  }
  // Types 1 and 5 are questions, 2 stays 2, and the rest are looked up as item type 3.
  const itemtype = e.type === 1 || e.type === 5 ? 1 : e.type === 2 ? 2 : 3
  const subjectId = itemSubjectId(w, itemtype, e.id)
  // No subject means the item is gone, and undefined lets dayGroups drop the entry. Only type 1
  // carries a knowledge id.
  return subjectId == null ? undefined : { subjectId, knowledgeId: e.type === 1 ? findQuestion(w, e.id)!.knowId : '', title: itemTitle(w, itemtype, e.id) }
}

/**
 * The subject is not stored on the entry, so the item is built to learn it. An entry without an
 * item fails a specific subject filter, and otherwise falls out in dayGroups.
 */
const filtered = (w: World, entries: RecordEntry[], f: Record<string, string>, list: 'history' | 'favorites') =>
  entries.filter((e) => matches(f.type, e.type) && (isAll(f.subject_id) || String(recordItem(w, e, list)?.subjectId) === f.subject_id))

export function recordRoutes(r: RouteTable<World>): void {
  r.post('/my_view_history/', member((req, w, _me, s) => okAs('userApi', 'studyLog', {
    results: dayGroups(filtered(w, s.history, req.form, 'history'), (e) => {
      const item = recordItem(w, e, 'history')
      return item && { item_id: e.id, type: e.type, subject_id: item.subjectId, knowledge_id: item.knowledgeId, subjectname: subjectName(item.subjectId), title: item.title }
    }),
  })))
  r.post('/my_favorite/', member((req, w, _me, s) => okAs('userApi', 'collectList', {
    results: dayGroups(filtered(w, s.favorites, req.form, 'favorites'), (e) => {
      const item = recordItem(w, e, 'favorites')
      return item && { id: e.id, type: e.type, subjectname: subjectName(item.subjectId), title: item.title }
    }),
  })))
  r.post('/my_note/details', member((req, w, me) => {
    // The subject comes from the note's question, which must exist.
    const notes = w.notes.filter((n) => n.userId === me.id && matches(req.form.subject_id, findQuestion(w, n.questionId)!.subjectId))
    // Notes are recast as type 1 entries carrying the note's id, so that dayGroups can group them;
    // the callback finds each note again by that id.
    const entries = notes.map((n): RecordEntry => ({ type: 1, id: n.id, day: n.day })).filter((e) => matches(req.form.type, e.type))
    return okAs('userApi', 'mynote', {
      results: dayGroups(entries, (e) => {
        const n = notes.find((x) => x.id === e.id)!
        // The id sent out is the question's, not the note's.
        return { id: n.questionId, type: 1, title: findQuestion(w, n.questionId)!.title, note: n.content, praise: n.praise }
      }),
    })
  }))
  // A plain list without day groups, in stored order; a question that cannot be found keeps its
  // row with an empty title.
  r.post('/my_wrong/details', member((_req, w, _me, s) => okAs('userApi', 'wrongBook', {
    results: s.favorites.filter((f) => f.type === 5).map((f) => ({ id: f.id, title: findQuestion(w, f.id)?.title ?? '' })),
  })))
  r.post('/my_comments/onelist', member((req, w, me) => {
    // Reversed to put the latest first, on the new array the filter made, so the world's
    // discussions keep their order.
    const mine = w.discussions.filter((d) => d.userId === me.id && String(d.type) === req.form.type).reverse()
    // Replies are themselves discussions, of type 6 with objId naming the one they answer, and are
    // counted that way. For the title, type 1 is looked up as a question, 4 as item type 3 and
    // others as 2.
    return okAs('userApi', 'commentOnelist', {
      results: page(mine.map((d) => ({
        content: d.content, objname: itemTitle(w, d.type === 1 ? 1 : d.type === 4 ? 3 : 2, d.objId), praise: d.praise,
        reply_num: w.discussions.filter((x) => x.type === 6 && x.objId === d.id).length, type: d.type, obj_id: d.objId,
      })), req.form.pageindex),
    })
  }))
}
