// @vitest-environment node
import net from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { leaveBudget, nextLimit, startVisitBudget, takeVisit, withinVisitLimit, type Budget, type Reading } from './e2e/visit-budget'

let budget: Budget | undefined
// Runs after the limit tests too, which start no budget, hence the optional close. The variable is
// cleared so that a closed budget is not closed again after the next test.
afterEach(async () => {
  await leaveBudget()
  await budget?.close()
  budget = undefined
})

/**
 * Messages cross real sockets, so a check that nothing was lent means something only after giving
 * them time to arrive.
 */
const settled = () => new Promise((r) => setTimeout(r, 50))

/** Another file's process: its own connection, asking for `n` visits. */
async function otherFile(port: number, n: number): Promise<{ lent: () => number; socket: net.Socket }> {
  // A raw socket speaks the protocol directly: one `?` asks for a visit and one `+` lends it.
  // Replies may arrive joined in one chunk, so the plus signs are counted: `++` splits into three
  // parts, which is two visits.
  const socket = net.connect(port, '127.0.0.1')
  await new Promise((r) => socket.once('connect', r))
  let lent = 0
  socket.on('data', (chunk) => void (lent += chunk.toString().split('+').length - 1))
  socket.write('?'.repeat(n))
  return { lent: () => lent, socket }
}

describe('the run\'s visit budget', () => {
  it('lends visits in the order asked and waits while none is free; a visit given back twice counts once', async () => {
    budget = await startVisitBudget({ fixed: 2 })
    const first = await takeVisit(budget.port)
    const second = await takeVisit(budget.port)
    let third = false
    const waiting = takeVisit(budget.port).then((back) => {
      third = true
      return back
    })
    await settled()
    expect(third).toBe(false)
    first()
    first()
    const back = await waiting
    expect(third).toBe(true)
    // one free at most: a second file asking for two is lent one once the third visit ends
    const other = await otherFile(budget.port, 2)
    await settled()
    // Had the doubled `first()` freed two places, one would still be open here and this file would
    // be lent a visit at once.
    expect(other.lent()).toBe(0)
    back()
    await settled()
    expect(other.lent()).toBe(1)
    second()
    await settled()
    expect(other.lent()).toBe(2)
    other.socket.destroy()
  })

  it('takes back what a file held, and what it still asked for, when its connection closes', async () => {
    // With one visit in all, the dying file holds it and has two more asks queued ahead of ours.
    // Ours can be lent only if the close both returns the visit and drops those asks.
    budget = await startVisitBudget({ fixed: 1 })
    const dying = await otherFile(budget.port, 3)
    await settled()
    expect(dying.lent()).toBe(1)
    const waiting = takeVisit(budget.port)
    dying.socket.destroy()
    const back = await waiting
    // the closed file's two other asks are gone: this file's next ask is lent once its first is back
    const next = takeVisit(budget.port)
    back()
    await next
  })
})

describe('how many visits the budget lends at once', () => {
  // The limit moves by two and is then clamped: 16 becomes 18 or 14, while 5 stops at 4 instead of
  // 3 and 47 at 48 instead of 49.
  const limits = { cores: 8, min: 4, max: 48 }
  // By default the cores have time to spare and the queue is short, so a row that expects a hold
  // or a drop changes just what causes it.
  const reading = (over: Partial<Reading> = {}): Reading => ({ busy: 0.5, queue: 1, ...over })
  const full = { lent: 16, waiting: 3 }
  it.each([
    ['lends more while the cores have time to spare and visits wait', 16, reading(), full, 18],
    ['holds while no visit waits', 16, reading(), { lent: 10, waiting: 0 }, 16],
    ['holds while the cores are near full', 16, reading({ busy: 0.97 }), full, 16],
    ['holds while the run queues are neither short nor long', 16, reading({ queue: 4 }), full, 16],
    ['lends fewer once the run queues grow long', 16, reading({ queue: 6 }), full, 14],
    ['never fewer than its least', 5, reading({ queue: 9 }), full, 4],
    ['never more than its most', 47, reading(), { lent: 47, waiting: 1 }, 48],
  ])('%s', (_name, limit, r, d, want) => {
    expect(nextLimit(limit, r, d, limits)).toBe(want)
  })

  it('a visit fails past its own time, counted from when it is lent, and its late end is heard by no one', async () => {
    vi.useFakeTimers()
    try {
      // Keeps the promise's reject function, so the test can fail the work after the limit has
      // already passed.
      let fail: (e: Error) => void = () => {}
      const work = new Promise<void>((_, reject) => { fail = reject })
      const limited = withinVisitLimit(work, 60000)
      // The handler is attached before the clock moves; otherwise the rejection would come while
      // nobody listens and count as unhandled.
      const seen = limited.catch((e: Error) => e.message)
      await vi.advanceTimersByTimeAsync(59999)
      await vi.advanceTimersByTimeAsync(1)
      expect(await seen).toBe('the visit took more than 60000 ms of its own time')
      // the page closed under the work: its failure is no unhandled rejection
      fail(new Error('page closed'))
      // Lets pending promise callbacks run, so that an unheard rejection would show up within this
      // test.
      await vi.advanceTimersByTimeAsync(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
