import { providerWords, type ProviderWord } from '@/config/provider-settings'
import { putSessionOnce, takeSessionOnce } from '@/utils/session-once'

/**
 * A short-lived marker that this tab itself left for a provider (in the desktop app, that it
 * sent the user to the host's provider window). It only says that a trip began; which page
 * load is that trip's return is decided when the pages load.
 */
const KEY = 'quorix.providerPending'
export const PENDING_LIFETIME_MS = 10 * 60 * 1000

export function markProviderPending(provider: ProviderWord, now = Date.now()): void {
  putSessionOnce(KEY, JSON.stringify({ provider, time: now }))
}

const isProviderWord = (value: unknown): value is ProviderWord => providerWords.includes(value as ProviderWord)

/** The provider of a marker at most ten minutes old, or null; any marker is spent by the call. */
export function takeProviderPending(now = Date.now()): ProviderWord | null {
  const raw = takeSessionOnce(KEY)
  if (!raw) return null
  try {
    const marker = JSON.parse(raw) as { provider?: unknown; time?: unknown }
    const age = typeof marker.time === 'number' ? now - marker.time : NaN
    return age >= 0 && age <= PENDING_LIFETIME_MS && isProviderWord(marker.provider) ? marker.provider : null
  } catch {
    return null
  }
}
