// Relative imports: the benchmark runs this module outside the bundler's aliases.
import { clone, isRecord, setOwn } from '../../../../utils/object'

/**
 * A copy of `base` in which every second-level member that `overlay` gives (a table under
 * `textarea`, a whole section under `config`) replaces the base's member of that name whole.
 */
export function overlayExample(base: unknown, overlay: unknown): unknown {
  if (!isRecord(base) || !isRecord(overlay)) return clone(overlay)
  const copy = clone(base) as Record<string, unknown>
  for (const [top, members] of Object.entries(overlay)) {
    if (!isRecord(members)) {
      setOwn(copy, top, typeof members === 'object' ? clone(members) : members)
      continue
    }
    if (!isRecord(copy[top])) setOwn(copy, top, {})
    const target = copy[top] as Record<string, unknown>
    for (const [key, value] of Object.entries(members)) setOwn(target, key, typeof value === 'object' ? clone(value) : value)
  }
  return copy
}

/** A list of examples becomes complete examples; a single example is used as it is. */
export function preProcessExampleData(exampleData: unknown): unknown {
  if (!Array.isArray(exampleData) || exampleData.length === 0) return exampleData
  const [first, ...rest] = exampleData
  return [first, ...rest.map((overlay) => overlayExample(first, overlay))]
}
