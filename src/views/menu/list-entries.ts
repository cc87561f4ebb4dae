import { settings } from '@/config/settings'
import { isRecord } from '@/utils/object'

// List files name main-host pictures and pages by path only; the host is a setting.
function completeHost(record: Record<string, unknown>, field: string): void {
  const address = record[field]
  if (typeof address === 'string' && address.startsWith('/')) record[field] = settings.mainHost + address
}

/** The entries of a packaged app or book list, their main-host paths completed in place. */
export function listEntries(list: readonly object[]): object[] {
  for (const entry of list as Record<string, unknown>[]) {
    completeHost(entry, 'src')
    if (isRecord(entry.params)) completeHost(entry.params, 'src')
  }
  return [...list]
}
