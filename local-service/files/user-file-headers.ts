import path from 'node:path'
import type { Response } from 'express'
import { mimeTypeOf } from './mime.js'

/**
 * A user's page still runs its scripts in the viewer's frame (plots drawn by script need
 * them), but at an origin of its own, never the service's: no storage, cookies or API of
 * the host that served it. It submits no form either: a page anyone uploads, opened at the
 * service's address, could otherwise post what a visitor types to any host.
 */
export const USER_FILE_SANDBOX = "sandbox allow-scripts allow-popups allow-downloads; form-action 'none'"

// Browsers show these with a reader that a sandbox shuts out, and readers of old ran a
// file's scripts on the origin that served it: they are saved, never shown from here.
const SAVED_TYPES = new Set(['application/pdf'])

/** Every answer that carries a user's file: never sniffed into another type, never a page of the service. */
export function userFileHeaders(res: Response, file: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  if (SAVED_TYPES.has(mimeTypeOf(file))) res.attachment(path.basename(file))
  else res.setHeader('Content-Security-Policy', USER_FILE_SANDBOX)
}
