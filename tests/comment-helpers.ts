/** Steps the discussion, note and my-discussion screen tests share. */
import { currentPage, emitPageEvent } from '@/platform/page-stack'
import type { AppHarness } from './harness'

/** Scrolls a scrolling box (the screen's body by default) to its end, as a finger would. */
export async function scrollToEnd(app: AppHarness, selector = '.page-host__body'): Promise<void> {
  const box = app.top().querySelector(selector) ?? document.querySelector(`.page-host[data-route="${app.topRoute()}"] ${selector}`)
  if (!(box instanceof HTMLElement)) throw new Error(`no box ${selector}`)
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 5000 })
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 4400
  box.dispatchEvent(new Event('scroll'))
  await app.flush()
}

/** Types a whole text into the first field under `selector`. */
export async function typeInto(app: AppHarness, text: string, selector = 'textarea'): Promise<HTMLTextAreaElement> {
  const field = document.querySelector<HTMLTextAreaElement>(`.van-popup:not([style*="display: none"]) ${selector}`)
  if (!field) throw new Error(`no field ${selector}`)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await app.flush()
  return field
}

/** Whether a bottom popup holding `text` is open. */
export const popupOpen = (text: string): boolean =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).some((p) => p.style.display !== 'none' && (p.textContent ?? '').includes(text))

/** A tap on an element found in the open popups (they are drawn outside the screen). */
export async function tapInPopup(app: AppHarness, selector: string): Promise<void> {
  const el = Array.from(document.querySelectorAll<HTMLElement>(`.van-popup ${selector}`)).find((e) => e.closest<HTMLElement>('.van-popup')!.style.display !== 'none')
  if (!el) throw new Error(`nothing to tap in a popup: ${selector}`)
  el.click()
  await app.flush()
}

/** The user pulls the screen down. */
export async function pullDown(app: AppHarness): Promise<void> {
  emitPageEvent(currentPage()!, 'pullDownRefresh')
  await app.flush()
}
