import type { CenterInfo } from '@/api/user'
import { ROUTES, type AppRoute } from '@/routing/routes'
import { isSet, shownText } from '@/utils/server-values'

type Center = CenterInfo | ''

export interface MenuRow {
  text: string
  /** A file of /static/user/. */
  icon: string
  /** A picture after the title. */
  badge?: string
  /** Without a user every row but the customer service pushes the sign-in screen instead. */
  gated: boolean
  /** A screen, or the campaign choice. */
  target: AppRoute | 'campaign'
  shown?: (center: Center) => boolean
  right?: (center: Center) => string
}

const field = (name: keyof CenterInfo) => (center: Center) => (center ? shownText(center[name]) : '')

/** The three menu groups of the mine tab, top to bottom. */
export const MENU_GROUPS: MenuRow[][] = [
  [
    { text: '签到免费学', icon: 'icon_hot.png', badge: 'icon_recommend.png', gated: true, target: 'campaign', shown: (c) => !!c && isSet(c.isfreesign), right: () => '越努力，越免费' },
    { text: 'VIP购买', icon: 'icon_vip.png', gated: true, target: ROUTES.vip, right: field('vip') },
    { text: '直播课', icon: 'icon_live.png', gated: true, target: ROUTES.live, shown: (c) => !!c && isSet(c.islive), right: () => '新课发布中' },
    { text: '余额充值', icon: 'icon_balance.png', gated: true, target: ROUTES.balance, right: field('money') },
    { text: '优惠券', icon: 'icon_coupon.png', gated: true, target: ROUTES.coupon, right: field('coupon') },
  ],
  [
    { text: '学习记录', icon: 'icon_time.png', gated: true, target: ROUTES.studyLog },
    { text: '收藏/错题本', icon: 'icon_collect.png', gated: true, target: ROUTES.collect },
    { text: '我的笔记', icon: 'icon_book.png', gated: true, target: ROUTES.myNotes },
  ],
  [
    { text: '我的讨论', icon: 'icon_comment.png', gated: true, target: ROUTES.myComments },
    { text: '联系客服', icon: 'icon_service.png', gated: false, target: ROUTES.service },
    { text: '设置', icon: 'icon_set.png', gated: true, target: ROUTES.settings },
  ],
]
