import { log } from './log'

// pages served without https have no clipboard API; the old copy command still works there
function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } finally {
    area.remove()
  }
}

/** Puts text on the system clipboard; answers whether it is there now. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    const clip = globalThis.navigator?.clipboard
    if (clip?.writeText) {
      await clip.writeText(text)
      return true
    }
    if (copyByCommand(text)) return true
    throw new Error('no clipboard')
  } catch (err) {
    log('error', 'copy to clipboard failed', String(err))
    return false
  }
}
