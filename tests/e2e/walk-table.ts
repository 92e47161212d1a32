/**
 * The walk's table: one row per screen of the page table. Each row opens its screen with a query
 * taken from the stand-in world and names texts that only show once the screen drew its content.
 * A new screen adds its row here; the walk fails for a screen without one.
 */
import { createWorld } from '../../mock/world'
import { escapedJson } from '@/utils/query-records'
import { ORIGIN } from './walk-session'
import type { CheckName } from './walk-checks'

export interface WalkRow {
  route: string
  query?: Record<string, string>
  /** Texts of the drawn content, signed in (in the screen or in its web view). */
  texts: string[]
  /** Signed out, when a visitor sees something else (a placeholder that stays, a sign-in prompt). */
  signedOut?: string[]
  /** Signed out, the screen a visitor is sent to instead. */
  signedOutRoute?: string
  /**
   * Under hostile text, when the drawn content depends on server values the screen sends back
   * (filter lists whose hostile names the server then matches nothing to).
   */
  hostile?: string[]
  /** How many answers come one after another before the content shows (3 when not said). */
  chain?: number
  /** The title comes from the query, so an odd address shows an odd title. */
  titleFromQuery?: boolean
  /**
   * The title bar takes a title from the server's answer (a formula's name), so the route's title
   * shows only while no answer came: signed out and under faults that keep the answer away.
   */
  titleFromServer?: boolean
}

const world = createWorld()
const paper = world.papers[0]
const question = world.questions.find((q) => q.id === 2002)!
const firstPaperQuestion = world.questions.find((q) => q.paperId === paper.id)!

/** The `QuestionPlayInfo` the home tab's paper card sends for a paper. */
const infoOf = (p: typeof paper) => ({
  user_id: '', userguid: '', sort_id: 2, knowledge: '', knowledge2: '', difficulty: '',
  type: p.type, category: p.category, year: p.year, area: p.areaId, id: '',
})
export const paperInfo = infoOf(paper)
/** A paper whose first question is not free: playing it offers the demo account a study card. */
/** What the test screens hand to the report once the server judged a test (raw JSON in `info`). */
const reportInfo = {
  remark: '再接再厉！', star: 1, test_id: 9, total_5: 2, total_star: 13, total_times: 4, timer: '01 : 05', num: 20,
  list: [2001, 2002].map((id, i) => ({ answer: i === 0, id, title: world.questions.find((q) => q.id === id)!.title })),
}
export const lockedPaperInfo = infoOf(world.papers.find((p) => world.questions.find((q) => q.paperId === p.id)?.free === false)!)

export const WALK_ROWS: WalkRow[] = [
  { route: 'pages/init/index', texts: ['跳过'] },
  { route: 'pages/init/guide', texts: ['跳过'] },
  { route: 'pages/init/rule', query: { type: '0' }, texts: ['本协议是您与本应用之间关于使用服务的约定'] },
  { route: 'pages/home/home', texts: ['精选', '重点推荐', '2023·全国甲卷'] },
  { route: 'pages/login/index', texts: ['Hi，欢迎来到青禾禾', '短信验证码登录'] },
  { route: 'pages/login/mobile-login/index', texts: ['获取验证码', '账号密码登录'] },
  { route: 'pages/login/register/index', texts: ['获取验证码', '《用户协议》'] },
  { route: 'pages/login/change-pwd/index', texts: ['获取验证码', '新密码'] },
  { route: 'pages/login/mobile-save/index', texts: ['获取验证码', '新密码'], signedOut: ['Hi，欢迎来到青禾禾'], signedOutRoute: 'pages/login/index' },
  { route: 'pages/service/index', texts: ['客服时间'] },
  { route: 'pages/banner/index', query: { url: `${ORIGIN}site/activity-summer` }, texts: ['这是一个演示页面'] },
  { route: 'pages/banner/play', query: { videourl: `${ORIGIN}media/video-1.mp4` }, texts: [] },
  { route: 'pages/mine/live/details', query: { url: `${ORIGIN}site/live-1` }, texts: ['这是一个演示页面'] },
  { route: 'pages/webview/index', query: { url: `${ORIGIN}site/qhh/qhhabout/` }, texts: ['为高中生提供名师讲题'] },
  {
    route: 'pages/msJiangti/play/index', query: { info: JSON.stringify(paperInfo) },
    texts: [firstPaperQuestion.title, '答案'], signedOut: ['加载中'],
  },
  { route: 'pages/scan/zhenti-play/index', query: { id: `QH${question.id}` }, texts: [question.title, '答案', '收藏'] },
  { route: 'pages/study/play/index', query: { id: '3001' }, texts: ['第一阶段', '相关例题'] },
  { route: 'pages/tongbuKe/play/index', query: { id: '4101' }, texts: ['数学同步课·高一 第1讲', '相关例题'], signedOut: [] },
  { route: 'pages/zhuanTi/play/index', query: { id: '4001' }, texts: ['数学高频考点专题 第1讲', '相关例题'], signedOut: [] },
  // purchases
  { route: 'pages/mine/order/index', query: { params: JSON.stringify({ pay_type: 0, pay_id: 1, pay_price: '298.00', pay_content: '全科VIP·12个月' }) }, texts: ['全科VIP·12个月', '298.00'] },
  { route: 'pages/mine/live/pay', query: { params: JSON.stringify({ pay_type: 13, pay_id: 401, pay_price: '199.00', pay_content: '高考数学冲刺直播课（10节）' }) }, texts: ['高考数学冲刺直播课（10节）'] },
  { route: 'pages/shop/pay/index', query: { params: JSON.stringify({ id: 601, title: '数学复习讲义（全年级）', message: '购买后可在“购买记录”中下载', totalmoney: '19.90' }) }, texts: ['数学复习讲义（全年级）'], signedOut: ['加载中'] },
  { route: 'pages/free/signin-31/pay-join', query: { params: JSON.stringify({ pay_type: 2, pay_id: 9012, pay_price: '99.00', pay_content: '签到免费学·3个月' }) }, texts: ['签到免费学·3个月'] },
  { route: 'pages/free/signin-31/pay-patch', query: { params: JSON.stringify({ title: '签到免费学补签', signday: 2, signmsg: '补签后可继续参加活动', totalmoney: '6.00' }) }, texts: ['签到免费学补签'] },
  { route: 'pages/pay/pay-qrcode', query: { info: escapedJson.write({ order_id: 100002, code_url: 'weixin://wxpay/bizpayurl?pr=demo', alipay_url: 'https://qr.alipay.example/demo', price: '298.00' }) }, texts: ['支付完成'] },
  { route: 'pages/mine/vip/index', texts: ['全科VIP'], signedOut: ['加载中'] },
  { route: 'pages/pay/pay-success', texts: [] },
  { route: 'pages/mine/live/pay-success', query: { id: '100003' }, texts: ['返回'], signedOut: ['加载中'] },
  { route: 'pages/mine/balance/index', texts: ['我的余额', '充值100元'], signedOut: ['加载中'] },
  { route: 'pages/mine/live/index', texts: ['高考数学冲刺直播课（10节）', '提交订单'], signedOut: ['加载中'] },
  { route: 'pages/mine/coupon/index', texts: ['给自己兑换', '20元优惠券'], signedOut: ['加载中'] },
  { route: 'pages/mine/balance/log', texts: ['充值50元', '金额：50.00元'], signedOut: ['加载中'] },
  { route: 'pages/mine/live/log', texts: ['高考数学冲刺直播课（10节）', '金额：199.00元'], signedOut: ['加载中'] },
  { route: 'pages/mine/vip/log', texts: ['基础会员·1个月', '金额：9.90元'], signedOut: ['加载中'] },
  { route: 'pages/shop/index', texts: ['复习讲义', '数学复习讲义（全年级）', 'VIP购买'] },
  { route: 'pages/shop/details/index', query: { id: '604' }, texts: ['物理真题汇编（高三）', '内容简介:'] },
  { route: 'pages/shop/record/index', texts: ['物理真题汇编（高三）', '打开'], signedOut: ['加载中'] },
  // discovery
  { route: 'pages/assistant/index', texts: ['好课推荐', '继续学习'], signedOut: ['加载中'] },
  { route: 'pages/home/guide/index', query: { id: '100' }, texts: ['函数与导数', '三角函数'], signedOut: ['加载中'] },
  { route: 'pages/message/index', texts: ['高考报名须知已更新，点击查看。', '查看内容'], signedOut: ['加载中'] },
  { route: 'pages/search/index', texts: ['热门搜索', '导数'] },
  { route: 'pages/teacher/teacher', texts: ['王明远', '--热门课程--'] },
  { route: 'pages/teacher/teacher-detail', query: { id: '11' }, texts: ['王明远', '热门真题', '01'] },
  // catalogue
  { route: 'pages/msJiangti/index', query: { id: '100' }, texts: ['高考必刷题', '函数与导数', '容易题'], hostile: ['高考必刷题'], chain: 6 },
  { route: 'pages/kaodian/list_imgs', query: { title: '高考必刷题', params: JSON.stringify({ knowledge: 1002, difficulty: 1, method: 0, year: '全部', area: 0, best: 0 }) }, texts: ['2023·全国甲卷 第5题', '容易题', '上拉加载更多'], titleFromQuery: true },
  { route: 'pages/paper/list_imgs', query: { title: '高考试卷', params: JSON.stringify({ type: 1, category: 100, year: '2023', area: 1 }) }, texts: ['2023·全国甲卷 第3题'], titleFromQuery: true },
  { route: 'pages/paper/index', texts: ['2023年高考数学（全国甲卷）', '上拉加载更多'], hostile: [] },
  { route: 'pages/gaopinKaodian/index', texts: ['函数与导数', '年考试频次', '开始学习'], signedOut: ['加载中'] },
  { route: 'pages/tongbuKe/index', query: { id: '100' }, texts: ['数学选修同步·第1节'] },
  { route: 'pages/zhuanTi/index', query: { id: '100' }, texts: ['换元法专题（1）'] },
  { route: 'pages/lock/index', texts: ['数学基础知识全梳理', '未掌握'], signedOut: ['加载中'] },
  { route: 'pages/msJiangti/list/list-paper-free', texts: ['2023年高考数学（全国甲卷）'], signedOut: ['加载中'] },
  // personal centre
  { route: 'pages/mine/mine', texts: ['禾禾号: 886001', '学霸值: 1280', '越努力，越免费'], signedOut: ['登录/注册', '登录或注册后使用更多的功能'] },
  { route: 'pages/mine/set/index', texts: ['13800138000', '高三', '退出登录'], signedOut: ['退出登录', '帐号安全，建议绑定手机'] },
  { route: 'pages/mine/set/userinfo-change', texts: ['性别:', '2007-05-01'], signedOut: ['加载中'] },
  { route: 'pages/mine/mobile/mobile-change', texts: ['手机号码', '获取验证码'] },
  { route: 'pages/mine/set/password-change', texts: ['原密码', '至少6位字符'] },
  { route: 'pages/mine/set/user-avatar', texts: ['更换头像'] },
  { route: 'pages/mine/collect/index', texts: ['条记录', question.title], signedOut: ['加载中'] },
  { route: 'pages/mine/note/index', texts: ['个笔记', world.notes.find((n) => n.id === 6002)!.content], signedOut: ['加载中'] },
  { route: 'pages/mine/study-log/index', texts: ['条记录', world.courses.find((c) => c.id === 3001)!.title], signedOut: ['加载中'] },
  // my courses, friend's courses, study plans, formulas and jump lists
  { route: 'pages/my-course/index', texts: ['数学同步课·高三', '数学基础知识全梳理'], signedOut: ['抱歉，你当前还没登录..', '立即登录'] },
  { route: 'pages/my-course/other/index', query: { id: '1003' }, texts: ['物理高频考点专题', '物理基础知识全梳理'], signedOut: ['加载中'] },
  { route: 'pages/study/index', query: { id: '100' }, texts: ['基础巩固', '冲刺提分'] },
  { route: 'pages/study/list/index', query: { info: JSON.stringify({ subjectId: '100', sortId: 10001 }) }, texts: ['数学基础知识全梳理', '适用高一高二'] },
  { route: 'pages/study/list/list-home', query: { id: '10001' }, texts: ['数学基础知识全梳理', '适用高一高二'] },
  { route: 'pages/study/detail/index', query: { id: '3001' }, texts: ['数学基础知识全梳理', '1200粉丝', '本计划免费学习'] },
  { route: 'pages/formula/index', query: { id: '100' }, texts: ['二次函数与导数公式', '三角恒等变换公式'], signedOut: ['抱歉，你当前还没登录..', '立即登录'] },
  { route: 'pages/formula/detail/index', query: { id: '701' }, texts: ['二次函数与导数公式'], signedOut: ['加载中'], titleFromServer: true },
  { route: 'pages/formula/detail/index-play', query: { id: '701' }, texts: ['二次函数与导数公式'], signedOut: ['加载中'], titleFromServer: true },
  { route: 'pages/msJiangti/list/list-banner', query: { id: '903', type: '1' }, texts: ['2022·全国乙卷 第8题', '2023·全国甲卷 第5题'] },
  { route: 'pages/zhuanTi/list/list-banner', query: { id: '905', type: '1' }, texts: ['数学高频考点专题', '物理高频考点专题'] },
  { route: 'pages/study/list/list-banner', query: { id: '907', type: '1' }, texts: ['高考数学冲刺计划', '高考物理冲刺计划'] },
  // the classroom tab
  { route: 'pages/classroom/classroom', texts: ['学霸榜', '高考倒计时', '资料商城'] },
  { route: 'pages/classroom/rank/index', texts: ['排名: 未上榜', '林晓'], signedOut: ['登录后，可查看排名', '林晓'] },
  { route: 'pages/classroom/rank/rule', texts: ['一、视频观看'] },
  { route: 'pages/classroom/test/index', texts: ['10分钟了解你对高考掌握情况', '物理'] },
  { route: 'pages/classroom/test/test-gaokao', query: { id: '100' }, texts: ['第1题 三角函数', '下一题'], signedOut: ['加载中'] },
  { route: 'pages/classroom/test/test-gaokao-old', query: { thread: '7001', subject_id: '100' }, texts: ['第1题 函数与导数', '下一题'], signedOut: ['加载中'] },
  { route: 'pages/classroom/test/test-danyuan-pick', query: { id: '103' }, texts: ['化学反应速率', '氧化还原反应'], signedOut: ['加载中'] },
  { route: 'pages/classroom/test/test-danyuan', query: { params: JSON.stringify({ subject_id: '102', know_id: 1022 }) }, texts: ['第1题 牛顿运动定律', '下一题'], signedOut: ['加载中'] },
  { route: 'pages/classroom/test/test-danyuan-old', query: { thread: '7002', subject_id: '102', know_id: '1022' }, texts: ['第1题 电磁感应', '下一题'], signedOut: ['加载中'] },
  { route: 'pages/classroom/test/test-report', query: { info: JSON.stringify(reportInfo) }, texts: ['再接再厉！', reportInfo.list[0].title, '累计测评次数'] },
  { route: 'pages/classroom/countdown/index', texts: ['不负韶华，金榜题名！', '小时'] },
  { route: 'pages/classroom/encourage/index', texts: ['坚持就是胜利，今天的努力是明天的底气！'] },
  { route: 'pages/classroom/video/index', texts: ['课间拉伸操', '@林晓'], signedOut: [] },
  { route: 'pages/classroom/pigai/index', texts: ['英语作文智能批改', '拍照批改'] },
  { route: 'pages/classroom/pigai/webcropper/index', query: { url: encodeURIComponent('write.html?uid=qinghe_00000001&t=1700000000000') }, texts: ['在线写作', '学生：qinghe_00000001'] },
  // discussions, replies, question notes and my discussions
  { route: 'pages/comment/index', query: { id: '2001', type: '1' }, texts: ['求导之后分类讨论是关键。'], signedOut: ['@留下你的精彩发言吧~'] },
  {
    route: 'pages/comment/twolist/index',
    query: { info: JSON.stringify({ id: 5122, user_head: '', user_name: '沈嘉豪', is_vip: 0, user_level: 5, content: 'x', praise: 4, is_praise: 0, reply_num: 3 }) },
    texts: ['说得对，分类讨论最容易漏。'], signedOut: ['回复讨论'],
  },
  { route: 'pages/note/index', query: { id: '2001' }, texts: ['注意端点值要单独讨论。', '我的笔记'], signedOut: ['加载中'] },
  { route: 'pages/mine/comment/index', texts: ['终于做对了！'], signedOut: ['真题'] },
  // campaigns: the demo account is in the 12-month campaign and in no other, so the 3-month screen shows its promotion
  { route: 'pages/free/signin-31/index', texts: ['有漏签', '分享赚余额'], signedOut: ['加载中'] },
  { route: 'pages/free/signin-12/index', texts: ['个月，棒棒哒！', '立即开通'], signedOut: ['加载中'] },
  { route: 'pages/free/signin-3/index', texts: ['已累计签到0天', '签到'], signedOut: ['加载中'] },
  { route: 'pages/free/rule/index', texts: ['漏签可在活动期内补签'] },
  { route: 'pages/free/share/index', texts: [] },
  { route: 'pages/free/signin-31/pay-success', texts: [] },
  { route: 'pages/mine/bonus/index', texts: ['发送[青禾禾高考奖学金]专属链接，加油~'] },
  { route: 'pages/signin/index', texts: ['累计签到', '我的余额', '奖学金'], signedOut: ['加载中'] },
]

export interface KnownFault {
  /** A route, or "*" for every route. */
  route: string
  /** The walks it shows in ("signed-in", "fault:500", "hostile", "address", "stored", "double-tap", "console"). */
  walk: RegExp
  check: CheckName
  /** The fault, as it is being mended elsewhere. */
  fault: string
}

/**
 * Faults whose mends are on their way in other branches. The walk keeps checking them but lets
 * them pass; each entry goes once its mend is in (the walk names the entries that no longer show).
 */
export const KNOWN_UNTIL_MERGED: KnownFault[] = []
