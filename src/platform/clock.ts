/**
 * A clock that only goes forward: elapsed times read from it stay right when the system time is
 * changed, and when a background or throttled tab lets timers fire late or seldom.
 */
export const clock = {
  /** Milliseconds since an arbitrary start. */
  now: (): number => performance.now(),
}
