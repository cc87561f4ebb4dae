/** What a stored list field decodes to: the list, nothing usable, or an error to report. */
export type Decoded = { list: string[] } | { list: null } | { error: string; inner: boolean }

const texts = (list: unknown[]): string[] => list.filter((entry): entry is string => typeof entry === 'string')

function parse(text: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(text) as unknown }
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) }
  }
}

/**
 * A list field of a stored profile: JSON text of the list, or of that text once more
 * (a list encoded twice). With `plainName`, a value that is not JSON text is one name.
 */
export function decodeList(value: unknown, plainName: boolean): Decoded {
  if (Array.isArray(value)) return { list: texts(value) }
  if (typeof value !== 'string') return { list: null }
  const outer = parse(value)
  if ('error' in outer) return plainName ? { list: [value] } : { error: outer.error, inner: false }
  if (Array.isArray(outer.value)) return { list: texts(outer.value) }
  if (typeof outer.value !== 'string') return { list: null }
  const inner = parse(outer.value)
  if ('error' in inner) return { error: inner.error, inner: true }
  return Array.isArray(inner.value) ? { list: texts(inner.value) } : { list: null }
}

/** The list for display: anything undecodable is an empty list. */
export function listOrEmpty(value: unknown, plainName: boolean): string[] {
  const decoded = decodeList(value, plainName)
  return 'list' in decoded && decoded.list ? decoded.list : []
}
