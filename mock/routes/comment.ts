/*
 * Lists, praises and adds comments, which all live in w.discussions. A reply is a discussion of
 * type 6 whose objId is the id of the comment it answers, so both list routes filter the same
 * array and shape the result with row. Praise is kept twice, as a mark of the user and as a count
 * on the discussion, and the praise route changes the two together.
 */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { daysAgo, type Discussion, type UserState, type World } from '../world'
import { guest, member, nextId, num, page } from './support'
import { findCourse, findQuestion, flag, hasMark, markKey } from './views'
import { vipActive } from '../domain/vip'

const MAX_LENGTH = 140

/**
 * A comment outlives its author: when the account is gone, the placeholder name, level 0 and no
 * VIP are shown.
 */
function row(w: World, d: Discussion, s: UserState | null) {
  const a = w.accounts.find((x) => x.id === d.userId)
  return {
    id: d.id, user_head: a?.head ?? '', user_name: a?.name ?? '已注销用户', is_vip: flag(!!a && vipActive(w.users.get(a.id) ?? null)),
    user_level: a?.level ?? 0, content: d.content, praise: d.praise, is_praise: flag(hasMark(s, 1, 5, d.id)),
  }
}

/** Whether the discussed item exists: 1 a question, 2 a topic or synchronous lesson, 4 a study plan, 6 a discussion. */
function itemExists(w: World, type: number, id: string | undefined): boolean {
  if (type === 1) return !!findQuestion(w, id)
  if (type === 2) return !!findCourse(w, id, ['topic', 'sync'])
  if (type === 4) return !!findCourse(w, id, ['plan'])
  // Replies go one level deep: a discussion that is itself a reply cannot be answered.
  if (type === 6) return w.discussions.some((d) => String(d.id) === id && d.type !== 6)
  return false
}

export function commentRoutes(r: RouteTable<World>): void {
  r.post('/comment/onelist', guest((req, w, _me, s) => {
    // New comments are appended, so reversing puts the newest first. The filter has already made a
    // new array, so the stored order stays as it is.
    const list = w.discussions.filter((d) => String(d.type) === req.form.type && String(d.objId) === req.form.id).reverse()
    // The average covers the whole list, not just the requested page: stars 4 and 5 give "4.5".
    const stars = list.length ? (list.reduce((n, d) => n + d.star, 0) / list.length).toFixed(1) : '5.0'
    return okAs('commentApi', 'postOnelist', {
      results: page(list.map((d) => ({ ...row(w, d, s), reply_num: w.discussions.filter((x) => x.type === 6 && x.objId === d.id).length })), req.form.pageindex),
      total: list.length,
      stars,
    })
  }))
  r.post('/comment/twolist', guest((req, w, _me, s) => {
    const list = w.discussions.filter((d) => d.type === 6 && String(d.objId) === req.form.id)
    return okAs('commentApi', 'postTwolist', { results: page(list.map((d) => row(w, d, s)), req.form.pageindex) })
  }))
  r.post('/comment/praise', member((req, w, _me, s) => {
    const d = w.discussions.find((x) => String(x.id) === req.form.op_id)
    if (!d || req.form.op_obj !== '5' || req.form.op_type !== '1') return fail('内容不存在')
    const key = markKey(1, 5, d.id)
    if (req.form.op_value === '0') {
      // delete is true only when the mark was there, so cancelling twice lowers the count once.
      if (s.marks.delete(key)) d.praise = Math.max(0, d.praise - 1)
    } else if (!s.marks.has(key)) {
      s.marks.add(key)
      d.praise += 1
    }
    return okAs('commentApi', 'postCommentPraise', {})
  }))
  r.post('/comment/info', member((req, w, me) => {
    const type = num(req.form.type)
    const content = (req.form.content ?? '').trim()
    if (!content) return fail('请输入内容')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
    // character, not two.
    if ([...content].length > MAX_LENGTH) return fail(`内容不能超过${MAX_LENGTH}字`)
    if (!itemExists(w, type, req.form.obj_id)) return fail('内容不存在')
    // Keeps the star between 1 and 5: a parsed 0 falls back to 5, -2 becomes 1 and 9 becomes 5.
    const star = Math.min(5, Math.max(1, num(req.form.star) || 5))
    w.discussions.push({ id: nextId(w), type, objId: num(req.form.obj_id), userId: me.id, content, star, praise: 0, day: daysAgo(0) })
    return okAs('commentApi', 'postCommentInfo', {}, '发表成功')
  }))
}
