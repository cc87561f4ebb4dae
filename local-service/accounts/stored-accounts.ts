import type { Account, OneTimePurpose } from './account-store.js'
import { newSession, tokenHash, type Session } from './sessions.js'

/** An account as a file may hold it: one of an earlier start kept its tokens in clear. */
type StoredAccount = Omit<Account, 'sessions' | 'oneTime'> & {
  token?: unknown
  sessions?: Session[]
  oneTime?: { hash?: unknown; token?: unknown; purpose: OneTimePurpose; expires: number }[]
}

const plain = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null)

/** The accounts of the file, a token kept in clear turned into the hashed session or one-time entry it stood for. */
export function loadedAccounts(records: StoredAccount[], now: number): Account[] {
  return records.map(({ token, sessions, oneTime, ...account }) => {
    const oldToken = plain(token)
    return {
      ...account,
      sessions: sessions ?? (oldToken ? [newSession(oldToken, now)] : []),
      oneTime: (oneTime ?? []).flatMap(({ hash, token: oldOne, purpose, expires }) => {
        const inClear = plain(oldOne)
        const kept = plain(hash) ?? (inClear && tokenHash(inClear))
        return kept ? [{ hash: kept, purpose, expires }] : []
      }),
    }
  })
}
