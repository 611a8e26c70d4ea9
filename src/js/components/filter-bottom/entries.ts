/** A sort order the sort sheet offers; `value` is the list's sort order code. */
export interface SortEntry {
  title: string
  value: number
  /** carries the check mark when the list is built */
  checked?: boolean
}

export const SORT_ENTRIES: readonly Omit<SortEntry, 'checked'>[] = [
  { title: '默认排序', value: 0 },
  { title: '车价最高', value: 1 },
  { title: '车价最低', value: 2 },
  { title: '月供最低', value: 3 },
]

export const DEFAULT_SORT_ENTRY: Omit<SortEntry, 'checked'> = SORT_ENTRIES[0]
