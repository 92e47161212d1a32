import { appSettings } from '@/config/settings'
import { request, uploadFile, type PickedImage } from '@/platform'
import type { UserInfo } from '@/user/user-info'
import { isRecord } from '@/utils/server-values'

/** n − 1 zeros before the value's text, cut to its last n characters. */
export function prefixZero(value: unknown, n: number): string {
  return ('0'.repeat(n - 1) + String(value)).slice(-n)
}

/** The student's id at the essay service, from the user number. */
export const essayUid = (user: UserInfo): string => `qinghe_${prefixZero(user.code, 8)}`

// the only two answers that mean the id is registered: now, or before
const REGISTERED = ['ok', 'fail already has.']

/** Registers the student; answers whether the service holds the id now. Any failure answers false. */
export async function register(uid: string, user: UserInfo): Promise<boolean> {
  try {
    const res = await request({
      url: `${appSettings.essayService.registerUrl}/register`,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      data: { uid, phone: appSettings.essayService.phone, school_id: 0, trainschool_id: 16, grade: 12, name: user.name, alias: user.name },
    })
    return res.statusCode === 200 && typeof res.data === 'string' && REGISTERED.includes(res.data)
  } catch {
    return false
  }
}

/** Uploads the photo of an essay; answers its path at the service, undefined on any failure. */
export async function uploadEssay(picked: PickedImage): Promise<string | undefined> {
  try {
    const res = await uploadFile({
      url: `${appSettings.essayService.siteUrl}/cropper/upload.php`,
      file: picked.file,
      fileName: picked.name,
      name: 'file',
      formData: { userId: 'userid', sf: 'sf' },
    })
    const path = res.statusCode === 200 && isRecord(res.data) ? res.data.path : undefined
    return typeof path === 'string' && path !== '' ? path : undefined
  } catch {
    return undefined
  }
}

/** The current time in ms at whole-second precision: two taps within one second give the same `t`. */
export const wholeSecondNow = (): number => Math.floor(Date.now() / 1000) * 1000

/* The service's two page kinds, relative to its "/cropper/"; every value goes in URI-encoded. */
export const cropPage = (path: string, uid: string, t: number): string =>
  `index.html?img=${encodeURIComponent(path)}&uid=${encodeURIComponent(uid)}&t=${t}`
export const writePage = (uid: string, t: number): string => `write.html?uid=${encodeURIComponent(uid)}&t=${t}`

const PAGE_KINDS = [/^index\.html\?img=[^&#]*&uid=[^&#]*&t=\d+$/, /^write\.html\?uid=[^&#]*&t=\d+$/]

/** The address of one of the service's two page kinds on its configured site; anything else is no address. */
export function servicePageAddress(page: string): string {
  return PAGE_KINDS.some((kind) => kind.test(page)) ? `${appSettings.essayService.siteUrl}/cropper/${page}` : ''
}
