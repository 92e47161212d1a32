import { log } from './log'

/** The app's key-value store: JSON values in localStorage; failed reads are logged and read as absent. */
export const storage = {
  get<T = unknown>(key: string): T | undefined {
    try {
      const raw = globalThis.localStorage?.getItem(key)
      if (raw == null) return undefined
      return JSON.parse(raw) as T
    } catch (err) {
      log('error', `storage read of ${key} failed`, String(err))
      return undefined
    }
  },
  /**
   * Reads a value and tells a failed read apart from an absent key: `failed` says whether the
   * store itself failed ('store') or the value it holds is no JSON ('value').
   */
  read<T = unknown>(key: string): { ok: true; value: T | undefined } | { ok: false; failed: 'store' | 'value' } {
    let raw: string | null
    try {
      raw = globalThis.localStorage.getItem(key)
    } catch (err) {
      log('error', `storage read of ${key} failed`, String(err))
      return { ok: false, failed: 'store' }
    }
    try {
      return { ok: true, value: raw == null ? undefined : (JSON.parse(raw) as T) }
    } catch (err) {
      log('error', `storage read of ${key} failed`, String(err))
      return { ok: false, failed: 'value' }
    }
  },
  /** Writes a value; answers false when the store refused it. */
  set(key: string, value: unknown): boolean {
    try {
      globalThis.localStorage.setItem(key, JSON.stringify(value))
      return true
    } catch (err) {
      log('error', `storage write of ${key} failed`, String(err))
      return false
    }
  },
  remove(key: string): void {
    try {
      globalThis.localStorage.removeItem(key)
    } catch (err) {
      log('error', `storage remove of ${key} failed`, String(err))
    }
  },
}
