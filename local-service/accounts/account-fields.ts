import { USERNAME_MAX } from './login-names.js'

/**
 * The longest text each free-text field of an account takes: every account travels in the
 * administrator's list and in the one file of accounts, so none may grow without end.
 */
export const ACCOUNT_FIELD_LIMITS = {
  username: USERNAME_MAX,
  name: 40,
  phone: 40,
  gender: 20,
  // the longest address that mail can carry
  email: 254,
  location: 200,
  department: 200,
  institution: 200,
  avatar: 2000,
  orcid: 100,
  wechat: 100,
} as const

/** An id bound to an account from outside: an ORCID iD, a WeChat id, a provider's user id. */
export const BOUND_ID_MAX = ACCOUNT_FIELD_LIMITS.orcid

export const FIELD_TOO_LONG = 'messages.user.fieldTooLong'

/** Whether a field of the record that has a limit holds a longer text. */
export function overLongField(record: Record<string, unknown>): boolean {
  return Object.entries(ACCOUNT_FIELD_LIMITS).some(([field, max]) => {
    const value = record[field]
    return typeof value === 'string' && value.length > max
  })
}
