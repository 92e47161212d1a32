/*
 * Follows study materials from the filtered, paged list through the details and their price rules
 * to the purchase record. Each screen test starts on a blank opener page and pushes the screen
 * under test on top, so leaving it has somewhere to land. The answers come from a mock server,
 * with overrides set between these two steps, and time is faked so that loading states can be held
 * and released. Requests, the page stack and the visible text are what the tests compare; the
 * price decision is also tested on its own as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, type AppHarness } from './harness'
import * as feedback from '@/platform/feedback'
import { currentPage, pressBack } from '@/platform/page-stack'
import { runtime } from '@/platform/runtime'
import { ROUTES } from '@/routing/routes'
import { priceDecision } from '@/pages/shop/details/use-shop-details'
import { ok, type MockAnswer } from '../mock/core'

/**
 * A blank component stands in for this route, so the page underneath adds no requests of its own
 * to those a test counts.
 */
const OPENER = ROUTES.mine
const blank = defineComponent({ render: () => h('div') })
/**
 * These destinations are stubbed: the tests look only at which route was opened and with what
 * query.
 */
const OPENED = [ROUTES.shopCheckout, ROUTES.vip, ROUTES.login]

let app: AppHarness
let modals: unknown[] = []
beforeEach(() => {
  vi.useFakeTimers()
  modals = []
  // Records the options and answers as if the user had confirmed, so code waiting for the modal
  // goes on at once.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => (modals.push(o), { confirm: true, cancel: false }))
})
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers that the app
  // cancels on the way out belong to the same clock.
  app?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const el = (selector: string) => app.top().querySelector<HTMLElement>(selector)
const all = (selector: string) => Array.from(app.top().querySelectorAll<HTMLElement>(selector))
const forms = (path: string) => app.requests(path).map((r) => r.form)
const footer = () => el('.load-more')?.textContent?.trim()
/**
 * Calls the page's registered title bar handlers directly, with index 0 for the first button, and
 * so does not depend on how the bar is drawn. On the list and the record this opens the filter
 * drawer.
 */
const tapTitleButton = async () => {
  currentPage()!.hooks.navigationBarButtonTap.forEach((fn) => fn({ index: 0 }))
  await app.flush()
}

/**
 * Prepares the app and returns the push as a function without running it. The caller can then
 * override answers before the screen sends its first request. Leaving user out signs in the demo
 * user, while 'none' signs in nobody.
 */
async function open(route: string, options: { user?: 'none' | Record<string, unknown>; query?: Record<string, string> } = {}) {
  const user = options.user === 'none' ? undefined : options.user ?? 'demo'
  app = await setupApp({ user, stubs: OPENED, screens: { [OPENER]: blank } })
  await app.open(OPENER)
  return async () => app.push(route, options.query)
}

/**
 * Makes n materials with consecutive ids: goods(5, 21) gives 21 to 25, which follow on from a
 * first page of 20.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({
  id: from + i, title: `资料${from + i}`, price: '19.90', price_vip: '9.90', newimg: '', hotimg: '', boutiqueimg: '',
}))

/**
 * Sets the measurements by hand so that the column stands exactly at its end. With 20 rows the
 * content is 2600 high and the view 600, so scrollTop 2000 leaves nothing below. The properties
 * are configurable because a test calls this again after more rows have arrived.
 */
function scrollColumnToEnd() {
  const column = el('.shop__goods')!
  const rows = all('.goods').length
  Object.defineProperty(column, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(column, 'scrollHeight', { configurable: true, value: 600 + 100 * rows })
  column.scrollTop = 100 * rows
  column.dispatchEvent(new Event('scroll'))
}

describe('material list', () => {
  it('asks the categories, then page 1 of the first with the user and all filters at "全部"', async () => {
    const push = await open(ROUTES.shop)
    await push()
    // The order matters: the list request needs the id of the first category, which the first
    // answer brings.
    expect(app.requests().map((r) => r.path).filter((p) => p.startsWith('/shop'))).toEqual(['/shop/sort', '/shop/list'])
    expect(forms('/shop/list')).toEqual([{ user_id: '1001', subject_id: '0', grade_id: '0', type_id: '1', pageindex: '1' }])
    expect(all('.shop__sort').map((s) => s.textContent)).toEqual(['复习讲义', '真题汇编', '知识清单', '答题模板'])
    expect(all('.goods')[0].textContent).toContain('¥19.90原价购买')
  })

  it('a visitor gets the list with user_id ""; the record button opens the sign-in screen', async () => {
    const push = await open(ROUTES.shop, { user: 'none' })
    await push()
    expect(forms('/shop/list')[0].user_id).toBe('')
    await app.tap('.shop__float')
    expect(currentPage()?.route).toBe(ROUTES.login)
  })

  it('a tag picture shows only where its address is set; both prices show', async () => {
    const push = await open(ROUTES.shop)
    // Only the first material gets a tag address; the second keeps the three empty ones from goods
    // and must draw no tag image.
    app.api.override('/shop/list', ok({ results: [{ ...goods(1)[0], hotimg: '/media/img.svg?t=hot' }, goods(1, 2)[0]] }))
    await push()
    const [tagged, plain] = all('.goods')
    expect(Array.from(tagged.querySelectorAll('.goods__tag')).map((i) => i.getAttribute('src'))).toEqual(['/media/img.svg?t=hot'])
    expect(plain.querySelectorAll('.goods__tag')).toHaveLength(0)
    expect(plain.querySelector('.goods__vip')!.textContent).toBe('¥9.90VIP购买')
  })

  // These are the two sides of the page size: 20 rows fill the first page and promise more, 19
  // already end the list.
  it.each([[20, '上拉显示更多'], [19, '数据已加载完~']])('a first page of %i reads "%s"', async (n, text) => {
    const push = await open(ROUTES.shop)
    app.api.override('/shop/list', ok({ results: goods(n) }))
    await push()
    expect(footer()).toBe(text)
  })

  it('reaching the end shows "努力加载中..." until the next page; a short later page stays at more, an empty one ends the list', async () => {
    const push = await open(ROUTES.shop)
    app.api.override('/shop/list', ok({ results: goods(20) }))
    await push()
    // The delay keeps page 2 on its way, so the loading text can be read before the clock moves on
    // by 300 ms.
    app.api.override('/shop/list', { ...ok({ results: goods(5, 21) }), delayMs: 300 })
    scrollColumnToEnd()
    await app.flush()
    expect(footer()).toBe('努力加载中...')
    await app.advance(300)
    expect(all('.goods')).toHaveLength(25)
    // Page 2 brought only 5 rows, yet the footer still offers more. Unlike on the first page, a
    // short page does not end the list here; that takes a page without rows.
    expect(footer()).toBe('上拉显示更多')
    app.api.override('/shop/list', ok({ results: '' }))
    scrollColumnToEnd()
    await app.flush()
    expect(footer()).toBe('数据已加载完~')
    expect(forms('/shop/list').map((f) => f.pageindex)).toEqual(['1', '2', '3'])
  })

  it('a category, "高二" and "全部" each restart at page 1 with every current filter; the drawer closes on a pick', async () => {
    const push = await open(ROUTES.shop)
    await push()
    all('.shop__sort')[2].click()
    await app.flush()
    await tapTitleButton()
    // The drawer is looked up in the whole document, not inside the top page element as the list
    // is.
    expect(document.querySelector('.shop-filter')).not.toBeNull()
    ;(Array.from(document.querySelectorAll<HTMLElement>('.shop-filter__grade')).find((c) => c.textContent === '高二'))!.click()
    await app.flush()
    await tapTitleButton()
    ;(Array.from(document.querySelectorAll<HTMLElement>('.shop-filter__subject')).find((c) => c.textContent === '物理'))!.click()
    await app.flush()
    await tapTitleButton()
    ;(Array.from(document.querySelectorAll<HTMLElement>('.shop-filter__grade')).find((c) => c.textContent === '全部'))!.click()
    await app.flush()
    // Each row is grade, subject, category and page. The third category sets type 3, "高二" sets
    // grade 2 and "物理" sets subject 102; the last pick returns only the grade to 0, so subject 102
    // and type 3 stay.
    expect(forms('/shop/list').map(({ grade_id, subject_id, type_id, pageindex }) => [grade_id, subject_id, type_id, pageindex])).toEqual([
      ['0', '0', '1', '1'], ['0', '0', '3', '1'], ['2', '0', '3', '1'], ['2', '102', '3', '1'], ['0', '102', '3', '1'],
    ])
  })

  it('the back key closes an open drawer first, then leaves', async () => {
    const push = await open(ROUTES.shop)
    await push()
    await tapTitleButton()
    // The drawer uses up this first press, so the route is unchanged; only the second press pops
    // the page.
    await pressBack()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.shop)
    await pressBack()
    await app.flush()
    expect(currentPage()?.route).toBe(OPENER)
  })

  it('without a category asks for no materials and keeps the column loading', async () => {
    const push = await open(ROUTES.shop)
    app.api.override('/shop/sort', ok({ results: '' }))
    await push()
    // Without a category there is no type_id to send, so the list is never requested and its
    // placeholder has nothing to replace it.
    expect(app.requests('/shop/list')).toEqual([])
    expect(el('.shop__goods .loading-view')).not.toBeNull()
  })

  it('a material opens its details by id; the record button opens the record', async () => {
    const push = await open(ROUTES.shop)
    await push()
    all('.goods')[0].click()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.shopDetails)
    expect(currentPage()?.query.id).toBe('601')
    await pressBack()
    await app.flush()
    await app.tap('.shop__float')
    expect(currentPage()?.route).toBe(ROUTES.shopRecord)
  })
})

describe('material details', () => {
  // A member is judged by price_vip and anyone else by price. The number 0 and the text "0.00"
  // both count as free, and an empty isvip counts as a non-member. In the last row the member
  // price is zero, but the non-member would owe 19.90, so the result is the hint and not a free
  // purchase.
  it.each([
    ['VIP, VIP price 0', { isvip: 1, price: '19.90', price_vip: 0 }, { kind: 'free' }],
    ['VIP, VIP price "0.00"', { isvip: 1, price: '19.90', price_vip: '0.00' }, { kind: 'free' }],
    ['VIP, VIP price 9.90', { isvip: 1, price: '19.90', price_vip: '9.90' }, { kind: 'pay', amount: '9.90' }],
    ['non-member, price 0', { isvip: 0, price: 0, price_vip: 0 }, { kind: 'free' }],
    ['non-member, price "0.00"', { isvip: '', price: '0.00', price_vip: '0.00' }, { kind: 'free' }],
    ['non-member, price 19.90 (VIP price 0)', { isvip: 0, price: '19.90', price_vip: '0.00' }, { kind: 'vip-hint' }],
  ])('%s', (_name, info, decision) => {
    expect(priceDecision(info)).toEqual(decision)
  })

  // The defaults describe a paid material seen by a non-member; fields in over are spread last and
  // win.
  const details = (over: Record<string, unknown>) => ok({
    id: 604, title: '物理真题汇编（高三）', introduce: '精选真题', img: ['/media/img.svg?t=1'], price: '29.90', price_vip: '14.90', isvip: 0, message: '购买后可下载', ...over,
  })

  async function openDetails(over: Record<string, unknown> = {}, user?: 'none') {
    const push = await open(ROUTES.shopDetails, { user, query: { id: '604' } })
    app.api.override('/shop/details', details(over))
    await push()
    // The content stays behind the loading view until 800 ms have passed, even when the answer
    // comes at once.
    await app.advance(800)
  }

  it('asks the material with the identity and thread; shows title, text, pictures and both prices 800 ms after the request', async () => {
    const push = await open(ROUTES.shopDetails, { query: { id: '604' } })
    // The answer takes 2000 ms, longer than the 800 ms loading view. The first advance shows the
    // empty content, and the further 1200 ms bring the answer in.
    app.api.override('/shop/details', { ...details({}), delayMs: 2000 })
    await push()
    expect(forms('/shop/details')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', thread: '604' }])
    await app.advance(800)
    // the content shows at 800 ms, empty while the answer is still out
    expect(el('.loading-view')).toBeNull()
    expect(el('.goods-details__title')!.textContent).toBe('')
    await app.advance(1200)
    expect(app.text()).toContain('内容简介:精选真题')
    expect(el('.goods-details__price')!.textContent).toBe('¥29.90')
    expect(el('.goods-details__vip')!.textContent).toBe('¥14.90')
    expect(el('.goods-details__buy')!.textContent).toBe('直接购买')
  })

  it('the buy button does nothing while the material has not arrived', async () => {
    const push = await open(ROUTES.shopDetails, { query: { id: '604' } })
    // The request never completes, so the screen has no price to decide on and the tap must
    // neither navigate nor buy.
    app.api.override('/shop/details', { ...details({}), hang: true })
    await push()
    await app.advance(800)
    await app.tap('.goods-details__buy')
    expect(app.routes()).toEqual([OPENER, ROUTES.shopDetails])
    expect(app.requests('/shop/passpay')).toEqual([])
  })

  it('a VIP reads "VIP购买" and goes to the checkout with ShopPayParams at the VIP price', async () => {
    await openDetails({ isvip: 1 })
    expect(el('.goods-details__buy')!.textContent).toBe('VIP购买')
    await app.tap('.goods-details__buy')
    expect(currentPage()?.route).toBe(ROUTES.shopCheckout)
    // Compared as JSON text, so the key order counts too. The id is the number 604 from the
    // answer, not the text from the query, and the amount is the member price.
    expect(currentPage()?.query.params).toBe(JSON.stringify({ id: 604, title: '物理真题汇编（高三）', message: '购买后可下载', totalmoney: '14.90' }))
  })

  it('a non-member gets the hint: "确认购买" pays the price, "成为VIP" opens the VIP screen, the back key closes it', async () => {
    await openDetails()
    await app.tap('.goods-details__buy')
    expect(document.body.textContent).toContain('VIP用户在购买资料的时候，可以享受价格优惠，快来点击"成为VIP"开通吧~')
    // The hint takes this press without leaving the page, which is why the buy button can be
    // tapped again straight after.
    await pressBack()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.shopDetails)
    await app.tap('.goods-details__buy')
    ;(document.querySelector('.vip-hint__buy') as HTMLElement).click()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.shopCheckout)
    // From the hint a non-member pays the ordinary price of 29.90, although the member price of
    // 14.90 is known as well.
    expect(JSON.parse(currentPage()!.query.params).totalmoney).toBe('29.90')
    await pressBack()
    await app.flush()
    await app.tap('.goods-details__buy')
    ;(document.querySelector('.vip-hint__vip') as HTMLElement).click()
    await app.flush()
    expect(currentPage()?.route).toBe(ROUTES.vip)
  })

  it('a free material goes through passpay, then "朕知道了" replaces the details with the record', async () => {
    // Both prices are zero, so the non-member skips the hint and the checkout and goes straight to
    // the passpay request.
    await openDetails({ price: '0.00', price_vip: '0.00' })
    app.api.override('/shop/passpay', ok({}))
    await app.tap('.goods-details__buy')
    expect(forms('/shop/passpay')).toEqual([{ user_id: '1001', userguid: 'demo-guid-1001', thread: '604' }])
    expect(modals).toEqual([{ title: '温馨提示', content: '已成功购买资料，如需下载请前往购买记录。', showCancel: false, confirmText: '朕知道了' }])
    await app.flush()
    // The details page is gone from the stack, so going back from the record leads to the opener
    // and not to the material just obtained.
    expect(app.routes()).toEqual([OPENER, ROUTES.shopRecord])
  })

  it('a visitor asks with an empty identity, and the buy button opens the sign-in screen', async () => {
    await openDetails({}, 'none')
    // The details still load for a visitor; signing in is asked for only at the purchase.
    expect(forms('/shop/details')).toEqual([{ user_id: '', userguid: '', thread: '604' }])
    await app.tap('.goods-details__buy')
    expect(currentPage()?.route).toBe(ROUTES.login)
  })
})

describe('purchase record', () => {
  it('lists what was bought with the stored identity pair; "打开" downloads and opens it, "下载" hands the address to the system', async () => {
    const download = vi.spyOn(runtime, 'download').mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:doc' })
    const openDoc = vi.spyOn(runtime, 'openDocument').mockReturnValue(true)
    // With all three calls stubbed, nothing is really fetched or opened. The expected arguments
    // differ: "打开" passes on the downloaded temporary file, "下载" the original address.
    const openUrl = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    const push = await open(ROUTES.shopRecord)
    await push()
    expect(forms('/shop/record')).toEqual([{ user_id: '1001', subject_id: '0', grade_id: '0', userguid: 'demo-guid-1001' }])
    const row = all('.bought')[0]
    expect(row.querySelector('.bought__title')!.textContent).toBe('物理真题汇编（高三）')
    expect(row.querySelector('.bought__price')!.textContent).toBe('¥29.90')
    await app.tap('打开')
    expect(download).toHaveBeenCalledWith('/docs/material-604.txt')
    // opened whatever status the web server answered
    expect(openDoc).toHaveBeenCalledWith('blob:doc')
    await app.tap('下载')
    expect(openUrl).toHaveBeenCalledWith('/docs/material-604.txt')
  })

  it('a failed download opens nothing and shows nothing', async () => {
    // An undefined result is how a failed download reaches the screen, in contrast to the 404
    // above, which still carries a file.
    vi.spyOn(runtime, 'download').mockResolvedValue(undefined)
    const openDoc = vi.spyOn(runtime, 'openDocument')
    const toast = vi.spyOn(feedback, 'showToast')
    const push = await open(ROUTES.shopRecord)
    await push()
    await app.tap('打开')
    expect(openDoc).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('filters that match nothing read "没有相关购买记录..."; each pick asks again and closes the drawer', async () => {
    const push = await open(ROUTES.shopRecord)
    await push()
    await tapTitleButton()
    ;(Array.from(document.querySelectorAll<HTMLElement>('.shop-filter__subject')).find((c) => c.textContent === '英语'))!.click()
    await app.flush()
    expect(forms('/shop/record').map((f) => f.subject_id)).toEqual(['0', '105'])
    expect(el('.empty-view')!.textContent).toContain('没有相关购买记录...')
    // One press is enough to reach the opener, which shows that the pick had already closed the
    // drawer; an open one would have used up the press.
    await pressBack()
    await app.flush()
    expect(currentPage()?.route).toBe(OPENER)
  })

  it('with nobody signed in asks nothing and keeps the placeholder', async () => {
    const push = await open(ROUTES.shopRecord, { user: 'none' })
    await push()
    // Covers requests to every path, so neither starting without a user nor opening the record may
    // ask the server for anything.
    expect(app.requests()).toEqual([])
    expect(el('.loading-view')).not.toBeNull()
  })
})
