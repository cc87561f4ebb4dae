import type { PermissionAsk } from './electron-api.js'
import { isPagesAddress } from './navigation-rules.js'

/**
 * What the pages themselves use: the copy buttons write the clipboard, pasting into the
 * grid reads it. Everything else (notifications, media, location, …) is refused.
 */
export const PAGES_PERMISSIONS: ReadonlySet<string> = new Set(['clipboard-sanitized-write', 'clipboard-read'])

/** Granted only to the window's own top page, never to a frame, whatever its origin. */
export function permissionGranted(permission: string, ask: PermissionAsk, devServerUrl: string | null): boolean {
  if (!PAGES_PERMISSIONS.has(permission)) return false
  if (!ask.isMainFrame || ask.embeddingOrigin) return false
  return typeof ask.requestingUrl === 'string' && isPagesAddress(ask.requestingUrl, devServerUrl)
}
