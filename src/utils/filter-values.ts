import type { NumText } from '@/api/types'

/*
 * What a list filter sends: the chosen entry of the server's filter list. A list that came back
 * empty has no entry to send, so the filter goes as "" and the list is still asked for.
 */

/** The chosen entry's `id`, "" when there is none. */
export function chosenId(list: readonly { id: NumText }[], index: number): NumText {
  return list[index]?.id ?? ''
}

/** The chosen plain value (a year), "" when there is none. */
export function chosenValue(list: readonly NumText[], index: number): NumText {
  return list[index] ?? ''
}
