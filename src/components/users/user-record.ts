import type { SaveMode, UserRecord } from '@/api/user-records'
import { formatDate } from '@/filters/date-filters'
import type { UserGroupId } from '@/utils/group-tokens'

/** A name's position is its group id. */
export const usergroupItems: readonly string[] = ['Sponser', 'Admin', 'User', 'Developer', 'Visitor']
export const genderItems: readonly string[] = ['Male', 'Female']

/** The form's mode; no mode shows the account read-only. */
export type FormMode = SaveMode | undefined

/** An empty account; the sign-up page's also declares `orcid` and `captcha`. */
export function emptyUserRecord(withSignupFields = false): UserRecord {
  const record: UserRecord = {
    id: null,
    uuid: '',
    username: '',
    name: '',
    age: null,
    gender: '',
    email: '',
    location: '',
    department: '',
    institution: '',
    wechat: null,
    phone: '',
    avatar: '',
    join_date: '',
    is_active: null,
    last_login_time: '',
    last_login_ip: '',
    usergroup: [],
    password: null,
    confirmPassword: null,
    oldpassword: null,
    newpassword: null,
    confirmNewPassword: null,
  }
  return withSignupFields ? { ...record, orcid: '', captcha: '' } : record
}

/** Ids (numbers or digit texts) become names; names stay; anything else is left out. */
export function usergroupFormat(groups: readonly unknown[]): string[] {
  const names: string[] = []
  for (const group of groups) {
    if (typeof group === 'number') {
      if (Number.isInteger(group) && group >= 0 && group < usergroupItems.length) names.push(usergroupItems[group])
    } else if (typeof group === 'string') {
      names.push(/^[0-4]$/.test(group) ? usergroupItems[Number(group)] : group)
    }
  }
  return names
}

/** The ids of group names, in the names' order; unknown names are left out. */
export function usergroupIds(names: readonly unknown[]): number[] {
  return names.map((name) => (typeof name === 'string' ? usergroupItems.indexOf(name) : -1)).filter((id) => id >= 0)
}

/** Group 1, given as 1, "1" or "Admin". */
export function isAdministrator(groups: readonly UserGroupId[] | null | undefined): boolean {
  return Array.isArray(groups) && groups.some((group) => group === 1 || group === '1' || group === 'Admin')
}

/** Prepares a record for the form, in place; a prepared record stays as it is. */
export function formatUserData(record: UserRecord): UserRecord {
  for (const field of ['join_date', 'last_login_time'] as const) {
    const value = record[field]
    const formatted = value ? formatDate(value) : ''
    if (formatted !== '' && formatted !== value) record[field] = formatted
  }
  if (Array.isArray(record.usergroup)) {
    const names = usergroupFormat(record.usergroup)
    if (names.length !== record.usergroup.length || names.some((name, i) => name !== record.usergroup![i])) record.usergroup = names
  }
  if (typeof record.last_login_ip === 'string' && record.last_login_ip.includes("'")) record.last_login_ip = record.last_login_ip.replaceAll("'", '')
  return record
}

export type FormField =
  | 'uuid'
  | 'username'
  | 'email'
  | 'password'
  | 'confirmPassword'
  | 'name'
  | 'gender'
  | 'age'
  | 'orcid'
  | 'wechat'
  | 'phone'
  | 'department'
  | 'institution'
  | 'location'
  | 'last_login_time'
  | 'last_login_ip'
  | 'join_date'
  | 'usergroup'
  | 'is_active'
  | 'oldpassword'
  | 'newpassword'
  | 'confirmNewPassword'
  | 'captcha'

const PROFILE: FormField[] = ['name', 'gender', 'age', 'orcid', 'wechat', 'phone', 'department', 'institution', 'location']
const RECORDED: FormField[] = ['last_login_time', 'last_login_ip', 'join_date']

/** The fields a mode shows, given the `password` prop and whether the signed-in user is an administrator. */
export function shownFields(mode: FormMode, password: boolean, admin: boolean): Set<FormField> {
  const fields: FormField[] = ['username', 'email']
  const newAccount = mode === 'Signup' || mode === 'Submit'
  if (mode !== 'Signup') fields.push(...PROFILE, 'usergroup')
  if (mode === 'Update' || mode === undefined) fields.push('uuid', ...RECORDED)
  if (password && mode !== 'Update') fields.push('password', 'confirmPassword')
  if (password && mode === 'Update') fields.push('oldpassword', 'newpassword', 'confirmNewPassword')
  if (admin && mode !== 'Signup') fields.push('is_active')
  if (newAccount) fields.push('captcha')
  return new Set(fields)
}

/** Reset: every field holding a value becomes null (a text but "", a number but 0, true, any list). */
export function clearRecord(record: UserRecord): void {
  const fields = record as unknown as Record<string, unknown>
  for (const [field, value] of Object.entries(fields)) {
    const holds =
      (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0) || value === true || Array.isArray(value)
    if (holds) fields[field] = null
  }
}
