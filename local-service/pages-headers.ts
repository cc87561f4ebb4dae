import { readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import type { RequestHandler, Response } from 'express'
import { mimeType } from '../src/background/app-scheme.js'
import { answerPolicy, FALLBACK_POLICY, policyOrFallback } from '../src/background/pages-policy.js'

function readPolicy(file: string): string {
  try {
    return policyOrFallback((JSON.parse(readFileSync(file, 'utf8')) as { contentSecurityPolicy?: unknown }).contentSecurityPolicy)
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
  let seen: { built: number; policy: string } | null = null
  return (_req, res, next) => {
    const built = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0
    if (seen?.built !== built) seen = { built, policy: readPolicy(file) }
    res.set({ 'Content-Security-Policy': seen.policy, 'Referrer-Policy': 'no-referrer' })
    next()
  }
}

/** A packaged file's answer keeps the policy the desktop scheme would send with that file. */
export function packagedFileHeaders(res: Response, file: string): void {
  const policy = res.getHeader('Content-Security-Policy')
  if (typeof policy === 'string') res.setHeader('Content-Security-Policy', answerPolicy(mimeType(file), policy))
}
