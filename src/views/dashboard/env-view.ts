/** What EnvCard lists: the package map of the status page, or any record of named values. */
export type EnvMapping = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>

export interface EnvEntry {
  key: string
  value: string
  section: 'systeminformation'
}

export interface PackageHeader {
  title: string
  key: string
  width: number
}

export type PackageRow = Record<string, string>

export const ENV_PAGE_SIZE = 5

// Left out of the table: paths, checksums and licence details nobody searches by.
const HIDDEN_COLUMNS = new Set(['LibPath', 'Priority', 'LinkingTo', 'Enhances', 'License_is_FOSS', 'License_restricts_use', 'OS_type', 'MD5sum'])
const WIDE_COLUMNS = new Set(['Depends', 'Imports', 'Suggests', 'License'])

function entriesOf(mapping: EnvMapping | null | undefined): [string, unknown][] {
  if (!mapping) return []
  return mapping instanceof Map ? [...mapping.entries()] : Object.entries(mapping)
}

/** A value from the service as plain text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function envEntries(mapping: EnvMapping | null | undefined): EnvEntry[] {
  return entriesOf(mapping).map(([key, value]) => ({
    key,
    value: value === undefined || value === null || value === '' || value === 0 ? 'n/a' : valueText(value),
    section: 'systeminformation',
  }))
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Columns from the first record's fields, in its order; rows are every record, in the mapping's order. */
export function packageTable(mapping: EnvMapping | null | undefined): { headers: PackageHeader[]; rows: PackageRow[] } {
  const records = entriesOf(mapping)
    .map(([, record]) => record)
    .filter(isRecord)
  const first = records[0] ?? {}
  const headers = Object.keys(first)
    .filter((field) => !HIDDEN_COLUMNS.has(field))
    .map((field) => ({ title: field, key: field, width: WIDE_COLUMNS.has(field) ? 250 : 100 }))
  const rows = records.map((record) => Object.fromEntries(headers.map(({ key }) => [key, valueText(record[key])])))
  return { headers, rows }
}

/** Entries whose key or value holds the search text, case aside. */
export function searchEntries(entries: readonly EnvEntry[], search: string): EnvEntry[] {
  const wanted = search.trim().toLowerCase()
  if (!wanted) return [...entries]
  return entries.filter((entry) => entry.key.toLowerCase().includes(wanted) || entry.value.toLowerCase().includes(wanted))
}
