import { log } from './log'

/** App-wide events and the one argument each carries. */
export interface AppEventMap {
  /** A user has just signed in by SMS code or registered; the argument is the user record. */
  login: Record<string, unknown>
  /** The server has signed the user out (an HTTP 401 answer); no argument. */
  signedOut: undefined
}

type Listener<K extends keyof AppEventMap> = (payload: AppEventMap[K]) => void

const listeners = new Map<keyof AppEventMap, ((payload: never) => void)[]>()

/** Listens to an app event; answers the function that stops listening. */
export function onAppEvent<K extends keyof AppEventMap>(name: K, fn: Listener<K>): () => void {
  let list = listeners.get(name)
  if (!list) listeners.set(name, (list = []))
  list.push(fn)
  return () => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  }
}

/** Raises an app event; a failing listener never reaches the one who raised it. */
export function emitAppEvent<K extends keyof AppEventMap>(name: K, ...payload: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]): void {
  for (const fn of [...(listeners.get(name) ?? [])] as Listener<K>[]) {
    try {
      fn(payload[0] as AppEventMap[K])
    } catch (err) {
      log('error', `${name} listener failed`, String(err))
    }
  }
}
