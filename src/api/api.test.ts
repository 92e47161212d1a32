/*
 * Calls the functions the API modules export and checks the request each one sends: address,
 * method and body. A table gives every function a shape and a path, and one parameterised test
 * runs over the rows flattened from it. Functions of shape 'direct' are left out of those rows and
 * have tests of their own at the end. Before each test a fake transport is installed that records
 * requests in a shared array and answers with a fixed success reply, so a test awaits its call
 * first and reads the array afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { encodeForm, setTransport } from '@/platform/request'
import { apiBaseUrl } from './http'
import {
  catalogueApi, classroomApi, commentApi, commonApi, freeStudyApi, homeApi, myCourseApi, payApi, playApi, shopApi, teacherApi, userApi,
} from './index'

/**
 * One request as the fake transport received it. The body is text for encoded forms, FormData for
 * the avatar upload, and undefined when the call passed none.
 */
interface Sent {
  url: string
  method: string
  body?: string | FormData
}
/**
 * Replaced by a new array before each test, so index 0 is the first request of the current test.
 */
let sent: Sent[] = []

// A signed-in user is stored because the tests compare whole bodies: if a layer below filled in
// the identity pair by itself, 42 or guid-42 would turn up in a body that should not hold it. FORM
// uses user_id 7, so an overwritten id would show as well.
beforeEach(() => {
  sent = []
  localStorage.setItem('userInfo', JSON.stringify({ id: 42, userguid: 'guid-42' }))
  setTransport(async (url, init) => {
    // Recorded before the reply is built, so the entry is there by the time the awaited call
    // resolves.
    sent.push({ url, method: init.method, body: init.body })
    const text = JSON.stringify({ status: 'ok', message: '', data: {} })
    // The same JSON can be read as text or as a blob, whichever way the caller takes the reply.
    // The 200 here is the status code the checkUpdate test expects back.
    return { status: 200, text: async () => text, blob: async () => new Blob([text]) }
  })
})
// Takes the fake away again. The stored userInfo stays, but the next beforeEach writes it afresh.
afterEach(() => setTransport(null))

/**
 * The shape of each export: 'get' fixed path; 'getValue' value appended; 'post' the caller's form
 * as it is; 'postNone' no form; 'postValue' value appended and empty body; 'direct' the platform
 * client (tested on its own below).
 */
type Shape = 'get' | 'getValue' | 'post' | 'postNone' | 'postValue' | 'direct'
/**
 * Keyed by export name. For the two value shapes the path is only the fixed front part, ending in
 * a slash, and the value follows it directly.
 */
type Table = Record<string, [Shape, string]>

/**
 * Each entry holds the module's name for test titles, the module itself and its table. Paths are
 * compared exactly, trailing slash included. Several exports may share one path, as postPraise and
 * postCollect do with '/operation/', and each still needs its own row.
 */
const MODULES: [string, Record<string, unknown>, Table][] = [
  ['commonApi', commonApi, {
    getGuideInit: ['get', '/show_img/501'], getGuideList: ['get', '/show_img/502'], postPopup: ['post', '/apppagebox/pagebox'],
    getSubjectType: ['get', '/subject/type'], getTypelist: ['getValue', '/typelist/'], postOperate: ['post', '/operation/'],
    getExplain: ['getValue', '/articles_show/'], getEncourage: ['get', '/encouragement/list'], subjectKnow: ['post', '/subject/know'],
    getGradeType: ['get', '/typelist/4'], getPoster: ['get', '/show_img/511'], postPraise: ['post', '/operation/'],
    postCollect: ['post', '/operation/'], postKnow: ['post', '/operation/'], postWrong: ['post', '/operation/'],
    postSignin: ['post', '/sign/info'], signinStatus: ['post', '/sign/signrecord'], signinList: ['post', '/sign/list'],
    postKeyword: ['post', '/search/keyword'], postSearch: ['post', '/search/'], searchRecommend: ['post', '/search/recommend'],
    postMessage: ['post', '/news/'], freeList: ['post', '/locksubject/paper'], lockList: ['post', '/locksubject/list'],
    lockZhuantiDetail: ['post', '/locksubject/topicinfo'], lockStudyDetail: ['post', '/locksubject/studyinfo'],
    kaodian: ['post', '/knowledge/info'], formulaPlay: ['post', '/formula/quedetails'], formulaList: ['post', '/formula/list'],
    formulaDetail: ['post', '/formula/details'], clickRecord: ['post', '/clickrecord/'], checkUpdate: ['direct', '/sys_update/'],
  }],
  ['homeApi', homeApi, {
    postBanner: ['post', '/index/banner'], bannerZhentiList: ['post', '/jumpsubject/question'], bannerZhuantiList: ['post', '/jumpsubject/topic'],
    bannerStudyList: ['post', '/jumpsubject/study'], postRecommend: ['post', '/index/hotdata'], studySort: ['post', '/index/studyplan'],
    studyList: ['post', '/index/study'], postPaper: ['post', '/index/paper'], popupHandle: ['post', '/index/info'],
    popupDetail: ['post', '/promptbox/'], guideSubject: ['get', '/userguideknow/subject'], guideKnow: ['post', '/userguideknow/know'],
    guideList: ['post', '/userguideknow/question'], popupStudy: ['post', '/my_view_history/myhistory'], postKechengList: ['post', '/index/subjectlist'],
  }],
  ['playApi', playApi, {
    startPlay: ['post', '/operation/'], endPlay: ['post', '/operation/'], zhuantiPlay: ['post', '/topic/play'], studyPlay: ['post', '/study/play'],
    zhentiSort: ['post', '/question_sequence/'], zhentiPlay: ['post', '/question/'], zhentiRelated: ['post', '/related_topic/'],
    studyRelated: ['post', '/related_topic/study'], postShare: ['post', '/share_url/appurl'], zhentiCode: ['post', '/questionbycode/'],
    timeday: ['post', '/interactivelogic/timeday'], timehour: ['post', '/interactivelogic/timehour'], postVipcount: ['post', '/vipvount/deduction'],
  }],
  ['classroomApi', classroomApi, {
    postXueba: ['post', '/top_user/xueba'], postXuebaDay: ['post', '/top_user/day'], postXuebaWeek: ['post', '/top_user/week'],
    postXuebaMonth: ['post', '/top_user/month'], postZhuznti: ['post', '/top_user/rank'], postZhenti: ['post', '/top_user/rank'],
    postGaokao: ['post', '/exam/details'], postGaokaoOld: ['post', '/exam/oldexam'], postGaokaoAnswer: ['post', '/exam/answer'],
    postDanyuanKnow: ['post', '/evaluate/knowledge'], postDanyuan: ['post', '/evaluate/details'], postDanyuanOld: ['post', '/evaluate/old'],
    postDanyuanAnswer: ['post', '/evaluate/answer'], postEach: ['post', '/interactivelogic/rank'], postVideos: ['post', '/breakvideo/videolist'],
    postTime: ['postNone', '/siteconfig/collegetime'], breakVideoList: ['direct', '/breakvideo/videolist'],
  }],
  ['freeStudyApi', freeStudyApi, {
    getExplain: ['getValue', '/articles_show/'], postFree: ['post', '/sign/userrepairdate'], postSignin: ['post', '/sign/info'],
    postRefund: ['post', '/fullattendance/refund'], postExchange: ['post', '/fullattendance/exchange'], postShare: ['post', '/share_url/appurl'],
    postPopup: ['post', '/signfreestudybox/freestudypage'], postPopupPatch: ['post', '/signfreestudybox/againbuy'],
    postPopupExchange: ['post', '/signfreestudybox/refund'], threePatch: ['post', '/fullattendance/repairsign'],
    threePatchPopup: ['post', '/signfreestudybox/threedaysignature'], threeRefundPopup: ['post', '/signfreestudybox/threedayrefund'],
    threemonthFree: ['post', '/sign/userrepairdatethree'], cashPopup: ['post', '/signfreestudybox/lastsigncash'],
  }],
  ['userApi', userApi, {
    getCode: ['getValue', '/send_phone_verify/'], postCode: ['postValue', '/send_phone_verify/'], postMobileLogin: ['post', '/login/loginbycode'],
    postLogin: ['post', '/login/'], postQuickLogin: ['post', '/third_login/'], postRegister: ['post', '/reg/'],
    postRetrievePassword: ['post', '/change_pass/'], postChangePassword: ['post', '/modify_pass/'], mobileSave: ['post', '/set_user_phone/'],
    mobileChange: ['post', '/set_user_phone/changephone'], postUserInfo: ['post', '/user_info/'], myCenter: ['post', '/my_center/'],
    postModifiedUserinfo: ['post', '/modify_user_info/'], postCoupon: ['post', '/my_cash/'], postConvertCode: ['post', '/exchange_code/'],
    friendConvertCode: ['post', '/exchange_code/friend'], studyLog: ['post', '/my_view_history/'], collectList: ['post', '/my_favorite/'],
    mynote: ['post', '/my_note/details'], wrongBook: ['post', '/my_wrong/details'], commentOnelist: ['post', '/my_comments/onelist'],
    shareBonus: ['post', '/share_url/appurl'], freeStudy: ['post', '/sign/userrepairdate'], freeRefund: ['post', '/fullattendance/refund'],
    postNotelist: ['post', '/quetion_note/list'], postMynote: ['post', '/quetion_note/mylist'], postAddnote: ['post', '/quetion_note/info'],
    postEditnote: ['post', '/quetion_note/update'], postUserDelete: ['post', '/canceluser/delete'], uploadHeadImg: ['direct', '/upload_head_img/'],
  }],
  ['payApi', payApi, {
    postViplist: ['post', '/pay_list/viplist'], postVipPayRecord: ['post', '/my_order/vip'], postBalancelist: ['post', '/pay_list/money'],
    postBalancePayRecord: ['post', '/my_order/money'], postCreateOrder: ['post', '/create_order_v3/'], applePaypass: ['post', '/siteconfig/applepaypass'],
    applePayrequest: ['post', '/applepayrequest/'], callbackOrderId: ['getValue', '/create_order_v3/'], confirmOrder: ['post', '/orderstatus/'],
    postOrdercoupon: ['post', '/my_cash/use'], postLivelist: ['post', '/pay_list/livelist'], postLivelog: ['post', '/my_order/live'],
    postLiveSuccess: ['post', '/order/livedetail'],
  }],
  ['catalogueApi', catalogueApi, {
    getSubject: ['get', '/subject/type'], questionType: ['get', '/typelist/3'], questionList: ['post', '/subject/newquestion'],
    getYear: ['get', '/typelist/year'], getArea: ['get', '/typelist/area'], paperList: ['post', '/subject/paper'],
    postTopicknow: ['post', '/subject/topicknow'], postTopiclist: ['post', '/subject/topiclist'], postTopicInfo: ['post', '/topic/info'],
    postTongbuke: ['post', '/subject/synchrolist'], studySort: ['post', '/subject/studyknow'], studyList: ['post', '/subject/studylist'],
    studyDetail: ['post', '/study/info'], postEach: ['post', '/interactivelogic/fixedpoint'], postPaper: ['post', '/subject/newpaper'],
    modeType: ['get', '/typelist/6'], bestType: ['get', '/typelist/9'], kaodianImgList: ['post', '/subject/questionimglist'],
    paperImgList: ['post', '/subject/paperimglist'],
  }],
  ['myCourseApi', myCourseApi, {
    postPopup: ['post', '/mem_subject/user'], addCourse: ['post', '/mem_subject/addsubject'], postMycourse: ['post', '/mem_subject/list'],
    postDelMycourse: ['post', '/mem_subject/delete'], postHyList: ['post', '/mem_subject/friendlist'], postAddfriend: ['post', '/mem_subject/addfriend'],
    postDelfriend: ['post', '/mem_subject/delfriend'], postFriendList: ['post', '/mem_subject/friendsubjectlist'],
  }],
  ['teacherApi', teacherApi, { postTeacherList: ['postNone', '/teacher/list'], postTeacherDetail: ['post', '/teacher/detail'] }],
  ['commentApi', commentApi, {
    postOnelist: ['post', '/comment/onelist'], postTwolist: ['post', '/comment/twolist'], postCommentPraise: ['post', '/comment/praise'],
    postCommentInfo: ['post', '/comment/info'],
  }],
  ['shopApi', shopApi, {
    getSort: ['get', '/shop/sort'], goodsList: ['post', '/shop/list'], goodsDetails: ['post', '/shop/details'],
    postPassPay: ['post', '/shop/passpay'], postRecord: ['post', '/shop/record'],
  }],
]

/**
 * One flat row for each function that is not 'direct'. The cast gives functions with different
 * form types one call signature, so the compiler no longer checks their arguments here. A name
 * that the module lacks yields an undefined fn, and its row then fails when called.
 */
const ROWS = MODULES.flatMap(([module, api, table]) =>
  Object.entries(table).filter(([, [shape]]) => shape !== 'direct').map(([name, [shape, path]]) => ({ module, name, shape, path, fn: api[name] as (a?: unknown) => Promise<unknown> })))

/** A form with text that needs encoding and an empty value, so that any change to it would show. */
const FORM = { user_id: 7, note: 'a b&c=d', empty: '' }

describe('every export', () => {
  // Guards the table itself: an export added without a row, or a row left behind after an export
  // is removed, fails here. Both lists are sorted because the order of declaration does not
  // matter.
  it.each(MODULES.map(([module, api, table]) => [module, api, table] as const))('%s: the table names every export and nothing else', (_m, api, table) => {
    expect(Object.keys(api).sort()).toEqual(Object.keys(table).sort())
  })

  // The title is filled from the row's fields, so a failure names the module, function, shape and
  // path.
  it.each(ROWS)('$module.$name: $shape $path', async ({ fn, shape, path }) => {
    // Value shapes get the text '123', shapes without a form get nothing, and 'post' gets FORM.
    const arg = shape === 'getValue' || shape === 'postValue' ? '123' : shape === 'get' || shape === 'postNone' ? undefined : FORM
    await fn(arg)
    // Exactly one request: a repeated or additional call would fail here even if the first one was
    // right.
    expect(sent).toHaveLength(1)
    const [req] = sent
    // For example, userApi.getCode('123') must go to the base address followed by
    // '/send_phone_verify/123'. Digits need no escaping, so plain joining gives the expected
    // address.
    const url = apiBaseUrl() + path + (arg === '123' ? '123' : '')
    expect(req.url).toBe(url)
    // The prefix test covers 'get' and 'getValue'; the three other shapes in the rows begin with
    // 'post'.
    expect(req.method).toBe(shape.startsWith('get') ? 'GET' : 'POST')
    // The expected text for 'post' comes from encodeForm itself, so this shows that the form
    // arrives unaltered, not that the encoding is right; literal encoded bodies are compared
    // further down. The empty string and undefined are different results: a POST without a form
    // still sends an empty body, while a GET passes none.
    const body = {
      get: undefined,
      getValue: undefined,
      post: encodeForm(FORM),
      postNone: '',
      postValue: '',
    }[shape as Exclude<Shape, 'direct'>]
    expect(req.body).toBe(body)
  })
})

// Values joined to a path must stay one path segment. In the third case each "/" becomes %2F, "?"
// becomes %3F, "=" becomes %3D and "#" becomes %23, while the dots pass as they are, so
// '10/../x?a=1#b' can neither climb a level nor start a query.
describe('values in paths', () => {
  it.each([
    ['digits pass unchanged', () => userApi.getCode('13800138000'), '/send_phone_verify/13800138000'],
    ['a number passes as decimal text', () => payApi.callbackOrderId(123), '/create_order_v3/123'],
    ['"/", "?" and "#" cannot change the path', () => commonApi.getTypelist('10/../x?a=1#b'), '/typelist/10%2F..%2Fx%3Fa%3D1%23b'],
    ['a POST value is escaped too', () => userApi.postCode('138/0'), '/send_phone_verify/138%2F0'],
  ])('%s', async (_label, call, path) => {
    // The cases hold functions rather than promises because the list is built while tests are
    // collected, before beforeEach has installed the transport.
    await call()
    expect(sent[0].url).toBe(apiBaseUrl() + path)
  })
})

describe('forms about the user', () => {
  // The first form has no userguid and must go out without one, although a user is stored. The
  // second names user 1 and 'given', which must not be replaced by the stored 42 and guid-42.
  // Fields keep the order in which the caller wrote them.
  it('go out as the caller built them: the identity pair is the caller\'s to add', async () => {
    const form = { user_id: 42, is_topic: 0, id: 2001 }
    await playApi.studyRelated(form)
    await payApi.confirmOrder({ user_id: 1, userguid: 'given', order_id: 9, order_type: 1 })
    expect(sent.map((r) => r.body)).toEqual(['user_id=42&is_topic=0&id=2001', 'user_id=1&userguid=given&order_id=9&order_type=1'])
    // The caller's object must not be changed by the call either, since a screen may use the same
    // form again.
    expect(form).toEqual({ user_id: 42, is_topic: 0, id: 2001 })
  })
})

describe('requests that bypass the request layer', () => {
  it('checks for updates with client 0 and the form header', async () => {
    // This function resolves to the platform client's response, so the test reads statusCode from
    // it rather than unpacked data.
    const res = await commonApi.checkUpdate()
    expect(res.statusCode).toBe(200)
    expect(sent[0]).toMatchObject({ url: apiBaseUrl() + '/sys_update/', method: 'POST', body: 'client=0' })
  })

  // The caller's object lists user_id first, yet the body starts with userguid, because
  // breakVideoList builds a new object in its own order. Passing the form straight through would
  // fail here.
  it('asks for the break videos with userguid then user_id', async () => {
    await classroomApi.breakVideoList({ user_id: 42, userguid: 'guid-42' })
    expect(sent[0]).toMatchObject({ url: apiBaseUrl() + '/breakvideo/videolist', method: 'POST', body: 'userguid=guid-42&user_id=42' })
  })

  it('uploads the avatar under img_file to the user\'s own address, with the identity pair', async () => {
    await userApi.uploadHeadImg(42, { user_id: 42, userguid: 'guid-42', img_file: '/tmp/head.png' }, new Blob(['png']), 'head.png')
    expect(sent[0].url).toBe(apiBaseUrl() + '/upload_head_img/42')
    // The recorded body may be text or FormData; the cast picks the latter, which the lines below
    // need for getAll and get.
    const form = sent[0].body as FormData
    // img_file occurs twice, first as the path text from the form and then as the file, so getAll
    // is needed: get would return only the first. A file entry is reduced to the word 'file' to
    // make the list comparable.
    expect(form.getAll('img_file').map((v) => (typeof v === 'string' ? v : 'file'))).toEqual(['/tmp/head.png', 'file'])
    // FormData holds text, so the number 42 comes back as '42'.
    expect([form.get('user_id'), form.get('userguid')]).toEqual(['42', 'guid-42'])
  })
})
