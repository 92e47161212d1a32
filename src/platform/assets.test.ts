/*
 * Checks `asset` in two steps: first the mapping from a picture's name to its served address, then
 * the files behind those addresses. The second step sends each name in `NAMED_PICTURES` through
 * `asset`, looks for the result under `public` and parses its SVG source; for a WebP it also
 * compares the size in the file's header with the size of the drawing. A new picture gets these
 * file checks only once its name is in that list.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawingSize } from '../../scripts/drawing-size'
import { asset } from './assets'

// Every picture the screens name by address.
const NAMED_PICTURES = [
  '/static/icon/classroom_countdown.png', '/static/icon/classroom_play.png', '/static/icon/classroom_rank.png',
  '/static/icon/classroom_say.png', '/static/icon/classroom_shop.png', '/static/icon/classroom_test.png',
  '/static/icon/free_signin_01.png', '/static/icon/free_signin_02.png', '/static/icon/free_signin_03.png',
  '/static/icon/free_signin_04.png', '/static/icon/home_help.png', '/static/icon/home_hot.png',
  '/static/icon/home_section_ms.png', '/static/icon/home_section_pigai.png', '/static/icon/home_section_study.png',
  '/static/icon/home_section_tb.png', '/static/icon/home_section_yufa.png', '/static/icon/home_section_zt.png',
  '/static/icon/icon_home_aboutme.png', '/static/icon/icon_none.png', '/static/icon/icon_paper_easy.png',
  '/static/icon/icon_paper_free.png', '/static/icon/icon_paper_hard.png', '/static/icon/icon_paper_middle.png',
  '/static/icon/icon_paper_new.png', '/static/icon/icon_pay_alipay.png', '/static/icon/icon_pay_payanother.png',
  '/static/icon/icon_pay_wxpay.png', '/static/icon/icon_play.png', '/static/icon/icon_rank_01.png',
  '/static/icon/icon_rank_02.png', '/static/icon/icon_rank_03.png', '/static/icon/icon_share.gif',
  '/static/icon/icon_vip_price.png', '/static/icon/play_back.png', '/static/icon/play_collect_fill.png',
  '/static/icon/play_collect_line.png', '/static/icon/play_comment_fill.png', '/static/icon/play_know_fill.png',
  '/static/icon/play_know_line.png', '/static/icon/play_like_fill.png', '/static/icon/play_like_line.png',
  '/static/icon/play_subject_fill.png', '/static/icon/play_subject_line.png', '/static/icon/play_wrongbook_fill.png',
  '/static/icon/play_wrongbook_line.png', '/static/icon/tab_arrow_left.png', '/static/icon/tab_arrow_right.png',
  '/static/img/assistant_banner.png', '/static/img/assistant_icon1.png', '/static/img/assistant_icon2.png',
  '/static/img/author_avatar.png', '/static/img/bg_null.png', '/static/img/bonus_01.png', '/static/img/bonus_02.png',
  '/static/img/bonus_03.png', '/static/img/bonus_04.png', '/static/img/classroom_bg.png',
  '/static/img/classroom_countdown_01.png', '/static/img/classroom_countdown_bg.png',
  '/static/img/free_12_study_01.png', '/static/img/free_12_study_02.png', '/static/img/free_12_study_03.png',
  '/static/img/free_12_study_04.png', '/static/img/free_12_study_05.png', '/static/img/free_12_study_06.png',
  '/static/img/free_12_study_07.png', '/static/img/free_share.png', '/static/img/free_study_01.png',
  '/static/img/free_study_02.png', '/static/img/free_study_03.png', '/static/img/free_study_04.png',
  '/static/img/free_study_05.png', '/static/img/free_study_06.png', '/static/img/free_study_07.png',
  '/static/img/free_study_08.png', '/static/img/free_study_man.png', '/static/img/free_study_woman.png',
  '/static/img/guide_defalut_img.png', '/static/img/guide_logo.png', '/static/img/home_popup_guide.png',
  '/static/img/home_popup_study.png', '/static/img/icon_vip_des.png', '/static/img/live_pay_success.png',
  '/static/img/mine_vip_bg01.png', '/static/img/mine_vip_bg03.png', '/static/img/mine_vip_bg04.png',
  '/static/img/pay_free_success_01.png', '/static/img/pay_free_success_02.png', '/static/img/pay_success_01.png',
  '/static/img/pay_success_02.png', '/static/img/pay_success_03.png', '/static/img/qhh_logo_popup.png',
  '/static/img/signin_calendar.png', '/static/img/signin_line.png', '/static/img/test_report_bg.png',
  '/static/loading.gif', '/static/logo.jpg',
  '/static/sharemenu/copy.png', '/static/sharemenu/more.png', '/static/sharemenu/pyq.png',
  '/static/sharemenu/qq.png', '/static/sharemenu/wx.png',
  '/static/user/avatar.png', '/static/user/icon_balance.png', '/static/user/icon_book.png',
  '/static/user/icon_collect.png', '/static/user/icon_comment.png', '/static/user/icon_coupon.png',
  '/static/user/icon_hot.png', '/static/user/icon_live.png', '/static/user/icon_message.png',
  '/static/user/icon_recommend.png', '/static/user/icon_scan.png', '/static/user/icon_service.png',
  '/static/user/icon_set.png', '/static/user/icon_time.png', '/static/user/icon_vip.png',
  'static/tabBar/icon_course_fill.png', 'static/tabBar/icon_course_line.png', 'static/tabBar/icon_find_fill.png',
  'static/tabBar/icon_find_line.png', 'static/tabBar/icon_home_fill.png', 'static/tabBar/icon_home_line.png',
  'static/tabBar/icon_mine_fill.png', 'static/tabBar/icon_mine_line.png',
]

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const publicDir = resolve(root, 'public')

describe('asset', () => {
  // Without this the last stubbed base, `/app`, would stay in force for the file checks below, and
  // they would look for `public/app/static/logo.webp`.
  afterEach(() => vi.unstubAllEnvs())

  // The rows cover names with and without the leading slash, an extension in capitals, and a query
  // or hash, which must survive because only the extension is replaced. A `.gif` becomes `.svg`,
  // except the loading picture.
  it.each([
    ['/static/icon/play_back.png', '/static/icon/play_back.webp'],
    ['static/tabBar/icon_home_line.png', '/static/tabBar/icon_home_line.webp'],
    ['/static/loading.gif', '/static/loading.webp'],
    ['/static/icon/icon_share.gif', '/static/icon/icon_share.svg'],
    ['/static/logo.jpg', '/static/logo.webp'],
    ['/static/img/a.JPEG', '/static/img/a.webp'],
    ['/static/img/a.png?v=2', '/static/img/a.webp?v=2'],
    ['/static/img/a.gif#x', '/static/img/a.svg#x'],
    ['/static/img/a.svg', '/static/img/a.svg'],
  ])('serves %s as %s', (name, served) => {
    expect(asset(name)).toBe(served)
  })

  // `asset` accepts `static/` only at the very start: `/media/banner/static/a.png` has it too late
  // and `/staticky/a.png` lacks the slash after it, so both stay as they are.
  it.each([
    'https://cdn.example.com/static/a.png',
    'http://example.com/a.png',
    'data:image/png;base64,AAAA',
    'blob:http://localhost/1234',
    '/media/banner/static/a.png',
    '/staticky/a.png',
    '',
  ])('leaves %s alone', (address) => {
    expect(asset(address)).toBe(address)
  })

  it.each([['/app/', '/app/static/logo.webp'], ['./', './static/logo.webp'], ['/app', '/app/static/logo.webp']])(
    'prefixes the base %s', (base, served) => {
      // The stub works although `asset` is already imported, because it reads `BASE_URL` on each
      // call. The base `/app` gains its missing slash; otherwise the result would be
      // `/appstatic/logo.webp`.
      vi.stubEnv('BASE_URL', base)
      expect(asset('/static/logo.jpg')).toBe(served)
    })
})

/**
 * The dot put before the address keeps it relative: `/static/logo.webp` becomes
 * `./static/logo.svg` under `pictures`. With a leading slash `resolve` would take it as an
 * absolute path and drop `root`.
 */
const drawingOf = (served: string) => resolve(root, 'pictures', `.${served}`.replace(/\.webp$/, '.svg'))

function wellFormed(file: string) {
  const source = readFileSync(file, 'utf8')
  // `parseFromString` doesn't throw on broken XML; it answers a document with a `parsererror`
  // element in it, hence the query.
  const doc = new DOMParser().parseFromString(source, 'image/svg+xml')
  expect(doc.querySelector('parsererror')).toBeNull()
  expect(doc.documentElement.tagName.toLowerCase()).toBe('svg')
  // a repeated attribute makes the browser drop the whole picture
  for (const tag of source.match(/<[a-zA-Z][^>]*>/g) ?? []) {
    // Collects the names of the double-quoted attributes in one tag. With `fill`, `d` and `d` the
    // set holds 2 names against 3 found, and the tag itself is the failure message.
    const names = [...tag.matchAll(/\s([a-zA-Z:-]+)="/g)].map((m) => m[1])
    expect(new Set(names).size, tag).toBe(names.length)
  }
  return source
}

/** Width and height from a lossy or lossless WebP's header. */
function webpSize(file: string): { width: number; height: number } {
  const b = readFileSync(file)
  expect(b.toString('latin1', 0, 4) + b.toString('latin1', 8, 12)).toBe('RIFFWEBP')
  const kind = b.toString('latin1', 12, 16)
  // The extended header stores each size less one in three bytes, low byte first, so a width of
  // 300 is read as 299.
  if (kind === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 }
  if (kind === 'VP8L') {
    // Width and height share one 32-bit number, 14 bits each and less one. For 40 by 30 it holds
    // 39 + 29 * 16384 = 475175: the mask gives 39, the shift by 14 gives 29. The second mask also
    // drops what lies above the height, including sign bits from `>>`.
    const bits = b.readUInt32LE(21)
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  // What is left is read as lossy, where sizes are stored without the minus one; the mask removes
  // the two top bits, which hold a scaling hint.
  return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff }
}

describe('drawn pictures', () => {
  it.each(NAMED_PICTURES)('%s is served from a well-formed drawing of its size', (name) => {
    const served = asset(name)
    const file = `${publicDir}${served}`
    expect(existsSync(file)).toBe(true)
    // An SVG is served as the drawing itself, so it is parsed directly and there is no WebP header
    // to compare.
    if (served.endsWith('.svg')) {
      wellFormed(file)
      return
    }
    // a still picture: drawn from its SVG at the drawing's own size
    expect(webpSize(file)).toEqual(drawingSize(wellFormed(drawingOf(served))))
  })
})
