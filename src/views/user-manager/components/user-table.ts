import { deleteUser, listUserGroups, listUsers } from '@/api/user-records'
import type { GroupMap, UserRecord } from '@/api/user-records'
import { isRecord } from '@/utils/object'

export const ROWS_PER_PAGE = 20

/** A column as the message files list it. */
interface HeaderEntry {
  text?: unknown
  value?: unknown
  align?: unknown
  sortable?: unknown
}

export interface TableHeader {
  title: string
  key: string
  align: 'start' | 'center' | 'end'
  sortable: boolean
}

const ALIGN: Record<string, TableHeader['align']> = { left: 'start', center: 'center', right: 'end' }

/** The message files' column list as the table's headers; the column without a value holds the row's operations. */
export function tableHeaders(entries: unknown): TableHeader[] {
  if (!Array.isArray(entries)) return []
  return entries.filter(isRecord).map((entry: HeaderEntry) => {
    const key = typeof entry.value === 'string' && entry.value !== '' ? entry.value : 'operation'
    return {
      title: String(entry.text ?? ''),
      key,
      align: ALIGN[String(entry.align)] ?? 'start',
      sortable: key !== 'operation' && entry.sortable !== false,
    }
  })
}

/** Each account's groups from the map, reversed; an account the map lacks gets none. */
export function withGroups(rows: unknown[], map: GroupMap): UserRecord[] {
  return rows.filter(isRecord).map((row) => {
    const groups = Object.hasOwn(map, String(row.id)) ? map[String(row.id)] : undefined
    return { ...(row as unknown as UserRecord), usergroup: Array.isArray(groups) ? [...groups].reverse() : [] }
  })
}

/** The rows in which the text of one of the columns contains the search, ignoring case. */
export function searchRows(rows: readonly UserRecord[], search: string, keys: readonly string[]): UserRecord[] {
  const wanted = search.trim().toLowerCase()
  if (wanted === '') return [...rows]
  return rows.filter((row) =>
    keys.some((key) => {
      const value = (row as unknown as Record<string, unknown>)[key]
      return value !== null && value !== undefined && String(value).toLowerCase().includes(wanted)
    }),
  )
}

export const pageCountOf = (rows: number, perPage = ROWS_PER_PAGE) => Math.max(1, Math.ceil(rows / perPage))

export const userTableRequests = { listUsers, listUserGroups, deleteUser }
