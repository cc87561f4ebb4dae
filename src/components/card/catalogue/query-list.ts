import type { LocationQuery, LocationQueryValue } from 'vue-router'

/** A query value holding a JSON list of texts; anything else (absent, not JSON, not a list of texts) is undefined. */
export function parseQueryList(value: LocationQueryValue | LocationQueryValue[] | undefined): string[] | undefined {
  if (typeof value !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return undefined
  }
  return Array.isArray(parsed) && parsed.every((word) => typeof word === 'string') ? parsed : undefined
}

/**
 * The query with the list written as JSON text without blanks, or without the parameter
 * for an empty list; null when that is what the query holds already.
 */
export function queryWithList(query: LocationQuery, name: string, list: readonly string[]): LocationQuery | null {
  const next = list.length > 0 ? JSON.stringify(list) : undefined
  const current = query[name] ?? undefined
  if (current === next) return null
  const changed: LocationQuery = { ...query }
  if (next === undefined) delete changed[name]
  else changed[name] = next
  return changed
}
