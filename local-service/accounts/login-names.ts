import { domainToASCII } from 'node:url'

export const USERNAME_MAX = 40

// The sign-up form's rule, checked again here. It has no "@", so a user name never reads
// as an e-mail address, and only ASCII, so no name can pass for another one by its looks.
export const validUsername = (value: string) => /^[A-Za-z0-9._-]{2,40}$/.test(value)

// Format characters (zero-width space and joiner, soft hyphen ...) and the other characters
// that show nothing: with one of them an address would pass for another by its looks.
const invisible = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/u
export const validEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && !invisible.test(value)

/**
 * The one form in which user names, e-mail addresses and typed logins are compared:
 * compatibility-folded (fullwidth letters are letters), without case, and an address's
 * domain in its ASCII form without trailing dots.
 */
export function foldLogin(text: string): string {
  const folded = text.normalize('NFKC').toLowerCase()
  const at = folded.lastIndexOf('@')
  if (at < 0) return folded
  const domain = folded.slice(at + 1).replace(/\.+$/, '')
  // again after the ASCII form, which turns ideographic and halfwidth full stops into dots
  return `${folded.slice(0, at)}@${(domainToASCII(domain) || domain).replace(/\.+$/, '')}`
}

/** The name with a number after it, cut so that the whole stays within the rule's length. */
export function numberedName(name: string, n: number): string {
  const suffix = `-${n}`
  return `${name.slice(0, USERNAME_MAX - suffix.length)}${suffix}`
}

/**
 * An allowed user name for a name from elsewhere (a provider's display name, a name stored
 * before the rule held): its folded letters the rule allows, else `fallback`; numbered
 * until no account holds it.
 */
export function allowedUsername(name: string, fallback: string, taken: (name: string) => boolean): string {
  const kept = name.normalize('NFKC').replace(/[^A-Za-z0-9._-]/g, '').slice(0, USERNAME_MAX)
  const base = validUsername(kept) ? kept : fallback
  let username = base
  for (let n = 2; taken(username); n++) username = numberedName(base, n)
  return username
}

/** Whether a record other than `except` holds the value, in the folded form. */
export function holdsLogin(records: readonly { username: string; email: string }[], field: 'username' | 'email', value: string, except?: object): boolean {
  const wanted = foldLogin(value)
  return records.some((record) => record !== except && foldLogin(record[field]) === wanted)
}
