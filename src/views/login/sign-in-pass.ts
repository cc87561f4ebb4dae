import { putSessionOnce, takeSessionOnce } from '@/utils/session-once'

/**
 * The pass that a reset by mail hands the tab that made it: the service lets this tab's
 * next sign-in with the new password through even while wrong passwords from elsewhere keep
 * the account locked. Only this tab holds it, and only until a sign-in goes through.
 */
const KEY = 'quorix.signInPass'

export function keepSignInPass(pass: unknown): void {
  if (typeof pass === 'string' && pass !== '') putSessionOnce(KEY, pass)
}

export function takeSignInPass(): string | null {
  return takeSessionOnce(KEY) || null
}
