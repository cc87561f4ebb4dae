import { isRecord } from '@/utils/object'
import { copyOf } from './build-section'

// List files name main-host pictures and pages by path only; the host is a setting.
function completeHost(record: Record<string, unknown>, field: string, mainHost: string): void {
  const address = record[field]
  if (typeof address === 'string' && address.startsWith('/')) record[field] = mainHost + address
}

/** Copies of the entries of a packaged app or book list, their main-host paths completed. */
export function listEntries(list: readonly object[], mainHost: string): object[] {
  return list.map((packaged) => {
    const entry = copyOf(packaged) as Record<string, unknown>
    completeHost(entry, 'src', mainHost)
    if (isRecord(entry.params)) completeHost(entry.params, 'src', mainHost)
    return entry
  })
}
