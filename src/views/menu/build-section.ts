import type { ToolMeta } from '@/schema/tool-meta'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { completeEntry, type CompleteOptions } from './complete-entry'
import type { AppHosts, EntryKind } from './frame-kinds'
import { entriesOf, type OrderList } from './order-list'

/** One list of a builder's sequence; the kind belongs to the position, not to the entries. */
export interface ListStep {
  entries: readonly object[]
  kind: EntryKind
}

export function categoryStep(order: OrderList, category: string, entries: ReadonlyMap<string, ToolMeta>, kind: EntryKind): ListStep {
  return { entries: entriesOf(order[category] ?? [], entries), kind }
}

/** A fresh copy of a packaged record, so that one file can make more than one menu. */
export function copyOf<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

/** A copy of the main record with every entry of every step, completed, behind its landing item. */
export function buildSection(main: SectionRecord, steps: readonly ListStep[], hosts: AppHosts, options: CompleteOptions = {}): SectionRecord {
  const section = copyOf(main)
  for (const step of steps) {
    for (const entry of step.entries) section.subItems.push(completeEntry(entry, step.kind, hosts, options))
  }
  return section
}
