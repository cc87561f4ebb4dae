import type { ToolMeta } from '@/schema/tool-meta'

/** Every packaged current entry by "<section>/<tool>", read the way the menu reads them. */
export const packagedEntries: Record<string, ToolMeta> = Object.fromEntries(
  Object.entries(
    import.meta.glob<ToolMeta>('../../../src/views/*/*/meta.json', { eager: true, import: 'default' }),
  ).map(([path, entry]) => [path.split('/').slice(-3, -1).join('/'), entry]),
)

/** The two entries whose texts are taken from the v0.3.0 copies; the stated counts leave them out. */
export const UNCOUNTED = ['basic/time-roc', 'advance/outlier']

export const countedEntries = Object.entries(packagedEntries).filter(([key]) => !UNCOUNTED.includes(key))

export function tally(values: Iterable<string | number>): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1
  return counts
}
