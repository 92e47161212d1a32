// @vitest-environment node
import net from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { leaveBudget, startVisitBudget, takeVisit, type Budget } from './e2e/visit-budget'

let budget: Budget | undefined
afterEach(async () => {
  await leaveBudget()
  await budget?.close()
  budget = undefined
})

const settled = () => new Promise((r) => setTimeout(r, 50))

/** Another file's process: its own connection, asking for `n` visits. */
async function otherFile(port: number, n: number): Promise<{ lent: () => number; socket: net.Socket }> {
  const socket = net.connect(port, '127.0.0.1')
  await new Promise((r) => socket.once('connect', r))
  let lent = 0
  socket.on('data', (chunk) => void (lent += chunk.toString().split('+').length - 1))
  socket.write('?'.repeat(n))
  return { lent: () => lent, socket }
}

describe('the run\'s visit budget', () => {
  it('lends visits in the order asked and waits while none is free; a visit given back twice counts once', async () => {
    budget = await startVisitBudget(2)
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
    budget = await startVisitBudget(1)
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
