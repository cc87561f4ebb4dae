import type { LoginReply } from '@/api/auth'

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** Standard or URL-safe Base64 to bytes; a "+" that a query turned into a blank comes back. */
function base64Bytes(text: string): Uint8Array | null {
  const standard = text.trim().replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/')
  if (!BASE64.test(standard) || standard.replace(/=+$/, '').length % 4 === 1) return null
  const padded = standard.replace(/=+$/, '').padEnd(Math.ceil(standard.replace(/=+$/, '').length / 4) * 4, '=')
  const binary = atob(padded)
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * The login reply of a provider's sign-in: Base64 of the Base64 of UTF-8 JSON. Anything
 * else (including a record without a session token) is null, and the form shows.
 */
export function decodeAuthInfo(value: unknown): LoginReply | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const outer = base64Bytes(value)
    const inner = outer && base64Bytes(utf8.decode(outer))
    if (!inner) return null
    const record: unknown = JSON.parse(utf8.decode(inner))
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return null
    const { accessToken } = record as { accessToken?: unknown }
    return typeof accessToken === 'string' && accessToken !== '' ? (record as LoginReply) : null
  } catch {
    return null
  }
}
