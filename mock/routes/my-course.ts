/*
 * Serves the my-courses tab and the friend list from per-user state. Courses are kept in the order
 * they were added, and the add and delete routes keep a mark under key type 13 in step with them.
 * One filtered, paged listing serves both the user's own courses and a friend's, the latter only
 * after a friendship check. Adding a friend writes to both users' state.
 */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { daysAgo, type CourseEntry, type UserState, type World } from '../world'
import { isAll, listOrEmpty, matches, member, page, stateOf } from './support'
import { courseItem, findCourse, itemSubjectId, lessonWatched, markKey, OBJ_OF_ITEMTYPE } from './views'

/** The recommended course set that the my-courses tab offers to a user without courses. */
const RECOMMENDED_SET: [number, number][] = [[1, 2004], [3, 3003], [2, 4003], [4, 4104]]

/** 1 not yet studied, 2 studied (played, or a lesson watched). */
function studied(w: World, s: UserState, e: CourseEntry): boolean {
  if (e.itemtype === 1) return s.history.some((h) => h.type === 1 && h.id === e.itemid)
  // A course counts as studied through a history entry with its id or through a single watched
  // lesson. An entry whose course cannot be found counts as not studied.
  const c = findCourse(w, e.itemid)
  return !!c && (s.history.some((h) => h.id === c.id) || c.sections.some((sec) => sec.lessons.some((l) => lessonWatched(s, l.id))))
}

function courseList(w: World, s: UserState, f: Record<string, string>) {
  // The copy is reversed to list the newest entry first without reordering the stored courses.
  // Status '2' keeps studied entries and '1' the others; paging comes last, so pages count only
  // the rows that are left.
  const rows = [...s.courses].reverse().filter((e) =>
    matches(f.itemtype, e.itemtype) && (isAll(f.subject_id) || String(itemSubjectId(w, e.itemtype, e.itemid)) === f.subject_id)
    && (isAll(f.status) || (f.status === '2') === studied(w, s, e)) && (!f.time || e.day === f.time))
  return page(rows.map((e) => courseItem(w, e)).filter((x) => x !== undefined), f.pageindex)
}

/**
 * '3, 3,,8' gives the set of '3' and '8'. A missing field gives an empty set, which the delete
 * routes refuse.
 */
const idList = (text: string | undefined) => new Set((text ?? '').split(',').map((x) => x.trim()).filter(Boolean))

export function myCourseRoutes(r: RouteTable<World>): void {
  r.post('/mem_subject/user', member((_req, _w, _me, s) => okAs('myCourseApi', 'postPopup', { results: !s.courseOfferSeen && s.courses.length === 0 ? 1 : '' })))
  r.post('/mem_subject/addsubject', member((_req, w, _me, s) => {
    // Set even if no course gets added below, so the offer does not return when the user later
    // empties the list.
    s.courseOfferSeen = true
    for (const [itemtype, itemid] of RECOMMENDED_SET) {
      // Skipping courses already held lets the request be repeated without duplicates.
      if (s.courses.some((c) => c.itemtype === itemtype && c.itemid === itemid)) continue
      // One above the highest id in use: 2 and 5 give 6, and the leading 0 makes an empty list
      // start at 1.
      s.courses.push({ id: Math.max(0, ...s.courses.map((c) => c.id)) + 1, itemtype, itemid, day: daysAgo(0) })
      s.marks.add(markKey(13, OBJ_OF_ITEMTYPE[itemtype], itemid))
    }
    return okAs('myCourseApi', 'addCourse', {}, '已添加推荐课程')
  }))
  r.post('/mem_subject/list', member((req, w, _me, s) => okAs('myCourseApi', 'postMycourse', { results: courseList(w, s, req.form) })))
  r.post('/mem_subject/delete', member((req, _w, _me, s) => {
    const ids = idList(req.form.idlist)
    if (!ids.size) return fail('请选择课程')
    // Marks go first, because they are keyed by item type and item id, which are lost once the
    // entries are filtered out.
    for (const c of s.courses.filter((x) => ids.has(String(x.id)))) s.marks.delete(markKey(13, OBJ_OF_ITEMTYPE[c.itemtype], c.itemid))
    s.courses = s.courses.filter((c) => !ids.has(String(c.id)))
    return okAs('myCourseApi', 'postDelMycourse', {}, '删除成功')
  }))

  r.post('/mem_subject/friendlist', member((_req, w, _me, s) => okAs('myCourseApi', 'postHyList', {
    results: listOrEmpty(s.friends.map((id) => w.accounts.find((a) => a.id === id)).filter((a) => a !== undefined).map((a) => ({ id: a.id, logo: a.head, name: a.name }))),
  })))
  r.post('/mem_subject/addfriend', member((req, w, me, s) => {
    const friend = w.accounts.find((a) => a.code === (req.form.usercode ?? '').trim())
    if (!friend) return fail('该禾禾号不存在')
    if (friend.id === me.id) return fail('不能添加自己为好友')
    if (s.friends.includes(friend.id)) return fail('已经是好友了')
    s.friends.push(friend.id)
    const theirs = stateOf(w, friend)
    // The other side may already list this user, so it is checked to avoid a double entry.
    if (!theirs.friends.includes(me.id)) theirs.friends.push(me.id)
    return okAs('myCourseApi', 'postAddfriend', {}, '添加成功')
  }))
  r.post('/mem_subject/delfriend', member((req, _w, _me, s) => {
    const ids = idList(req.form.idlist)
    if (!ids.size) return fail('请选择好友')
    s.friends = s.friends.filter((id) => !ids.has(String(id)))
    return okAs('myCourseApi', 'postDelfriend', {}, '删除成功')
  }))
  r.post('/mem_subject/friendsubjectlist', member((req, w, _me, s) => {
    const friend = w.accounts.find((a) => String(a.id) === req.form.friend_id)
    if (!friend || !s.friends.includes(friend.id)) return fail('对方不是你的好友')
    // The listing runs on the friend's state, so the status filter reflects what the friend has
    // studied, not the caller.
    return okAs('myCourseApi', 'postFriendList', { results: courseList(w, stateOf(w, friend), req.form) })
  }))
}
