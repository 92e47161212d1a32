import { computed, ref } from 'vue'
import type { NumText } from '@/api/types'

/**
 * Selecting rows of a list to delete them. The selection is kept by the rows' ids, not by their
 * places: a page that arrives while the mode is on adds unselected rows (so "全选" turns grey and
 * selects them too), and a list reloaded under the mode cannot have one row marked and another sent.
 */
export function useManageMode<T>(items: () => T[], idOf: (item: T) => NumText) {
  const on = ref(false)
  const selected = ref(new Set<string>())
  const key = (item: T) => String(idOf(item))

  const isSelected = (item: T) => selected.value.has(key(item))
  /** Something is selected: "删除" is live. */
  const anySelected = computed(() => on.value && items().some(isSelected))
  /** Every row is selected: the "全选" mark is blue. */
  const allSelected = computed(() => on.value && items().length > 0 && items().every(isSelected))

  function leave() {
    on.value = false
    selected.value = new Set()
  }

  /** The title button: an empty list cannot enter the mode; leaving always works. */
  function handle(): boolean {
    if (on.value) leave()
    else if (items().length) {
      selected.value = new Set()
      on.value = true
    }
    return on.value
  }

  function toggle(item: T | undefined) {
    if (!item) return
    const next = new Set(selected.value)
    if (next.has(key(item))) next.delete(key(item))
    else next.add(key(item))
    selected.value = next
  }

  function toggleAll() {
    selected.value = allSelected.value ? new Set() : new Set(items().map(key))
  }

  /** The selected rows' ids in list order, joined by "," without blanks. */
  const idlist = () => items().filter(isSelected).map(idOf).join(',')

  return { on, isSelected, anySelected, allSelected, handle, leave, toggle, toggleAll, idlist }
}

export type ManageMode<T> = ReturnType<typeof useManageMode<T>>
