/** How near the end of its content a scrolling box counts as at the end, in px. */
export const REACH_END_DISTANCE = 50

/**
 * Reach-end of one scrolling box: `check` after each scroll calls `fire` when the box is at the
 * end of its content, once for each content height. More content (a page appended) or a scroll
 * away from the end lets it fire again; staying at the end while the content is unchanged does not.
 */
export function reachEndWatcher(fire: () => void) {
  let firedAt = -1
  return function check(el: HTMLElement): void {
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_END_DISTANCE
    if (atEnd && firedAt !== el.scrollHeight) {
      firedAt = el.scrollHeight
      fire()
    } else if (!atEnd) {
      firedAt = -1
    }
  }
}
