import { appSettings } from '@/config/settings'

/** The host (with its port, if any) of the maker's mobile site, which printed codes carry. */
export function siteHost(siteBaseUrl: string = appSettings.siteBaseUrl): string {
  try {
    return new URL(siteBaseUrl).host
  } catch {
    return ''
  }
}

// the code is the longest run of non-blank characters after the first "t1_c" that still leaves
// one character and "html" behind it: "t1_c123.html" gives "123"
const CODE_PIECE = /t1_c(\S*)[\s\S]html/

/**
 * The question code of a scanned text, or undefined when the text is not a printed question code
 * of the maker's site: it must hold the site's host followed by "/", letter case as it is.
 */
export function questionCode(text: string, host: string = siteHost()): string | undefined {
  if (!host || !text.includes(`${host}/`)) return undefined
  return CODE_PIECE.exec(text)?.[1]
}
