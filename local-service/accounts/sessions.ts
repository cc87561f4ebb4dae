import { createHash, randomBytes } from 'node:crypto'

/** A session that has gone this long without a request has ended. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000

// Writing the file on every request would cost more than the last use is worth to the minute.
export const LAST_USE_STEP_MS = 60 * 1000

/** A signed-in session as the file keeps it: never its token, only the token's hash. */
export interface Session {
  hash: string
  created: number
  lastUsed: number
}

export const newToken = () => randomBytes(32).toString('hex')

// The tokens are random and long, so a fast hash is enough: nothing can guess one from its hash.
export const tokenHash = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex')

export const isLive = (session: Session, now: number) => now - session.lastUsed < SESSION_IDLE_MS

/** Live sessions an account keeps at most: every sign-in beyond them ends the oldest. */
export const MAX_SESSIONS = 20

/** The live sessions of a list kept in the order they started, at most the newest `MAX_SESSIONS`. */
export const keptSessions = (sessions: Session[], now: number) => sessions.filter((s) => isLive(s, now)).slice(-MAX_SESSIONS)

export function newSession(token: string, now: number): Session {
  return { hash: tokenHash(token), created: now, lastUsed: now }
}
