/** Wrong passwords in a row after which a login takes no sign-in for a while. */
export const MAX_FAILED_SIGN_INS = 10
export const LOCK_OUT_MS = 5 * 60 * 1000

interface Entry {
  count: number
  lockedUntil: number
}

/** Failed password checks by key (an account, or a login no account holds), kept in memory: a restart forgives them. */
export class SignInLockout {
  private readonly entries = new Map<string, Entry>()

  /** `maxKeys` bounds the memory that made-up logins can take; the key failed longest ago goes first. */
  constructor(
    private readonly now: () => number,
    private readonly maxKeys = Infinity,
  ) {}

  locked(key: string): boolean {
    const entry = this.entries.get(key)
    if (!entry || entry.lockedUntil === 0) return false
    if (entry.lockedUntil > this.now()) return true
    // the lock is over: a fresh count
    this.entries.delete(key)
    return false
  }

  failed(key: string): void {
    const entry = this.entries.get(key) ?? { count: 0, lockedUntil: 0 }
    entry.count += 1
    if (entry.count >= MAX_FAILED_SIGN_INS) entry.lockedUntil = this.now() + LOCK_OUT_MS
    this.entries.delete(key)
    this.entries.set(key, entry)
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value!)
  }

  /** A right password, or a new one: the lock is lifted and the count starts afresh. */
  cleared(key: string): void {
    this.entries.delete(key)
  }
}
