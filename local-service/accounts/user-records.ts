import type { Account } from './account-store.js'

/** Group names by id, as the client sends them. */
export const GROUP_NAMES = ['Sponser', 'Admin', 'User', 'Developer', 'Visitor'] as const

export const PROFILE_FIELDS = ['name', 'age', 'gender', 'location', 'department', 'institution', 'phone', 'avatar'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]

/** What an account holds beyond its sign-in facts; kept on the account in the same file. */
export type ProfiledAccount = Account & {
  profile?: Partial<Record<ProfileField, string | number | null>>
}

export const isAdministrator = (account: Pick<Account, 'usergroup'>) => account.usergroup.includes(1)

const activeAdministrator = (account: Pick<Account, 'usergroup' | 'active'>) => account.active && isAdministrator(account)

/** Whether an activated administrator is left once `target` has become `after`, or is deleted (null). */
export function leavesAnAdministrator(all: readonly Account[], target: Account, after: Pick<Account, 'usergroup' | 'active'> | null): boolean {
  return (after !== null && activeAdministrator(after)) || all.some((other) => other !== target && activeAdministrator(other))
}

/** An account as the client sees it: never a hash, a token or a one-time token. */
export function userRecord(account: ProfiledAccount) {
  const profile = account.profile ?? {}
  return {
    id: account.userId,
    uuid: account.uuid,
    username: account.username,
    name: profile.name ?? '',
    age: profile.age ?? null,
    gender: profile.gender ?? '',
    email: account.email,
    location: profile.location ?? '',
    department: profile.department ?? '',
    institution: profile.institution ?? '',
    wechat: account.wechat ?? null,
    orcid: account.orcid ?? '',
    phone: profile.phone ?? '',
    avatar: profile.avatar ?? '',
    join_date: account.joinDate,
    is_active: account.active ? 1 : 0,
    last_login_time: account.lastLoginTime,
    last_login_ip: '127.0.0.1',
    usergroup: [...account.usergroup],
  }
}

/** Group names or ids as sent; null when one is unknown or none is given. */
export function groupIds(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  const ids: number[] = []
  for (const entry of value) {
    const byName = GROUP_NAMES.indexOf(entry as (typeof GROUP_NAMES)[number])
    const id = byName >= 0 ? byName : typeof entry === 'number' || (typeof entry === 'string' && /^\d$/.test(entry)) ? Number(entry) : -1
    if (!Number.isInteger(id) || id < 0 || id >= GROUP_NAMES.length) return null
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The profile fields of a record as sent, or a message key when one breaks a rule; their lengths are checked before. */
export function profileOf(record: Record<string, unknown>): { profile: ProfiledAccount['profile'] } | { refused: string } {
  const profile: NonNullable<ProfiledAccount['profile']> = {}
  for (const field of PROFILE_FIELDS) {
    const value = record[field]
    if (value === undefined) continue
    if (field === 'age') {
      const age = value === null || value === '' ? null : Number(value)
      if (age !== null && !(Number.isInteger(age) && age >= 0 && age < 200)) return { refused: 'messages.common.failed' }
      profile.age = age
    } else {
      profile[field] = text(value)
    }
  }
  return { profile }
}
