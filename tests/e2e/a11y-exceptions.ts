/**
 * What the accessibility check lets pass, in one place: (a) colours that the app keeps as they are
 * given though they fall short of the contrast ratio, and (b) what the control kit draws inside its
 * own controls, which our templates cannot reach. Anything else axe finds fails the walk.
 */

/**
 * A kept colour: a contrast finding on an element inside `selector` passes when the text or its
 * ground is drawn in `colour` (at `alpha` over white, where it is given so).
 */
export interface KeptColour {
  /** Lower-case hex (#rrggbb). */
  colour: string
  alpha?: number
  selector: string
  where: string
}

export const KEPT_COLOURS: KeptColour[] = [
  { colour: '#0074ff', selector: '.nav-bar__title, .nav-bar__button', where: 'blue title bar: white title and title-bar button texts on it' },
  { colour: '#0074ff', selector: '.tab-bar__item[aria-current="page"] .tab-bar__label', where: 'tab bar: the selected entry\'s label on the white bar' },
  { colour: '#8a8a8a', selector: '.tab-bar__label', where: 'tab bar: the other entries\' labels on the white bar' },
  { colour: '#0074ff', selector: '.van-dialog[aria-label="安全提示"] .van-dialog__confirm', where: 'the 401 modal "安全提示": its one button "朕知道了"' },
  { colour: '#0074ff', selector: '.my-course__segment', where: 'my courses: the segments, white on blue when chosen, blue on white when not' },
  { colour: '#0074ff', selector: '.course-filter__tile--on', where: 'my courses and friend\'s courses: the chosen filter tile, on #cbe3ff' },
  { colour: '#0195ff', selector: '.course-card__tag--blue', where: 'course card tag "名师讲题", white on it' },
  { colour: '#fda53b', selector: '.course-card__tag--yellow', where: 'course card tag "专题", white on it' },
  { colour: '#f04f23', selector: '.course-card__tag--red', where: 'course card tag "学习计划", white on it' },
  { colour: '#29ce94', selector: '.course-card__tag--green', where: 'course card tag "同步课", white on it' },
  { colour: '#ff3a34', selector: '.manage-bar__delete', where: 'my courses\' manage bar: "删除", red on white, white on red once something is chosen' },
  { colour: '#0074ff', selector: '.list-home__tab--on', where: 'study-plan catalogue: the current tab\'s name' },
  { colour: '#0074ff', selector: '.formula__tab', where: 'formula tab strip: white names on the blue strip' },
  { colour: '#0074ff', selector: '.comment-entry__cell--on', where: 'discussions: reply and praise of a discussion the user praised' },
  { colour: '#ff5b00', selector: '.comment-entry__name--vip', where: 'discussions: the name of a VIP writer' },
  { colour: '#f04f23', selector: '.settings__button--delete', where: 'settings: "账号注销"' },
  { colour: '#999999', selector: '.profile__input', where: 'profile editing: the placeholders "请输入名字~" and "请输入学校名称~"' },
  { colour: '#0074ff', selector: '.sms-code-button--active', where: 'the code button "获取验证码" while it can send' },
  { colour: '#bdd9fe', selector: '.sms-code-button', where: 'the code button while it cannot send' },
  { colour: '#0074ff', selector: '.password-change__submit.login-button--active', where: 'password change: the active submit, white on blue' },
  { colour: '#29ce94', selector: '.records__tag', where: 'record lists: type tag "真题", white on it' },
  { colour: '#0074ff', selector: '.records__tag', where: 'record lists: type tag "专题", white on it' },
  { colour: '#fd8228', selector: '.records__tag', where: 'record lists: type tag "学习计划", white on it' },
  { colour: '#fc0052', selector: '.records__tag', where: 'favourites: type tag "错题", white on it' },
  { colour: '#b2b2b2', selector: '.records__tag', where: 'study history: type tags "高考测评" and "单元测评", white on it' },
  { colour: '#f04f23', selector: '.vip-plan.is-selected .vip-plan__strip', where: 'VIP purchase: the strip of the chosen plan, white on it' },
  { colour: '#fd8228', selector: '.coupon-card__right', where: 'coupons: a usable coupon\'s money and "优 惠 券", white on it' },
  { colour: '#aaaaaa', selector: '.coupon-card--out .coupon-card__right', where: 'coupons: the same texts of an expired coupon' },
  { colour: '#e8ab08', selector: '.goods__vip, .goods-details__vip', where: 'materials: the VIP price and "VIP购买" in gold' },
  { colour: '#0074ff', selector: '.rank__tab', where: 'rankings\' four joined buttons: white on blue for the current one, blue on white for the others' },
  { colour: '#0074ff', selector: '.signin__head', where: 'daily sign-in: the screen\'s blue ground under its texts' },
  { colour: '#0074ff', selector: '.van-calendar__day.is-today', where: 'daily sign-in calendar: today\'s number on white' },
  { colour: '#0074ff', alpha: 0.8, selector: '.van-calendar__selected-day', where: 'daily sign-in calendar: the chosen day, white on it' },
  { colour: '#f04f23', alpha: 0.8, selector: '.van-calendar__day.is-marked', where: 'daily sign-in calendar: a marked date\'s "已签" on white' },
]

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
    rule: 'aria-toggle-field-name', selector: '.van-rate__item',
    reason: 'the kit draws each star of a rating as an unnamed radio; the test report\'s read-only rating names its group ("3星")',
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
