import { hasOwn, setOwn } from '@/utils/object'
import type { AxisOptions } from '../loader/tool-state'

/** The column names of a TableText: its first line split at TAB; none for the empty table. */
export function columnNames(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  const end = text.indexOf('\n')
  return (end < 0 ? text : text.slice(0, end)).split('\t')
}

/** Column names follow the tables; every selector of a table is offered all of them. */
export function syncColumns(textarea: Record<string, unknown>, tableHeader: Record<string, string[]>, axisOptions: AxisOptions): void {
  for (const [key, text] of Object.entries(textarea)) setOwn(tableHeader, key, columnNames(text))
  for (const key of Object.keys(textarea)) {
    const selectors = hasOwn(axisOptions, key) ? axisOptions[key] : undefined
    if (!hasOwn(tableHeader, key) || !Array.isArray(selectors)) continue
    for (const selector of selectors) selector.options = [...tableHeader[key]]
  }
}

export function clearAxisOptions(textarea: Record<string, unknown>, axisOptions: AxisOptions): void {
  for (const key of Object.keys(textarea)) {
    const selectors = hasOwn(axisOptions, key) ? axisOptions[key] : undefined
    if (Array.isArray(selectors)) for (const selector of selectors) selector.options = []
  }
}

export function clearTableHeaders(textarea: Record<string, unknown>, tableHeader: Record<string, string[]>, axisOptions: AxisOptions): void {
  for (const key of Object.keys(textarea)) if (hasOwn(tableHeader, key)) tableHeader[key] = []
  clearAxisOptions(textarea, axisOptions)
}
