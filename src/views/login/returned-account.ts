import { getOwnUser } from '@/api/user-records'
import { isRecord } from '@/utils/object'

/** Who a session token belongs to, as the service says. */
export interface ServiceAccount {
  uuid: string
  userId: string | number | null
  username: string
  email: string
}

export type TokenAnswer =
  | { kind: 'account'; account: ServiceAccount }
  | { kind: 'refused' }
  | { kind: 'no-reply'; error: unknown }

export type AskWithToken = (token: string) => Promise<unknown>

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The user record the service gives for `token`; anything but a record with a uuid is a refusal. */
export async function accountOfToken(token: string, ask: AskWithToken = getOwnUser): Promise<TokenAnswer> {
  let reply: unknown
  try {
    reply = await ask(token)
  } catch (error) {
    return { kind: 'no-reply', error }
  }
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined
  if (!isRecord(first) || typeof first.uuid !== 'string' || first.uuid === '') return { kind: 'refused' }
  const id = first.id
  return {
    kind: 'account',
    account: {
      uuid: first.uuid,
      userId: typeof id === 'number' || typeof id === 'string' ? id : null,
      username: text(first.username),
      email: text(first.email),
    },
  }
}

/** How an account is named to the user. */
export const accountName = (account: ServiceAccount) => account.username || account.email || account.uuid

/**
 * What a returned token would do to the stored session, by the service's word on both:
 * sign in over nobody (no session, or one the service no longer takes), the same account
 * again, or another account, which the user has to agree to.
 */
export type ReturnVerdict =
  | { kind: 'nobody' | 'same'; next: ServiceAccount }
  | { kind: 'other'; next: ServiceAccount; current: ServiceAccount }
  | { kind: 'refused' }
  | { kind: 'no-reply'; error: unknown }

export async function judgeReturn(returnedToken: string, storedToken: string | null, ask: AskWithToken = getOwnUser): Promise<ReturnVerdict> {
  const [next, current] = await Promise.all([
    accountOfToken(returnedToken, ask),
    storedToken === null ? null : accountOfToken(storedToken, ask),
  ])
  if (next.kind !== 'account') return next
  if (current === null || current.kind === 'refused') return { kind: 'nobody', next: next.account }
  if (current.kind === 'no-reply') return current
  if (current.account.uuid === next.account.uuid) return { kind: 'same', next: next.account }
  return { kind: 'other', next: next.account, current: current.account }
}
