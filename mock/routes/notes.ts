/** Notes on a question: the featured ones, the user's own, adding and editing. */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { daysAgo, type World } from '../world'
import { guest, member, nextId, page } from './support'
import { findQuestion } from './views'

export function noteRoutes(r: RouteTable<World>): void {
  const noteRow = (w: World, n: World['notes'][number]) => {
    // The author may no longer have an account; the row then shows a placeholder name, no picture
    // and level 0.
    const a = w.accounts.find((x) => x.id === n.userId)
    return { id: n.id, logo: a?.head ?? '', username: a?.name ?? '已注销用户', level: a?.level ?? 0, note: n.content }
  }
  r.post('/quetion_note/list', guest((req, w) => {
    // Only notes marked as shown appear, most praised first. The filter makes a new array, so
    // sorting leaves the world's notes in place.
    const shown = w.notes.filter((n) => String(n.questionId) === req.form.question_id && n.isShow === 1).sort((a, b) => b.praise - a.praise)
    return okAs('userApi', 'postNotelist', { results: page(shown.map((n) => noteRow(w, n)), req.form.pageindex) })
  }))
  // Hidden notes are included here, with is_show telling them apart.
  r.post('/quetion_note/mylist', member((req, w, me) =>
    okAs('userApi', 'postMynote', { results: w.notes.filter((n) => String(n.questionId) === req.form.question_id && n.userId === me.id).map((n) => ({ ...noteRow(w, n), is_show: n.isShow })) })))
  r.post('/quetion_note/info', member((req, w, me) => {
    const q = findQuestion(w, req.form.question_id)
    const content = (req.form.content ?? '').trim()
    if (!q) return fail('题目不存在')
    if (!content) return fail('请输入笔记内容')
    // Only an explicit '0' hides the note; a missing field publishes it.
    w.notes.push({ id: nextId(w), questionId: q.id, userId: me.id, content, isShow: req.form.is_show === '0' ? 0 : 1, praise: 0, day: daysAgo(0) })
    return okAs('userApi', 'postAddnote', {}, '笔记已保存')
  }))
  r.post('/quetion_note/update', member((req, w, me) => {
    // Matching the owner as well makes another user's note answer as not found.
    const n = w.notes.find((x) => String(x.id) === req.form.note_id && x.userId === me.id)
    const content = (req.form.content ?? '').trim()
    if (!n) return fail('笔记不存在')
    if (!content) return fail('请输入笔记内容')
    // Changed in place, so the id, praise and day stay as they were.
    n.content = content
    n.isShow = req.form.is_show === '0' ? 0 : 1
    return okAs('userApi', 'postEditnote', {}, '笔记已修改')
  }))
}
