/*
 * Replays short event scripts against the loading placeholder on a fake clock. `setup` mounts a
 * throwaway component around the control, a word in a script calls the matching method, and a
 * number advances the clock by that many milliseconds. Afterwards the flag and the log are
 * compared: `end` is written by the `onEnd` hook and `then` by the callback of the call, so the
 * order of the two is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useLoadingEnd, type LoadingEnd } from './use-loading-end'

function setup(ends: LoadingEnd, delayMs?: number) {
  const log: string[] = []
  let control!: ReturnType<typeof useLoadingEnd>
  mount(defineComponent({
    setup() {
      control = useLoadingEnd({ ends, delayMs, onEnd: () => log.push('end') })
      return () => null
    },
  }))
  return { control, log }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLoadingEnd', () => {
  // In the first-answer row two answers come before the delay is over and a third after it, yet
  // the log holds one `end` and one `then`.
  it.each<[string, LoadingEnd, number | undefined, ('request' | 'answer' | 'show' | number)[], boolean, string[]]>([
    ['each answer, after its delay', 'each-answer', 1500, ['answer', 1499], true, []],
    ['each answer ends it and runs its hook', 'each-answer', 1500, ['answer', 1500], false, ['end', 'then']],
    ['each answer ends it again after a reload shows it', 'each-answer', 800, ['answer', 800, 'show', 'answer', 800], false, ['end', 'then', 'end', 'then']],
    ['each answer at once without a delay', 'each-answer', undefined, ['answer'], false, ['end', 'then']],
    ['the first answer only', 'first-answer', 800, ['answer', 'answer', 800, 'answer', 800], false, ['end', 'then']],
    ['the request, with no answer', 'request', 800, ['request', 800], false, ['end', 'then']],
    ['not an answer, when the request ends it', 'request', 800, ['answer', 800], true, []],
    ['nothing before its time', 'first-answer', 800, [], true, []],
  ])('ends on %s', async (_name, ends, delayMs, events, loading, log) => {
    const w = setup(ends, delayMs)
    for (const e of events) {
      if (e === 'answer') w.control.answered(() => w.log.push('then'))
      else if (e === 'request') w.control.requested(() => w.log.push('then'))
      else if (e === 'show') w.control.show()
      else await vi.advanceTimersByTimeAsync(e)
    }
    expect(w.control.loading.value).toBe(loading)
    expect(w.log).toEqual(log)
  })
})
