import type { PublicApiEntry } from '@/api/public-apis'

export const DESCRIPTION_LIMIT = 60

/** The entry as offered: a description longer than the limit cut to it and ended with "...". */
export function offeredEntry(entry: PublicApiEntry, limit = DESCRIPTION_LIMIT): PublicApiEntry {
  const description = entry.Description
  if (typeof description !== 'string' || description.length <= limit) return { ...entry }
  return { ...entry, Description: `${description.slice(0, limit)}...` }
}

/** A member's value as a line of text: "n/a" for an empty, false or 0 value. */
export function memberText(value: unknown): string {
  if (value === '' || value === false || value === 0 || value === null || value === undefined) return 'n/a'
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
