import type { ProviderWord } from '@/config/provider-settings'

/**
 * A short-lived marker that this tab itself sent the user to a provider. A return that
 * hands an identity to the sign-up page counts only with a fresh marker for that
 * provider, so a crafted link cannot bind an outsider's id.
 */
const KEY = 'quorix.providerPending'
export const PENDING_LIFETIME_MS = 10 * 60 * 1000

export function markProviderPending(provider: ProviderWord, now = Date.now()): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ provider, time: now }))
  } catch {
    // storage refused (private mode, quota): the return is then ignored, as a crafted one would be
  }
}

/** True once for a marker of `provider` at most ten minutes old; any marker is spent by the call. */
export function takeProviderPending(provider: ProviderWord, now = Date.now()): boolean {
  let raw: string | null = null
  try {
    raw = sessionStorage.getItem(KEY)
    sessionStorage.removeItem(KEY)
  } catch {
    return false
  }
  if (!raw) return false
  try {
    const marker = JSON.parse(raw) as { provider?: unknown; time?: unknown }
    return (
      marker.provider === provider &&
      typeof marker.time === 'number' &&
      now - marker.time >= 0 &&
      now - marker.time <= PENDING_LIFETIME_MS
    )
  } catch {
    return false
  }
}
