/** The page table: every screen of the app, its title bar and its flags. */
export type ColourScheme = 'blue' | 'white' | 'black'

/**
 * The part both forms of `TitleButton` share. The defaults named below are not filled in here:
 * `filter` writes neither size nor side, so code reading the table meets undefined and has to
 * apply them itself.
 */
interface TitleButtonLook {
  /** Text size in px; default 12. */
  fontSize?: 12 | 14
  /** Default right. */
  float?: 'left' | 'right'
  /** A small downward arrow after the text. */
  dropDown?: boolean
  /** Width of the button in px, when fixed. */
  width?: number
}

/** A title-bar button: a text, or a glyph of the icon font by code point ("e623") with what it does for readers. */
export type TitleButton = TitleButtonLook & ({ text: string; glyph?: never; label?: never } | { glyph: string; label: string; text?: never })

/**
 * The search box of a route's title bar. The home tab has it with `editable` false, the search
 * screen with `editable` true.
 */
export interface SearchInput {
  placeholder: string
  editable: boolean
  /**
   * Left out on the home tab, where the box cannot be edited; the search screen sets it.
   */
  focusOnOpen?: boolean
}

/**
 * `P` holds the literal path of one entry. Its default of plain string lets `byPath` and
 * `findRoute` handle any route without naming which one.
 */
export interface PageRoute<P extends string = string> {
  /**
   * Written without a leading "/", because it is also the key of `byPath` and the name of the
   * screen's file: `pages/init/index` loads `../pages/init/index.vue`. Renaming one without the
   * other leaves the route without a loader, and no error tells of it.
   */
  path: P
  title: string
  /**
   * Set by the choice of helper, `n` or `w`. It plays no part in finding the screen's component:
   * both kinds are loaded from a `.vue` file under the same path.
   */
  kind: 'native' | 'web'
  /**
   * The table uses 1 to 8. It cannot be worked out from the folder: `pages/mine/live/index` has 6,
   * while `pages/mine/live/details` beside it has 1.
   */
  subsystem: number
  scheme: ColourScheme
  /**
   * Set on the four routes that `tabBar.list` names. The types do not tie the two together, so a
   * tab that is added or removed has to be changed in both places.
   */
  isTabBar?: boolean
  /**
   * Independent of `isTabBar`: the four tabs set both, but the start screen `pages/init/index`
   * sets this one alone.
   */
  isQuit?: boolean
  noBar?: boolean
  noBounce?: boolean
  /**
   * Separate from the `pullDown` option of `usePagedList`, which registers a handler for the
   * gesture; setting one does not set the other.
   */
  pullDown?: boolean
  buttons?: TitleButton[]
  search?: SearchInput
}

/**
 * Leaves out the four fields the helpers take as arguments. Flags are spread last, so an entry
 * that could carry them here might overwrite its own path or kind.
 */
type Flags = Partial<Omit<PageRoute, 'path' | 'title' | 'kind' | 'subsystem'>>
// the helpers keep each path's literal type, so the table also gives the union of all routes
const n = <const P extends string>(path: P, title: string, subsystem: number, flags: Flags = {}): PageRoute<P> => ({ path, title, kind: 'native', subsystem, scheme: 'blue', ...flags })
/**
 * The flags come after the default scheme and so win over it: `pages/pay/pay-qrcode` passes white
 * and gets white, while `pages/banner/index` passes no flags and stays blue.
 */
const w = <const P extends string>(path: P, title: string, subsystem: number, flags: Flags = {}): PageRoute<P> => ({ path, title, kind: 'web', subsystem, scheme: 'blue', ...flags })
const FILTER = 'e623'
/**
 * One array shared by the routes that name it, since spreading the flags copies only the
 * reference. Changing it in place for one screen would change the button of the others too.
 */
const filter: TitleButton[] = [{ glyph: FILTER, label: '筛选' }]
/**
 * Builds a new array on each call, unlike `filter`, and always writes the size: `text('搜索', 14)`
 * gives one button of 14 px, `text('联系客服')` one of 12 px.
 */
const text = (t: string, fontSize: 12 | 14 = 12): TitleButton[] => [{ text: t, fontSize }]

/**
 * Deliberately without a type annotation: the inferred element type is the union of the literal
 * paths, from which `AppRoute` is taken. Annotated as `PageRoute[]`, `AppRoute` would become plain
 * string, and a misspelt path in `tabBar` would compile.
 */
export const routeTable = [
  n('pages/init/index', '启动页', 1, { isQuit: true, noBar: true, scheme: 'black', noBounce: true }),
  n('pages/init/guide', '启动介绍页', 1, { noBar: true, scheme: 'white', noBounce: true }),
  w('pages/init/rule', '用户协议和隐私政策', 1),
  n('pages/home/home', '青禾禾高考', 3, {
    isTabBar: true, isQuit: true, noBounce: true,
    buttons: [{ text: '高一', float: 'left', dropDown: true, fontSize: 14 }, { glyph: 'e6f3', label: '签到', width: 50 }],
    search: { placeholder: '快速搜索，高效学习', editable: false },
  }),
  n('pages/teacher/teacher', '青禾禾名师', 3),
  n('pages/classroom/classroom', '课间', 7, { isTabBar: true, isQuit: true }),
  n('pages/mine/mine', '我的', 5, { isTabBar: true, isQuit: true, noBar: true, scheme: 'white', noBounce: true }),
  n('pages/login/index', '登录', 1, { noBounce: true, buttons: text('联系客服') }),
  n('pages/login/mobile-login/index', '短信登录', 1, { noBounce: true, buttons: text('联系客服') }),
  n('pages/login/register/index', '注册', 1, { noBounce: true, buttons: text('联系客服') }),
  n('pages/login/change-pwd/index', '找回密码', 1, { noBounce: true, buttons: text('联系客服') }),
  n('pages/login/mobile-save/index', '绑定手机', 1),
  n('pages/mine/mobile/mobile-change', '修改手机', 5),
  n('pages/mine/set/index', '设置', 5),
  n('pages/mine/set/password-change', '修改密码', 5),
  n('pages/mine/set/userinfo-change', '修改信息', 5),
  w('pages/mine/set/user-avatar', '更换头像', 5),
  n('pages/signin/index', '签到中心', 8),
  n('pages/message/index', '消息', 3),
  n('pages/search/index', '搜索', 3, { buttons: text('搜索', 14), search: { placeholder: '快速搜索，高效学习', editable: true, focusOnOpen: true } }),
  w('pages/banner/index', 'banner详情', 1),
  n('pages/formula/index', '公式及语法查询', 4),
  w('pages/formula/detail/index', '公式详情', 4),
  w('pages/formula/detail/index-play', '公式详情', 4),
  n('pages/msJiangti/list/list-paper-free', '免费专区', 4),
  n('pages/lock/index', '免费专区', 4),
  n('pages/gaopinKaodian/index', '高频考点', 4, { noBounce: true, buttons: filter }),
  n('pages/note/index', '笔记', 5, { pullDown: true }),
  n('pages/zhuanTi/index', '专题', 4, { noBounce: true, pullDown: true, buttons: filter }),
  n('pages/zhuanTi/list/list-banner', '专题列表', 4),
  n('pages/zhuanTi/play/index', '专题播放页', 2, { noBar: true, scheme: 'white', noBounce: true }),
  n('pages/tongbuKe/index', '同步课', 4, { noBounce: true, pullDown: true, buttons: filter }),
  n('pages/tongbuKe/play/index', '同步课播放页', 2, { noBar: true, scheme: 'white', noBounce: true }),
  n('pages/study/index', '学习计划', 4),
  n('pages/study/list/index', '学习计划', 4),
  n('pages/study/list/list-home', '学习计划', 4),
  n('pages/study/list/list-banner', '学习计划', 4),
  w('pages/study/detail/index', '课程介绍', 4, { noBounce: true }),
  n('pages/study/play/index', '学习计划播放页', 2, { noBar: true, scheme: 'white', noBounce: true }),
  n('pages/msJiangti/index', '名师讲题', 4, { noBounce: true, buttons: filter }),
  n('pages/msJiangti/play/index', '真题播放页', 2, { noBar: true, scheme: 'white', noBounce: true }),
  n('pages/msJiangti/list/list-banner', '真题列表', 4),
  n('pages/teacher/teacher-detail', '老师详情', 3),
  w('pages/mine/bonus/index', '分享得奖学金', 8),
  n('pages/mine/vip/index', 'VIP购买', 6, { scheme: 'white', noBounce: true, buttons: text('购买记录') }),
  n('pages/mine/vip/log', 'VIP购买记录', 6),
  n('pages/mine/live/index', '直播课购买', 6, { noBounce: true, buttons: text('购买记录') }),
  w('pages/mine/live/details', '直播课详情', 1),
  n('pages/mine/live/log', '直播课记录', 6),
  n('pages/mine/live/pay', '确认订单', 6),
  n('pages/mine/live/pay-success', '支付成功', 6),
  n('pages/mine/balance/index', '余额充值', 6, { scheme: 'white', noBounce: true, buttons: text('充值记录') }),
  n('pages/mine/balance/log', '余额充值记录', 6),
  n('pages/mine/order/index', '确认订单', 6, { scheme: 'white' }),
  w('pages/pay/pay-qrcode', '家长代付', 6, { scheme: 'white' }),
  n('pages/pay/pay-success', '青禾禾高考', 6),
  n('pages/mine/coupon/index', '优惠券', 6),
  n('pages/mine/study-log/index', '学习记录', 5, { noBounce: true, buttons: filter }),
  n('pages/mine/collect/index', '收藏/错题本', 5, { noBounce: true, buttons: filter }),
  n('pages/mine/note/index', '我的笔记', 5, { noBounce: true, buttons: filter }),
  n('pages/mine/comment/index', '我的讨论', 5, { noBounce: true, pullDown: true }),
  n('pages/comment/index', '讨论发言', 5, { pullDown: true }),
  n('pages/comment/twolist/index', '讨论回复', 5, { pullDown: true }),
  n('pages/classroom/rank/index', '学霸榜', 7, { noBounce: true, pullDown: true, buttons: text('查看规则') }),
  w('pages/classroom/rank/rule', '学霸值规则', 7, { scheme: 'white' }),
  n('pages/classroom/test/index', '测评', 7),
  w('pages/classroom/test/test-gaokao', '高考测评', 7, { noBar: true, noBounce: true }),
  w('pages/classroom/test/test-gaokao-old', '高考测评', 7, { noBar: true, noBounce: true }),
  n('pages/classroom/test/test-danyuan-pick', '单元知识点', 7, { scheme: 'white' }),
  w('pages/classroom/test/test-danyuan', '单元测评', 7, { noBar: true, noBounce: true }),
  w('pages/classroom/test/test-danyuan-old', '单元测评', 7, { noBar: true, noBounce: true }),
  w('pages/classroom/test/test-report', '测评报告', 7, { scheme: 'white' }),
  n('pages/classroom/encourage/index', '励志语', 7, { noBounce: true, pullDown: true, buttons: text('换一换') }),
  n('pages/classroom/video/index', '小视频', 7, { noBar: true, scheme: 'black' }),
  w('pages/classroom/countdown/index', '高考倒计时', 7),
  w('pages/shop/index', '资料', 6, { noBounce: true, buttons: filter }),
  n('pages/shop/record/index', '购买记录', 6, { noBounce: true, buttons: filter }),
  w('pages/shop/details/index', '资料详情', 6, { noBounce: true }),
  n('pages/shop/pay/index', '确认订单', 6, { scheme: 'white' }),
  n('pages/paper/index', '高考试卷', 4, { noBounce: true, pullDown: true, buttons: filter }),
  n('pages/scan/zhenti-play/index', '真题播放页', 2, { noBar: true, scheme: 'white', noBounce: true }),
  n('pages/free/rule/index', '活动规则', 8),
  n('pages/free/share/index', '邀请有礼', 8),
  n('pages/home/guide/index', '知识点选择', 3),
  n('pages/assistant/index', '学习助手', 3),
  w('pages/service/index', '我的客服', 1, { scheme: 'white' }),
  n('pages/banner/play', '播放视频', 2),
  n('pages/classroom/pigai/index', 'QUOR英语', 7),
  w('pages/classroom/pigai/webcropper/index', 'QUOR英语', 7),
  n('pages/free/signin-31/index', '签到免费学(12个月)', 8, { noBounce: true, buttons: text('活动规则') }),
  n('pages/free/signin-12/index', '签到免费学(3个月)', 8, { noBounce: true, buttons: text('活动规则') }),
  n('pages/free/signin-3/index', '签到免费学(3天)', 8),
  n('pages/free/signin-31/pay-join', '确认订单', 6),
  n('pages/free/signin-31/pay-success', '支付成功', 8),
  n('pages/free/signin-31/pay-patch', '补签支付', 6),
  w('pages/webview/index', '详情', 1),
  n('pages/my-course/index', '我的课程', 4, { isTabBar: true, isQuit: true, noBounce: true, buttons: text('管理', 14) }),
  n('pages/my-course/other/index', '好友课程', 4),
  n('pages/kaodian/list_imgs', '高考必刷题', 4, { noBounce: true, pullDown: true }),
  n('pages/paper/list_imgs', '高考试卷', 4),
]

/** Every route of the page table. */
export type AppRoute = (typeof routeTable)[number]['path']

/**
 * Built once when the module loads, so an entry pushed to `routeTable` later is not found. If two
 * entries had the same path, the later one would win without an error.
 */
const byPath = new Map<string, PageRoute>(routeTable.map((r) => [r.path, r]))

/** Looks a route up by its path, with or without the leading "/". */
export function findRoute(path: string): PageRoute | undefined {
  // Removes one leading slash and nothing else. `/pages/mine/mine` finds the same entry as
  // `pages/mine/mine`, but a path with a query, such as `pages/mine/mine?a=1`, gives undefined, so
  // callers cut the query off first.
  return byPath.get(path.replace(/^\//, ''))
}

/**
 * `pagePath` accepts only paths of the page table; the icon paths are plain strings, so a wrong
 * one is not noticed by the type check.
 */
export interface TabBarItem<P extends AppRoute = AppRoute> { pagePath: P; text: string; iconPath: string; selectedIconPath: string }

/**
 * `satisfies` checks each `pagePath` against the table but not that the route is flagged
 * `isTabBar`. The order differs from the table's, where the course tab comes after the other
 * three, so look a tab up by its path rather than by its position.
 */
export const tabBar = {
  color: '#8a8a8a',
  selectedColor: '#0074ff',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: 'static/tabBar/icon_home_line.png', selectedIconPath: 'static/tabBar/icon_home_fill.png' },
    { pagePath: 'pages/my-course/index', text: '我的课程', iconPath: 'static/tabBar/icon_course_line.png', selectedIconPath: 'static/tabBar/icon_course_fill.png' },
    { pagePath: 'pages/classroom/classroom', text: '课间', iconPath: 'static/tabBar/icon_find_line.png', selectedIconPath: 'static/tabBar/icon_find_fill.png' },
    { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/tabBar/icon_mine_line.png', selectedIconPath: 'static/tabBar/icon_mine_fill.png' },
  ] satisfies TabBarItem[],
}
