/*
 * Serves the study-material shop from the world's materials: sorts, a filtered and paged list,
 * details, claiming a free item and the list of claimed ones. Visitors may browse, while claiming
 * and the claimed list need a signed-in member. A claim stores only the material id in the user's
 * state, and the record endpoint later turns those ids back into rows.
 */
import { fail, type RouteTable } from '../core'
import { okAs } from '../answers'
import { MATERIAL_SORTS, TAG_PICTURES, type Material } from '../fixtures/shop'
import { yuan, type UserState, type World } from '../world'
import { guest, isAll, matches, member, named, page } from './support'
import { vipActive } from '../domain/vip'

/**
 * A material of grade 0 fits every grade filter: filter '2' keeps grades 0 and 2 and drops 1 and
 * 3.
 */
const gradeMatches = (filter: string | undefined, m: Material) => isAll(filter) || m.grade === 0 || String(m.grade) === filter
const priceFor = (m: Material, s: UserState | null) => (vipActive(s) ? m.vipCents : m.cents)

export function shopRoutes(r: RouteTable<World>): void {
  r.get('/shop/sort', () => okAs('shopApi', 'getSort', { results: MATERIAL_SORTS }))
  r.post('/shop/list', named((req, w) => {
    const f = req.form
    const rows = w.materials.filter((m) => matches(f.subject_id, m.subjectId) && gradeMatches(f.grade_id, m) && matches(f.type_id, m.sortId)).map((m) => ({
      id: m.id, title: m.title, price: yuan(m.cents), price_vip: yuan(m.vipCents),
      newimg: m.isNew ? TAG_PICTURES.new : '', hotimg: m.isHot ? TAG_PICTURES.hot : '', boutiqueimg: m.isBoutique ? TAG_PICTURES.boutique : '',
    }))
    return okAs('shopApi', 'goodsList', { results: page(rows, f.pageindex) })
  }))
  r.post('/shop/details', guest((req, w, _me, s) => {
    const m = w.materials.find((x) => String(x.id) === req.form.thread)
    if (!m) return fail('资料不存在')
    return okAs('shopApi', 'goodsDetails', { id: m.id, title: m.title, introduce: m.introduce, img: m.img, price: yuan(m.cents), price_vip: yuan(m.vipCents), isvip: vipActive(s) ? 1 : 0, message: m.message })
  }))
  r.post('/shop/passpay', member((req, w, _me, s) => {
    const m = w.materials.find((x) => String(x.id) === req.form.thread)
    if (!m) return fail('资料不存在')
    if (priceFor(m, s) !== 0) return fail('该资料需要购买')
    // Claiming again succeeds without storing a second id, so the record shows no duplicate row.
    if (!s.materials.includes(m.id)) s.materials.push(m.id)
    return okAs('shopApi', 'postPassPay', {}, '领取成功')
  }))
  // Prices follow the user's VIP state at reading time, not at the claim. Each stored id must
  // still exist in w.materials, since the filter reads m without a check.
  r.post('/shop/record', member((req, w, _me, s) => okAs('shopApi', 'postRecord', {
    results: s.materials.map((id) => w.materials.find((m) => m.id === id)!)
      .filter((m) => matches(req.form.subject_id, m.subjectId) && gradeMatches(req.form.grade_id, m))
      .map((m) => ({ title: m.title, price: yuan(priceFor(m, s)), download: `/docs/material-${m.id}.txt` })),
  })))
}
