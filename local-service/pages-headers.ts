import { readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import type { RequestHandler } from 'express'

// Sent when the build wrote no policy: still no plugins, and no framing by other pages.
const FALLBACK_POLICY = "object-src 'none'; frame-ancestors 'none'"

// The pages embed their own pictures as documents (an SVG in an object): those stay
// embeddable by the pages, the pages themselves never by anyone.
const PICTURE = /\.(svg|png|jpe?g|gif|webp|ico)$/i
const embeddable = (policy: string) => policy.split(/;\s*/).filter((directive) => !/^frame-ancestors\b/i.test(directive)).join('; ')

function readPolicy(file: string): string {
  try {
    const policy = (JSON.parse(readFileSync(file, 'utf8')) as { contentSecurityPolicy?: unknown }).contentSecurityPolicy
    return typeof policy === 'string' && policy !== '' ? policy : FALLBACK_POLICY
  } catch {
    return FALLBACK_POLICY
  }
}

/**
 * The pages' policy as their build wrote it beside them (the one the desktop scheme sends),
 * read again whenever the pages are rebuilt, and no referrer: an address holding a sign-in
 * reply or a task code is never sent on.
 */
export function pagesHeaders(pagesDir: string): RequestHandler {
  const file = path.join(pagesDir, 'host-settings.json')
  let seen: { built: number; policy: string; picture: string } | null = null
  return (req, res, next) => {
    const built = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0
    if (seen?.built !== built) {
      const policy = readPolicy(file)
      seen = { built, policy, picture: embeddable(policy) }
    }
    res.set({ 'Content-Security-Policy': PICTURE.test(req.path) ? seen.picture : seen.policy, 'Referrer-Policy': 'no-referrer' })
    next()
  }
}
