/** Wrong passwords in a row after which a login takes no sign-in for a while. */
export const MAX_FAILED_SIGN_INS = 10
export const LOCK_OUT_MS = 5 * 60 * 1000

/**
 * After a new password (a reset by mail above all) no count of wrong passwords locks the
 * account for this long, or until its first sign-in. The stand-in can't tell the owner
 * from someone who keeps sending wrong passwords; this way the owner who has just reset
 * the password gets in, however often the lock is set off.
 */
export const NEW_PASSWORD_GRACE_MS = 5 * 60 * 1000

interface Entry {
  count: number
  lockedUntil: number
  graceUntil: number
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
    const entry = this.entries.get(key) ?? { count: 0, lockedUntil: 0, graceUntil: 0 }
    entry.count += 1
    if (entry.count >= MAX_FAILED_SIGN_INS && this.now() >= entry.graceUntil) entry.lockedUntil = this.now() + LOCK_OUT_MS
    this.entries.delete(key)
    this.entries.set(key, entry)
    if (this.entries.size > this.maxKeys) this.entries.delete(this.entries.keys().next().value!)
  }

  succeeded(key: string): void {
    this.entries.delete(key)
  }

  /** A new password lifts the lock and forgets the count. */
  renewed(key: string): void {
    this.entries.set(key, { count: 0, lockedUntil: 0, graceUntil: this.now() + NEW_PASSWORD_GRACE_MS })
  }
}
