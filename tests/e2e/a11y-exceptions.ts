/**
 * What the accessibility check lets pass, in one place: (a) colours that the app keeps as they are
 * given though they fall short of the contrast ratio, and (b) what the control kit draws inside its
 * own controls, which our templates cannot reach. Anything else axe finds fails the walk.
 */

/** A kept colour: text drawn in `colour` (on `on`, where the pair is given) passes the contrast rule. */
export interface KeptColour {
  /** Where the colour is given. */
  part: string
  /** The text colour, as a lower-case hex value (#rrggbb). */
  colour: string
  /** The background it is given on, when the pair is given. */
  on?: string
  /** Where it shows. */
  where: string
}

export const KEPT_COLOURS: KeptColour[] = []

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
