import { isRecord } from '@/utils/object'

/** One ColumnSelector of a layout, with the defaults filled in. */
export interface ColumnSelectorUI {
  label?: unknown
  required: boolean
  independent: boolean
  blackItems?: unknown
  class?: unknown
  if?: unknown
  if_func?: unknown
  [attribute: string]: unknown
}

export type SelectorRecords = ReadonlyArray<{ value?: unknown } | undefined>

/** `initArgUI`: a selector is required unless it says otherwise, and dependent. */
export function initArgUI(argui: readonly unknown[]): ColumnSelectorUI[] {
  return argui.map((selector) => {
    const own = isRecord(selector) ? selector : {}
    return { ...own, required: own.required !== false, independent: own.independent === true }
  })
}

/** The choices of one value that are among `names`, in the value's order. */
export function choicesAmong(value: unknown, names: ReadonlySet<string>): string[] {
  const list = Array.isArray(value) ? value : [value]
  return list.filter((choice): choice is string => typeof choice === 'string' && names.has(choice))
}

/** `selected`: the columns that the dependent selectors hold. */
export function selectedColumns(records: SelectorRecords, selectors: readonly ColumnSelectorUI[], names: readonly string[]): string[] {
  const known = new Set(names)
  return selectors.flatMap((selector, i) => (selector.independent ? [] : choicesAmong(records[i]?.value, known)))
}

/**
 * `updateOpts`: per selector its own choices, then every free column; a column that a
 * dependent selector holds is offered only to the independent ones.
 */
export function exclusionLists(records: SelectorRecords, selectors: readonly ColumnSelectorUI[], names: readonly string[]): string[][] {
  const known = new Set(names)
  const taken = new Set(selectedColumns(records, selectors, names))
  const lists = selectors.map((_selector, i) => choicesAmong(records[i]?.value, known))
  for (const name of names) {
    if (name === '') continue
    lists.forEach((list, i) => {
      if ((!taken.has(name) || selectors[i].independent) && !list.includes(name)) list.push(name)
    })
  }
  return lists
}

/** `getOptionItems`: the names that selector i offers. */
export function offeredNames(i: number, ownOptions: readonly string[], lists: readonly string[][] | null, blackItems: unknown): string[] {
  if (ownOptions.length === 0) return []
  const base = lists && lists.length > 0 && lists[0].length > 0 ? (lists[i] ?? []) : ownOptions
  const black = new Set(Array.isArray(blackItems) ? blackItems.map(String) : [])
  return base.filter((name) => !black.has(name))
}

/** A value after the table's column names changed: unknown columns leave it. */
export function prunedValue(value: unknown, names: readonly string[]): unknown {
  const known = new Set(names)
  if (Array.isArray(value)) return value.filter((choice) => typeof choice === 'string' && known.has(choice))
  if (names.length > 0 && typeof value === 'string' && value !== '' && !known.has(value)) return ''
  return value
}

/** `selectClass`: the span of selector i of n from medium windows up. */
export function selectorSpan(i: number, n: number): number {
  if (n === 1) return 12
  if (n === 2) return 6
  if (n % 3 === 0) return 4
  if (n % 3 === 2 && i >= n - 2) return 6
  if (n % 2 === 1) return i === n - 1 ? 12 : 4
  return 6
}
