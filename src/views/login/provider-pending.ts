import type { ProviderWord } from '@/config/provider-settings'

/**
 * A short-lived marker that this tab itself sent the user to a provider. A return that
 * hands an identity to the sign-up page or a session to the login page counts only with
 * a fresh marker, so a crafted link can neither bind an outsider's id nor sign anyone in.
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

/** The provider of a marker at most ten minutes old, or null; any marker is spent by the call. */
function takeMarker(now: number): ProviderWord | null {
  let raw: string | null = null
  try {
    raw = sessionStorage.getItem(KEY)
    sessionStorage.removeItem(KEY)
  } catch {
    return null
  }
  if (!raw) return null
  try {
    const marker = JSON.parse(raw) as { provider?: unknown; time?: unknown }
    const fresh = typeof marker.time === 'number' && now - marker.time >= 0 && now - marker.time <= PENDING_LIFETIME_MS
    return fresh && typeof marker.provider === 'string' ? (marker.provider as ProviderWord) : null
  } catch {
    return null
  }
}

/** True once for a fresh marker of `provider`; any marker is spent by the call. */
export function takeProviderPending(provider: ProviderWord, now = Date.now()): boolean {
  return takeMarker(now) === provider
}

/** True once for a fresh marker of any provider: a sign-in's return does not say which one it was. */
export function takeAnyProviderPending(now = Date.now()): boolean {
  return takeMarker(now) !== null
}
