import { ref } from 'vue'
import { onPageLoad } from '@/platform'
import { isText, uriText } from '@/utils/query-records'

/** Decodes a URI-encoded address once; undecodable text gives no address. */
export function decodeAddress(encoded: string | undefined): string {
  return uriText.read(encoded, isText) ?? ''
}

/** The address a web page screen was opened with, from its URI-encoded query `url`. */
export function useWebAddress() {
  const src = ref('')
  onPageLoad((query) => {
    src.value = decodeAddress(query.url)
  })
  return { src }
}
