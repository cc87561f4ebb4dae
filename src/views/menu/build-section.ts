import type { ToolMeta } from '@/schema/tool-meta'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { completeEntry, type CompleteOptions } from './complete-entry'
import type { EntryKind } from './frame-kinds'
import { appHosts } from './hosts'
import { entriesOf, type OrderList } from './order-list'

/** One list of a builder's sequence; the kind belongs to the position, not to the entries. */
export interface ListStep {
  entries: readonly object[]
  kind: EntryKind
}

export function categoryStep(order: OrderList, category: string, entries: ReadonlyMap<string, ToolMeta>, kind: EntryKind): ListStep {
  return { entries: entriesOf(order[category] ?? [], entries), kind }
}

/** Appends every entry of every step, completed, behind the main record's landing item. */
export function buildSection(main: SectionRecord, steps: readonly ListStep[], options: CompleteOptions = {}): SectionRecord {
  const hosts = appHosts()
  for (const step of steps) {
    for (const entry of step.entries) main.subItems.push(completeEntry(entry, step.kind, hosts, options))
  }
  return main
}
