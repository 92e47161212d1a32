/**
 * The visits the machine carries at once, shared by every browser-test file of a run: the walk's
 * visits and the road tests' sessions. The browser tests' global setup holds the budget and lends
 * visits one at a time; a visit opens once it holds one and gives it back when it ends.
 *
 * How many are lent at once follows what the machine does as the run goes, not its core count
 * alone: it starts at one a core, lends more while the cores have time to spare, and fewer once
 * threads wait in line for the cores (a slower machine, or one that other work keeps busy, then
 * runs fewer at once: a longer run, never visits starved of the CPU). `VISITS_AT_ONCE=N` fixes
 * the number instead.
 *
 * The files run in processes of their own: each asks over one local connection ("?"), is lent a
 * visit in the order asked ("+") and gives it back ("-"); whatever a connection held comes back
 * when it closes, so a file that dies keeps nothing.
 */
import fs from 'node:fs'
import net from 'node:net'
import { availableParallelism } from 'node:os'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The port of the run's visit budget; none outside the browser tests' setup. */
    visitBudget?: number
  }
}

/** The most visits one file opens at once (one browser with this many pages). */
export const VISITS_PER_FILE = 12

/**
 * How long a visit may take, counted from the moment it is lent (the wait in line for a visit is
 * no part of it); the tests' own time limit is the run's, so that a test waiting in line on a
 * slow machine never fails for it.
 */
export const VISIT_LIMIT_MS = 60000
export const WAIT_IN_LINE_LIMIT_MS = 45 * 60000

/** What the controller reads of the machine once a step. */
export interface Reading {
  /** The share of the run's cores' time spent working since the last step (0..1). */
  busy: number
  /** Threads ready to run, a core: 1 is every core busy with none waiting. */
  queue: number
}

export interface Demand { lent: number; waiting: number }

export interface Limits { cores: number; min: number; max: number }

/** Past these the machine is overloaded and fewer visits are lent. */
const QUEUE_HIGH = 5
/** Below these it has time to spare, and more are lent where they are asked for. */
const QUEUE_LOW = 3.5
const BUSY_LOW = 0.95

/** The next number of visits lent at once, from the last and what the machine did meanwhile. */
export function nextLimit(limit: number, r: Reading, d: Demand, l: Limits): number {
  if (r.queue > QUEUE_HIGH) return Math.max(l.min, limit - Math.max(1, Math.ceil(limit / 8)))
  const full = d.waiting > 0 && d.lent >= limit
  if (full && r.busy < BUSY_LOW && r.queue < QUEUE_LOW) return Math.min(l.max, limit + Math.max(1, Math.round(l.cores / 4)))
  return limit
}

/** The cores this process may run on (a `taskset` narrows them). */
function allowedCores(): number[] | undefined {
  try {
    const list = /Cpus_allowed_list:\s*(\S+)/.exec(fs.readFileSync('/proc/self/status', 'utf8'))?.[1]
    return list?.split(',').flatMap((part) => {
      const [a, b = a] = part.split('-').map(Number)
      return Array.from({ length: b - a + 1 }, (_, i) => a + i)
    })
  } catch {
    return undefined // not Linux: nothing to read
  }
}

/** Readings of /proc, for the controller; none where the system has no /proc. */
function machineGauge(): { read(): Reading; stop(): void } | undefined {
  const cores = allowedCores()
  if (!cores || !fs.existsSync('/proc/stat') || !fs.existsSync('/proc/loadavg')) return undefined
  const times = () => {
    const rows = new Map<number, number[]>()
    for (const line of fs.readFileSync('/proc/stat', 'utf8').split('\n')) {
      const m = /^cpu(\d+)\s+(.*)$/.exec(line)
      if (m) rows.set(Number(m[1]), m[2].trim().split(/\s+/).map(Number))
    }
    let total = 0
    let idle = 0
    for (const c of cores) {
      const t = rows.get(c) ?? []
      total += t.reduce((a, b) => a + b, 0)
      idle += (t[3] ?? 0) + (t[4] ?? 0)
    }
    return { total, idle }
  }
  let last = times()
  let queued: number[] = []
  // the fourth field of loadavg is the threads ready to run at this instant, this reader among them
  const sampler = setInterval(() => {
    try {
      queued.push(Math.max(0, Number(fs.readFileSync('/proc/loadavg', 'utf8').split(' ')[3].split('/')[0]) - 1))
    } catch { /* read again next time */ }
  }, 100)
  sampler.unref()
  return {
    read() {
      const now = times()
      const total = now.total - last.total
      const busy = total > 0 ? 1 - (now.idle - last.idle) / total : 0
      last = now
      const queue = queued.length ? queued.reduce((a, b) => a + b, 0) / queued.length / cores.length : 0
      queued = []
      return { busy, queue }
    },
    stop: () => clearInterval(sampler),
  }
}

export interface Budget { port: number; close(): Promise<void> }

export interface BudgetOptions {
  /** A fixed number of visits at once; none lets the machine's readings decide. */
  fixed?: number
  /** How often the number is looked at again; default 500 ms. */
  stepMs?: number
}

export function startVisitBudget(options: BudgetOptions = {}): Promise<Budget> {
  const cores = availableParallelism()
  const fromEnv = Number(process.env.VISITS_AT_ONCE)
  const fixed = options.fixed ?? (fromEnv > 0 ? fromEnv : undefined)
  const limits: Limits = { cores, min: Math.max(2, Math.ceil(cores / 2)), max: 6 * cores }
  const gauge = fixed ? undefined : machineGauge()
  let limit = fixed ?? Math.max(2, cores)
  let lent = 0
  const asked: net.Socket[] = []
  const held = new Map<net.Socket, number>()
  const open = new Set<net.Socket>()
  const lend = () => {
    while (lent < limit && asked.length) {
      const socket = asked.shift()!
      lent++
      held.set(socket, (held.get(socket) ?? 0) + 1)
      socket.write('+')
    }
  }
  // VISIT_BUDGET_LOG=<file> writes down each step, to see how a run went
  const log = process.env.VISIT_BUDGET_LOG
  const started = Date.now()
  const stepper = gauge && setInterval(() => {
    const r = gauge.read()
    const was = limit
    limit = nextLimit(limit, r, { lent, waiting: asked.length }, limits)
    if (log) fs.appendFileSync(log, `${((Date.now() - started) / 1000).toFixed(0)}s limit ${was}->${limit} lent ${lent} waiting ${asked.length} busy ${r.busy.toFixed(2)} queue ${r.queue.toFixed(2)}\n`)
    lend()
  }, options.stepMs ?? 500)
  const server = net.createServer((socket) => {
    open.add(socket)
    socket.setNoDelay(true)
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => {
      for (const c of chunk) {
        if (c === '?') asked.push(socket)
        else if (c === '-' && (held.get(socket) ?? 0) > 0) {
          held.set(socket, held.get(socket)! - 1)
          lent--
        }
      }
      lend()
    })
    socket.on('close', () => {
      open.delete(socket)
      lent -= held.get(socket) ?? 0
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
      close: () => new Promise((r) => {
        if (stepper) clearInterval(stepper)
        gauge?.stop()
        server.close(() => r())
        for (const s of open) s.destroy()
      }),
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

/** A lent visit: give it back once it ends. */
export type GiveBack = () => void

/**
 * Waits until the budget at `port` lends this file a visit; the function it returns gives it back
 * (once, however often it is called). With no budget (outside the browser tests' setup) there is
 * nothing to share.
 */
export async function takeVisit(port: number | undefined): Promise<GiveBack> {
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

/**
 * Runs `work` within the visit's own time limit, counted from now (once the visit is lent):
 * past it the visit fails with its own message, whatever it was waiting for.
 */
export async function withinVisitLimit<T>(work: Promise<T>, ms = VISIT_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the visit took more than ${ms} ms of its own time`)), ms)
  })
  // past the limit the work goes on until its page is closed, and fails there unheard
  work.catch(() => {})
  try {
    return await Promise.race([work, limit])
  } finally {
    clearTimeout(timer)
  }
}
