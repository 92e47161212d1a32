/*
 * Checks, table by table, how codes and words from the server turn into a route and query, without
 * mounting a screen. Prompt boxes, messages, banners, strips, courses and continue-learning
 * records are tested apart because they differ in the codes they know, in whether a code may come
 * as text, and in the query they pass on. Where there is no destination the result is undefined.
 * Targets are compared as objects, except where key order or exact JSON text counts; there the
 * text or the key list is compared.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrl } from '@/api/http'
import {
  bannerTarget, continueKindName, continueLearningTarget, courseTarget, itemsTarget, JUMP_SOURCE, messageJump, oneQuestionInfo,
  paperInfo, promptBoxTarget, questionPlayer, serverAddress, stripTarget, type JumpTarget,
} from '@/routing'
import { goFreeTarget } from '@/user/go-free'
import type { UserInfo } from '@/user/user-info'
import type { CenterInfo } from '@/api/user'

const PLAYER = 'pages/msJiangti/play/index'
/**
 * Spelled out as text rather than built from an object, so the key order and the unused keys are
 * fixed by the test itself. Only the id varies, and it keeps its kind: '2001' stays in quotes, 17
 * stays bare.
 */
const oneQuestion = (id: string | number) =>
  `{"user_id":"","userguid":"","sort_id":7,"knowledge":"","knowledge2":"","difficulty":"","type":"","category":"","year":"","area":"","id":${JSON.stringify(id)}}`
const to = (route: string, query?: Record<string, unknown>): JumpTarget => (query ? { route, query } : { route }) as JumpTarget
const WEB = 'https://m.example.com/act?a=1&b=中#top'

describe('the question player record', () => {
  it('writes one question with every key in the player order, identity and unused keys empty', () => {
    expect(questionPlayer(oneQuestionInfo('2001'))).toEqual({ route: PLAYER, query: { info: oneQuestion('2001') } })
    // Compared as text because toEqual on objects would accept the keys in another order.
    expect(JSON.stringify(oneQuestionInfo(17))).toBe(oneQuestion(17))
  })

  it('writes a paper as sort 2 with its type, category, year and area and no start question', () => {
    // The img, title, author and playnum fields are there to be left out: the record takes only
    // type, category, year and area from a paper, and category '2' stays text.
    const paper = { img: 'x', title: 't', author_logo: '', author: '', playnum: 0, type: 1, category: '2', year: 2023, area: 11 }
    expect(JSON.stringify(paperInfo(paper))).toBe(
      '{"user_id":"","userguid":"","sort_id":2,"knowledge":"","knowledge2":"","difficulty":"","type":1,"category":"2","year":2023,"area":11,"id":""}',
    )
  })
})

describe('prompt box codes', () => {
  const box = (type: unknown, results = '', extra = {}) => ({ type, id: 955, results, ...extra })

  // For 402, 403 and 404 the comma decides: '2003' opens that item, while '2003,2006' opens a list
  // that gets the box's id 955 and type 4 instead of the ids themselves. Known codes without a
  // destination and unknown ones such as 999 give undefined alike.
  it.each<[number, string, JumpTarget | undefined]>([
    [400, '', undefined],
    [401, WEB, to('pages/banner/index', { url: encodeURIComponent(WEB) })],
    [401, '', undefined],
    [402, '2003', to(PLAYER, { info: oneQuestion('2003') })],
    [402, '2003,2006', to('pages/msJiangti/list/list-banner', { id: 955, type: 4 })],
    [403, '4002', to('pages/zhuanTi/play/index', { id: '4002' })],
    [403, '4002,4003', to('pages/zhuanTi/list/list-banner', { id: 955, type: 4 })],
    [404, '3002', to('pages/study/detail/index', { id: '3002' })],
    [404, '3002,3003', to('pages/study/list/list-banner', { id: 955, type: 4 })],
    [405, '', undefined],
    [406, '', to('pages/mine/balance/index')],
    [407, '', to('pages/mine/vip/index')],
    [408, '', undefined],
    [409, '', undefined],
    [410, '', to('pages/mine/coupon/index')],
    [411, '', to('pages/msJiangti/list/list-paper-free')],
    [412, '', to('pages/gaopinKaodian/index')],
    [413, '', to('pages/lock/index')],
    [414, '', to('pages/formula/index')],
    [415, '', undefined],
    [416, '', undefined],
    [417, '', to('pages/free/signin-31/index')],
    [418, '', to('pages/paper/index')],
    [420, '', undefined],
    [424, '', undefined],
    [425, '', to('pages/free/signin-12/index')],
    [999, '2003', undefined],
  ])('code %i with results "%s"', (code, results, target) => {
    expect(promptBoxTarget(box(code, results))).toEqual(target)
  })

  it('counts a code only as a number', () => {
    // The table above gives a target for 406 as a number; the same digits as text give none,
    // unlike in messages.
    expect(promptBoxTarget(box('406'))).toBeUndefined()
    expect(promptBoxTarget(box('402', '2003'))).toBeUndefined()
  })

  it('419 continues with the item of the box', () => {
    // The item sits in its own fields, not in results. Kind 2 leads to the topic player with
    // itemid 4001, and the sort id and difficulty do not show in the target.
    const cont = box(419, '', { itemtype: 2, itemid: 4001, question_sort_id: 9, difficulty: 2 })
    expect(promptBoxTarget(cont)).toEqual(to('pages/zhuanTi/play/index', { id: 4001 }))
  })
})

describe('message codes', () => {
  const message = (itemtype: unknown, itemid = '', news_id: string | number = 1103) => ({ news_id, itemtype, itemid })
  const toast = (text: string) => ({ toast: text })

  // Codes count as number or text here, 406 and '406' alike, but the text must match exactly:
  // '0406' and ' 406' give nothing. Some codes answer with a toast instead of a route. Unlike the
  // prompt box, 412 passes its itemid on, and 417, 418, 419 and 425 have no target. Several ids
  // send the message's own id, 1103, and type 2 to the list.
  it.each<[unknown, string, ReturnType<typeof messageJump>]>([
    [400, '', undefined],
    ['401', WEB, to('pages/banner/index', { url: encodeURIComponent(WEB), info: '{"id":1103}' })],
    ['401', '', undefined],
    ['402', '2010', to(PLAYER, { info: oneQuestion('2010') })],
    ['402', '2010,2011', to('pages/msJiangti/list/list-banner', { id: 1103, type: 2 })],
    ['403', '4003', to('pages/zhuanTi/play/index', { id: '4003' })],
    ['403', '4003,4005', to('pages/zhuanTi/list/list-banner', { id: 1103, type: 2 })],
    ['404', '3004', to('pages/study/detail/index', { id: '3004' })],
    ['404', '3004,3005', to('pages/study/list/list-banner', { id: 1103, type: 2 })],
    ['405', '', toast('计划—-接口4.11, 开发中....')],
    [406, '', to('pages/mine/balance/index')],
    ['406', '', to('pages/mine/balance/index')],
    ['407', '', to('pages/mine/vip/index')],
    ['408', '', toast('常规抽奖, 开发中....')],
    ['409', '', toast('活动抽奖, 开发中....')],
    ['410', '', toast('优惠页, 开发中....')],
    ['411', '', to('pages/msJiangti/list/list-paper-free')],
    ['412', '1001', to('pages/gaopinKaodian/index', { id: '1001' })],
    ['413', '', to('pages/lock/index')],
    ['414', '', to('pages/formula/index')],
    ['417', '', undefined],
    ['418', '', undefined],
    ['419', '', undefined],
    ['425', '', undefined],
    ['999', '', undefined],
    ['0406', '', undefined],
    [' 406', '', undefined],
    [null, '', undefined],
  ])('code %j with itemid "%s"', (code, itemid, jump) => {
    expect(messageJump(message(code, itemid))).toEqual(jump)
  })

  it('passes the message id on as the server sent it, text or number', () => {
    // The quotes inside info show the kind of the id: text gives "1103", a number gives 1103.
    // Converting it on the way would change the query.
    expect(messageJump(message('401', WEB, '1103'))).toMatchObject({ query: { info: '{"id":"1103"}' } })
    expect(messageJump(message('402', '1,2', '77'))).toEqual(to('pages/msJiangti/list/list-banner', { id: '77', type: 2 }))
  })

  it('keeps the address first and refuses what is no web address', () => {
    // Read as a key list because toEqual does not look at the order of keys.
    expect(Object.keys((messageJump(message('401', WEB)) as JumpTarget).query!)).toEqual(['url', 'info'])
    expect(messageJump(message('401', 'javascript:alert(1)'))).toBeUndefined()
  })
})

describe('continue learning', () => {
  // Kind 1 needs a full record: knowledge comes from question_sort_id (1001), difficulty is 3 and
  // the id 2001 stays a number. Kinds 2 and 3 pass only the id. The kind may come as number or
  // text, as 1 and '1' show.
  it.each<[unknown, JumpTarget | undefined, string]>([
    [1, to(PLAYER, { info: '{"user_id":"","userguid":"","sort_id":1,"knowledge":1001,"knowledge2":"","difficulty":3,"type":0,"category":"","year":"","area":"","id":2001}' }), '真题'],
    ['1', to(PLAYER, { info: '{"user_id":"","userguid":"","sort_id":1,"knowledge":1001,"knowledge2":"","difficulty":3,"type":0,"category":"","year":"","area":"","id":2001}' }), '真题'],
    [2, to('pages/zhuanTi/play/index', { id: 2001 }), '专题'],
    ['3', to('pages/study/play/index', { id: 2001 }), '学习计划'],
    [4, undefined, ''],
    ['', undefined, ''],
  ])('kind %j', (itemtype, target, tag) => {
    expect(continueLearningTarget({ itemtype, id: 2001, question_sort_id: 1001, difficulty: 3 })).toEqual(target)
    expect(continueKindName(itemtype)).toBe(tag)
  })
})

describe('banner words', () => {
  const banner = (type: unknown, value = '') => ({ id: 903, type, value })

  // A lone ',' already counts as several ids. The web view gets its address encoded, the video
  // player gets it raw. Words match by exact case, so 'URL' is unknown, and 'constructor' must be
  // too, although a plain object used as a lookup table would inherit a member of that name.
  it.each<[string, string, JumpTarget | undefined]>([
    ['url', WEB, to('pages/banner/index', { url: encodeURIComponent(WEB) })],
    ['url', '', undefined],
    ['question', '2001', to(PLAYER, { info: oneQuestion('2001') })],
    ['question', '2002,2005', to('pages/msJiangti/list/list-banner', { id: 903, type: 1 })],
    ['topic', '4001', to('pages/zhuanTi/play/index', { id: '4001' })],
    ['topic', '4001,4003', to('pages/zhuanTi/list/list-banner', { id: 903, type: 1 })],
    ['study', '3001', to('pages/study/detail/index', { id: '3001' })],
    ['study', ',', to('pages/study/list/list-banner', { id: 903, type: 1 })],
    ['product', '', to('pages/mine/vip/index')],
    ['money', '', to('pages/mine/balance/index')],
    ['know', '', to('pages/gaopinKaodian/index')],
    ['free', '', to('pages/free/signin-31/index')],
    ['freethree', '', to('pages/free/signin-12/index')],
    ['cash', '', to('pages/mine/coupon/index')],
    ['video', WEB, to('pages/banner/play', { videourl: WEB })],
    ['draw', '', undefined],
    ['project', '', undefined],
    ['URL', WEB, undefined],
    ['constructor', '', undefined],
  ])('"%s" with value "%s"', (word, value, target) => {
    expect(bannerTarget(banner(word, value))).toEqual(target)
  })

  it('a study plan id opens its introduction from a banner, while a course of kind 3 opens the player', () => {
    expect(bannerTarget(banner('study', '3001'))?.route).toBe('pages/study/detail/index')
    expect(courseTarget({ itemtype: 3, itemid: 3001 })?.route).toBe('pages/study/play/index')
  })
})

describe('course kinds', () => {
  // Course kind 4 has a player, while continue learning has no target for 4. '01' shows that text
  // is matched as written, not converted to a number.
  it.each<[unknown, JumpTarget | undefined]>([
    [1, to(PLAYER, { info: oneQuestion(2001) })],
    ['1', to(PLAYER, { info: oneQuestion(2001) })],
    [2, to('pages/zhuanTi/play/index', { id: 2001 })],
    ['3', to('pages/study/play/index', { id: 2001 })],
    [4, to('pages/tongbuKe/play/index', { id: 2001 })],
    [5, undefined],
    ['01', undefined],
    [null, undefined],
  ])('kind %j', (itemtype, target) => {
    expect(courseTarget({ itemtype, itemid: 2001 })).toEqual(target)
  })
})

describe('the comma rule', () => {
  it.each([
    ['question', 'pages/msJiangti/list/list-banner'],
    ['topic', 'pages/zhuanTi/list/list-banner'],
    ['study', 'pages/study/list/list-banner'],
  ] as const)('a %s list names its source and JumpSource; one id opens the item', (kind, list) => {
    // The same comma rule holds for each source, and the source reaches the query unchanged, so
    // the text id 'src-7' stays text.
    for (const type of [JUMP_SOURCE.banner, JUMP_SOURCE.message, JUMP_SOURCE.promptBox]) {
      expect(itemsTarget(kind, '1,2', { id: 'src-7', type })).toEqual(to(list, { id: 'src-7', type }))
      // A trailing comma is enough to make it a list, even with a single id in front of it.
      expect(itemsTarget(kind, '12,', { id: 8, type }).route).toBe(list)
    }
    expect(itemsTarget(kind, '12', { id: 8, type: 1 }).route).not.toBe(list)
  })
})

describe('addresses from the server', () => {
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['//evil.example/x'],
    ['www.example.com'],
    [''],
  ])('"%s" reaches neither the web view nor the video', (value) => {
    expect(serverAddress(value)).toBeUndefined()
    expect(bannerTarget({ id: 1, type: 'url', value })).toBeUndefined()
    expect(bannerTarget({ id: 1, type: 'video', value })).toBeUndefined()
    expect(promptBoxTarget({ type: 401, id: 1, results: value })).toBeUndefined()
  })

  it('takes a path as one on the server host, and a whole address with its own query and fragment as it is', () => {
    // Taken from the configured base, so the expected address follows the setting. Only the origin
    // is used: a path is joined to the host, not to a path the base may have.
    const origin = new URL(apiBaseUrl()).origin
    expect(serverAddress('/site/activity?x=1&y=2')).toBe(`${origin}/site/activity?x=1&y=2`)
    expect(bannerTarget({ id: 1, type: 'video', value: '/media/v.mp4' })).toEqual(to('pages/banner/play', { videourl: `${origin}/media/v.mp4` }))
    expect(decodeURIComponent(String(bannerTarget({ id: 1, type: 'url', value: WEB })?.query?.url))).toBe(WEB)
  })
})

describe('strip codes', () => {
  // Strips know fewer codes than prompt boxes: 406 and 401 lead nowhere here. As with the boxes
  // only a number counts, so the text '411' gives nothing.
  it.each<[unknown, string | undefined]>([
    [411, 'pages/msJiangti/list/list-paper-free'],
    [412, 'pages/gaopinKaodian/index'],
    [413, 'pages/lock/index'],
    [414, 'pages/formula/index'],
    [418, 'pages/paper/index'],
    [406, undefined],
    [401, undefined],
    [400, undefined],
    ['411', undefined],
  ])('%j', (code, route) => {
    expect(stripTarget(code)).toEqual(route ? { route } : undefined)
  })
})

describe('the free-study campaign choice', () => {
  const user = (IsThreeVIP: unknown) => ({ id: 1, userguid: 'g', IsThreeVIP }) as unknown as UserInfo
  const center = (isfreesign: unknown) => ({ isfreesign }) as CenterInfo

  // A missing user comes first and goes to sign-in even with isfreesign 1. Otherwise isfreesign
  // decides: 1 splits on IsThreeVIP, leading to signin-3 with the right and signin-31 without it,
  // while 2 leads to signin-12 either way. '1' and '2' as text count as well. A 0, an absent field
  // or no answer yet gives no target.
  it.each<[string, UserInfo | undefined, CenterInfo | '', string | undefined]>([
    ['nobody signed in', undefined, center(1), 'pages/login/index'],
    ['1 with the 3-day right', user(1), center(1), 'pages/free/signin-3/index'],
    ['1 without it', user(0), center(1), 'pages/free/signin-31/index'],
    ['"1" as text', user(false), center('1'), 'pages/free/signin-31/index'],
    ['2', user(1), center(2), 'pages/free/signin-12/index'],
    ['"2" as text', user(0), center('2'), 'pages/free/signin-12/index'],
    ['0', user(1), center(0), undefined],
    ['no centre answer yet', user(1), '', undefined],
    ['missing', user(1), {} as CenterInfo, undefined],
  ])('%s', (_name, u, c, route) => {
    expect(goFreeTarget(u, c)).toEqual(route ? { route } : undefined)
  })
})
