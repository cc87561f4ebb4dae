import type { Account, OneTimePurpose } from './account-store.js'
import { allowedUsername, holdsLogin, validUsername } from './login-names.js'
import { keptSessions, newSession, tokenHash, type Session } from './sessions.js'

/** An account as a file may hold it: one of an earlier start kept its tokens in clear. */
type StoredAccount = Omit<Account, 'sessions' | 'oneTime'> & {
  token?: unknown
  sessions?: Session[]
  oneTime?: { hash?: unknown; token?: unknown; purpose: OneTimePurpose; expires: number }[]
}

const plain = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null)

/**
 * The accounts of the file, a token kept in clear turned into the hashed session or
 * one-time entry it stood for, and at most the newest sessions of each kept.
 */
export function loadedAccounts(records: StoredAccount[], now: number): Account[] {
  const accounts = records.map(({ token, sessions, oneTime, ...account }) => {
    const oldToken = plain(token)
    return {
      ...account,
      sessions: keptSessions(sessions ?? (oldToken ? [newSession(oldToken, now)] : []), now),
      oneTime: (oneTime ?? []).flatMap(({ hash, token: oldOne, purpose, expires }) => {
        const inClear = plain(oldOne)
        const kept = plain(hash) ?? (inClear && tokenHash(inClear))
        return kept ? [{ hash: kept, purpose, expires }] : []
      }),
    }
  })
  // Names taken from providers before the rule held them too become allowed ones, as a new provider account's would.
  for (const account of accounts) {
    if (validUsername(account.username)) continue
    account.username = allowedUsername(account.username, 'user', (name) => holdsLogin(accounts, 'username', name, account))
  }
  return accounts
}
