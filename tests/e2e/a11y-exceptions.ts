/**
 * What the accessibility check lets pass, in one place: (a) colours that the app keeps as they are
 * given though they fall short of the contrast ratio, and (b) what the control kit draws inside its
 * own controls, which our templates cannot reach. Anything else axe finds fails the walk.
 */

/** A colour as axe reads it: lower-case hex (#rrggbb), drawn at `alpha` over white where it is given so. */
export type Shade = string | { hex: string; alpha: number }

/**
 * A kept pair: a contrast finding on an element inside `selector` passes only when its text is
 * drawn in `text` on the ground `ground`. A text of any other colour, or on another ground, fails.
 */
export interface KeptColour {
  text: Shade
  ground: Shade
  selector: string
  where: string
}

const WHITE = '#ffffff'
const BLUE = '#0074ff'

export const KEPT_COLOURS: KeptColour[] = [
  { text: WHITE, ground: BLUE, selector: '.nav-bar__title, .nav-bar__button', where: 'blue title bar: white title and title-bar button texts on it' },
  { text: BLUE, ground: WHITE, selector: '.tab-bar__item[aria-current="page"] .tab-bar__label', where: 'tab bar: the selected entry\'s label on the white bar' },
  { text: '#8a8a8a', ground: WHITE, selector: '.tab-bar__label', where: 'tab bar: the other entries\' labels on the white bar' },
  { text: BLUE, ground: WHITE, selector: '.van-dialog[aria-label="安全提示"] .van-dialog__confirm', where: 'the 401 modal "安全提示": its one button "朕知道了"' },
  { text: WHITE, ground: BLUE, selector: '.my-course__segment', where: 'my courses: the chosen segment, white on blue' },
  { text: BLUE, ground: WHITE, selector: '.my-course__segment', where: 'my courses: the other segment, blue on white' },
  { text: BLUE, ground: '#cbe3ff', selector: '.course-filter__tile--on', where: 'my courses and friend\'s courses: the chosen filter tile, on #cbe3ff' },
  { text: WHITE, ground: '#0195ff', selector: '.course-card__tag--blue', where: 'course card tag "名师讲题", white on it' },
  { text: WHITE, ground: '#fda53b', selector: '.course-card__tag--yellow', where: 'course card tag "专题", white on it' },
  { text: WHITE, ground: '#f04f23', selector: '.course-card__tag--red', where: 'course card tag "学习计划", white on it' },
  { text: WHITE, ground: '#29ce94', selector: '.course-card__tag--green', where: 'course card tag "同步课", white on it' },
  { text: '#ff3a34', ground: WHITE, selector: '.manage-bar__delete', where: 'my courses\' manage bar: "删除", red on white while nothing is chosen' },
  { text: WHITE, ground: '#ff3a34', selector: '.manage-bar__delete', where: 'my courses\' manage bar: "删除", white on red once something is chosen' },
  { text: BLUE, ground: WHITE, selector: '.list-home__tab--on', where: 'study-plan catalogue: the current tab\'s name' },
  { text: WHITE, ground: BLUE, selector: '.formula__tab', where: 'formula tab strip: white names on the blue strip' },
  { text: BLUE, ground: WHITE, selector: '.comment-entry__cell--on', where: 'discussions: reply and praise of a discussion the user praised' },
  { text: '#ff5b00', ground: WHITE, selector: '.comment-entry__name--vip', where: 'discussions: the name of a VIP writer' },
  { text: '#f04f23', ground: WHITE, selector: '.settings__button--delete', where: 'settings: "账号注销"' },
  { text: BLUE, ground: WHITE, selector: '.sms-code-button--active', where: 'the code button "获取验证码" while it can send' },
  { text: '#bdd9fe', ground: WHITE, selector: '.sms-code-button', where: 'the code button while it cannot send' },
  { text: WHITE, ground: BLUE, selector: '.password-change__submit.login-button--active', where: 'password change: the active submit, white on blue' },
  { text: WHITE, ground: '#29ce94', selector: '.records__tag', where: 'record lists: type tag "真题", white on it' },
  { text: WHITE, ground: BLUE, selector: '.records__tag', where: 'record lists: type tag "专题", white on it' },
  { text: WHITE, ground: '#fd8228', selector: '.records__tag', where: 'record lists: type tag "学习计划", white on it' },
  { text: WHITE, ground: '#fc0052', selector: '.records__tag', where: 'favourites: type tag "错题", white on it' },
  { text: WHITE, ground: '#b2b2b2', selector: '.records__tag', where: 'study history: type tags "高考测评" and "单元测评", white on it' },
  { text: WHITE, ground: '#f04f23', selector: '.vip-plan.is-selected .vip-plan__strip', where: 'VIP purchase: the strip of the chosen plan, white on it' },
  { text: WHITE, ground: '#fd8228', selector: '.coupon-card__right', where: 'coupons: a usable coupon\'s money and "优 惠 券", white on it' },
  { text: WHITE, ground: '#aaaaaa', selector: '.coupon-card--out .coupon-card__right', where: 'coupons: the same texts of an expired coupon' },
  { text: '#e8ab08', ground: WHITE, selector: '.goods__vip, .goods-details__vip', where: 'materials: the VIP price and "VIP购买" in gold' },
  { text: WHITE, ground: BLUE, selector: '.rank__tab', where: 'rankings\' four joined buttons: white on blue for the current one' },
  { text: BLUE, ground: WHITE, selector: '.rank__tab', where: 'rankings\' four joined buttons: blue on white for the others' },
  { text: WHITE, ground: BLUE, selector: '.signin__head', where: 'daily sign-in: the white texts on the screen\'s blue ground' },
  { text: BLUE, ground: WHITE, selector: '.van-calendar__day.is-today', where: 'daily sign-in calendar: today\'s number on white' },
  { text: WHITE, ground: { hex: BLUE, alpha: 0.8 }, selector: '.van-calendar__selected-day', where: 'daily sign-in calendar: the chosen day, white on it' },
  { text: { hex: '#f04f23', alpha: 0.8 }, ground: WHITE, selector: '.van-calendar__day.is-marked', where: 'daily sign-in calendar: a marked date\'s "已签" on white' },
  { text: WHITE, ground: '#9cc8ff', selector: '.date-strip__badge', where: 'campaign date strip: the light-blue badge "漏" of a missed day, white on it' },
]

/** Whether axe's reading of a text (`seenText` on `seenGround`, as hex) is the kept pair, to a unit or two. */
export function isKeptPair(pair: Pick<KeptColour, 'text' | 'ground'>, seenText: string | undefined, seenGround: string | undefined): boolean {
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const drawn = (s: Shade) => (typeof s === 'string' ? rgb(s) : rgb(s.hex).map((c) => s.alpha * c + (1 - s.alpha) * 255))
  const near = (seen: string | undefined, want: Shade) => !!seen && /^#[0-9a-f]{6}$/i.test(seen) && rgb(seen).every((c, i) => Math.abs(c - drawn(want)[i]) <= 2)
  return near(seenText, pair.text) && near(seenGround, pair.ground)
}

/** A finding inside a control the kit draws: the rule, the element (a CSS selector) it is found on, and why it stays. */
export interface KitDrawn {
  rule: string
  selector: string
  reason: string
}

export const KIT_DRAWN: KitDrawn[] = [
  {
    rule: 'aria-required-children', selector: '.van-calendar__days',
    reason: 'the kit draws each month of its calendar as a grid of day cells with no rows between them',
  },
  { rule: 'aria-required-parent', selector: '.van-calendar__day', reason: 'the same grid: its day cells stand in no row' },
  {
    rule: 'aria-command-name', selector: '.van-calendar__popup .van-popup__close-icon',
    reason: 'the kit draws the calendar\'s close cross as an unnamed button of its own (the named mask closes it too)',
  },
  {
    rule: 'image-alt', selector: '.van-share-sheet__image-icon',
    reason: 'the kit draws each share option\'s icon without a text; the option\'s name is written under it and names the option',
  },
  {
    rule: 'image-alt', selector: '.van-image-preview .van-image__img',
    reason: 'the kit draws the previewed picture without a text; the preview itself is named "查看大图"',
  },
  {
    rule: 'list', selector: '.van-picker-column__wrapper',
    reason: 'the kit draws each picker column as a list whose items are buttons, so it holds no list items',
  },
]
