/** Wrong passwords in a row after which an account takes no sign-in for a while. */
export const MAX_FAILED_SIGN_INS = 10
export const LOCK_OUT_MS = 5 * 60 * 1000

/** Failed password sign-ins by account, kept in memory: a restart forgives them. */
export class SignInLockout {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>()

  constructor(private readonly now: () => number) {}

  locked(account: string): boolean {
    const entry = this.failures.get(account)
    if (!entry || entry.lockedUntil === 0) return false
    if (entry.lockedUntil > this.now()) return true
    // the lock is over: a fresh count
    this.failures.delete(account)
    return false
  }

  failed(account: string): void {
    const entry = this.failures.get(account) ?? { count: 0, lockedUntil: 0 }
    entry.count += 1
    if (entry.count >= MAX_FAILED_SIGN_INS) entry.lockedUntil = this.now() + LOCK_OUT_MS
    this.failures.set(account, entry)
  }

  succeeded(account: string): void {
    this.failures.delete(account)
  }
}
