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

export const KIT_DRAWN: KitDrawn[] = []
