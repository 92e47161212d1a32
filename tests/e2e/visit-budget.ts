/**
 * The visits the machine carries at once, shared by every file of a run that opens walk visits.
 * The browser tests' global setup holds them (four a core) and lends them one at a time; a visit
 * opens once it holds one and gives it back when it ends. A file beside light ones (the road
 * tests wait on the page's clocks more than they work), or one of the last files of a run, then
 * opens more screens at once, and the machine never carries more visits than when every file runs.
 *
 * The files run in processes of their own: each asks over one local connection ("?"), is lent a
 * visit in the order asked ("+") and gives it back ("-"); whatever a connection held comes back
 * when it closes, so a file that dies keeps nothing.
 */
import net from 'node:net'
import { availableParallelism } from 'node:os'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The port of the run's visit budget; none outside the browser tests' setup. */
    visitBudget?: number
  }
}

/** Four visits a core: each takes most of a core-second, spread over the seconds it waits for answers and settle times. */
export const VISITS_PER_RUN = 4 * availableParallelism()
/** The most visits one file opens at once (one browser with this many pages). */
export const VISITS_PER_FILE = 12

export interface Budget { port: number; close(): Promise<void> }

export function startVisitBudget(size = VISITS_PER_RUN): Promise<Budget> {
  let free = size
  const asked: net.Socket[] = []
  const held = new Map<net.Socket, number>()
  const open = new Set<net.Socket>()
  const lend = () => {
    while (free > 0 && asked.length) {
      const socket = asked.shift()!
      free--
      held.set(socket, (held.get(socket) ?? 0) + 1)
      socket.write('+')
    }
  }
  const server = net.createServer((socket) => {
    open.add(socket)
    socket.setNoDelay(true)
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => {
      for (const c of chunk) {
        if (c === '?') asked.push(socket)
        else if (c === '-' && (held.get(socket) ?? 0) > 0) {
          held.set(socket, held.get(socket)! - 1)
          free++
        }
      }
      lend()
    })
    socket.on('close', () => {
      open.delete(socket)
      free += held.get(socket) ?? 0
      held.delete(socket)
      for (let i = asked.indexOf(socket); i >= 0; i = asked.indexOf(socket)) asked.splice(i, 1)
      lend()
    })
    socket.on('error', () => socket.destroy())
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve({
      port: (server.address() as net.AddressInfo).port,
      close: () => new Promise((r) => { server.close(() => r()); for (const s of open) s.destroy() }),
    }))
  })
}

interface Link { socket: net.Socket; waiting: (() => void)[] }
let link: Promise<Link> | undefined

function connect(port: number): Promise<Link> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1')
    const waiting: (() => void)[] = []
    socket.setNoDelay(true)
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => {
      for (const c of chunk) if (c === '+') waiting.shift()?.()
    })
    socket.once('connect', () => resolve({ socket, waiting }))
    socket.once('error', reject)
  })
}

/**
 * Waits until the budget at `port` lends this file a visit; the function it returns gives it back
 * (once, however often it is called). With no budget (outside the browser tests' setup) there is
 * nothing to share.
 */
export async function takeVisit(port: number | undefined): Promise<() => void> {
  if (!port) return () => {}
  link ??= connect(port)
  const { socket, waiting } = await link
  await new Promise<void>((granted) => {
    waiting.push(granted)
    socket.write('?')
  })
  let back = false
  return () => {
    if (back) return
    back = true
    if (!socket.destroyed) socket.write('-')
  }
}

/** Closes this file's connection to the budget: whatever it still held goes back. */
export async function leaveBudget(): Promise<void> {
  const l = link
  link = undefined
  ;(await l?.catch(() => undefined))?.socket.end()
}
