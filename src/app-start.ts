import { commonApi } from '@/api/common'
import { log, runtime } from '@/platform'

export interface UpdateInfo {
  version1?: string
  url1?: string
}

/**
 * True when `latest` is a newer version than `installed`, comparing dot-separated parts as
 * numbers ("3.2.10" is newer than "3.2.4"); a missing, empty or non-numeric `latest` never is.
 */
export function isNewerVersion(installed: string, latest: unknown): boolean {
  if (typeof latest !== 'string' || !/^\d+(\.\d+)*$/.test(latest.trim())) return false
  const a = installed.split('.').map((p) => Number(p) || 0)
  const b = latest.trim().split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return y > x
  }
  return false
}

/** Asks the server for the newest version; every failure is silent. */
export async function requestUpdateInfo(): Promise<UpdateInfo | undefined> {
  try {
    const res = await commonApi.checkUpdate()
    if (res.statusCode !== 200 || !res.isJson) return undefined
    const data = (res.data as { data?: unknown } | null)?.data
    return data && typeof data === 'object' ? (data as UpdateInfo) : undefined
  } catch {
    return undefined
  }
}

/**
 * The start hook: checks for a newer version once per start. A newer version is only logged here;
 * the settings screen offers the download and install.
 */
export async function onLaunch(): Promise<boolean> {
  const info = await requestUpdateInfo()
  const newer = !!info && isNewerVersion(runtime.version, info.version1)
  if (newer) log('log', `a newer version ${String(info?.version1)} is available`)
  return newer
}
