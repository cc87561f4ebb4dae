import type { LocationQuery, RouteLocationRaw } from 'vue-router'

const LEAVES_AGAIN = new Set(['/login', '/logout'])

/** `redirect` as an in-app path only: one "/", then neither "/" nor "\"; not back to sign-in or out. */
export function safeRedirect(value: unknown): string | null {
  if (typeof value !== 'string' || !/^\/(?![/\\])/.test(value)) return null
  // The address parser drops tabs and line breaks, which could make "/\t/x" into "//x".
  if (/[\u0000-\u001f\u007f]/.test(value)) return null
  const path = value.split(/[?#]/, 1)[0].replace(/\/+$/, '').toLowerCase()
  return LEAVES_AGAIN.has(path) ? null : value
}

/** Where a sign-in goes: the safe `redirect`, else "/basic" with the query minus what served the sign-in. */
export function signInTarget(query: LocationQuery): RouteLocationRaw {
  const target = safeRedirect(query.redirect)
  if (target !== null) return target
  const rest = { ...query }
  delete rest.auth_info
  delete rest.redirect
  return { path: '/basic', query: rest }
}
