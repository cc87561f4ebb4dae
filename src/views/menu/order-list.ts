import type { ToolMeta } from '@/schema/tool-meta'

/** Category word -> tool addresses "/<section>/<tool>", in menu order. */
export type OrderList = Record<string, string[]>

/**
 * The entries that a category's addresses name, in order. An address without an entry is
 * skipped with a warning so that one bad line leaves the rest of the menu standing.
 */
export function entriesOf(addresses: readonly string[], entries: ReadonlyMap<string, ToolMeta>): ToolMeta[] {
  const found: ToolMeta[] = []
  for (const address of addresses) {
    const entry = entries.get(address.split('/')[2] ?? '')
    if (entry) found.push(entry)
    else console.warn(`menu: no catalogue entry for ${address}`)
  }
  return found
}
