import type { ReplyEnvelope } from './constants'
import { http } from './http'
import type { UserGroupId } from '@/utils/group-tokens'

/** An account as the service sends and receives it; the form edits it in place. */
export interface UserRecord {
  id: number | null
  uuid: string
  username: string
  name: string
  age: number | string | null
  gender: string
  email: string
  location: string
  department: string
  institution: string
  wechat: string | null
  orcid?: string | null
  phone: string
  avatar: string
  join_date: string | null
  is_active: number | boolean | null
  last_login_time: string | null
  last_login_ip: string
  usergroup: UserGroupId[] | null
  password: string | null
  confirmPassword: string | null
  oldpassword: string | null
  newpassword: string | null
  confirmNewPassword: string | null
  captcha?: string | null
}

/** Group lists by account id. */
export type GroupMap = Record<string, UserGroupId[]>

/** The captcha picture as SVG text. */
export async function fetchCaptcha(): Promise<string> {
  const { data } = await http.post<unknown>('/api/captcha', undefined, { responseType: 'text' })
  return typeof data === 'string' ? data : ''
}

export type SaveMode = 'Signup' | 'Submit' | 'Update'

const SAVE_PATHS: Record<SaveMode, string> = {
  Signup: '/api/user/add?type=signup',
  Submit: '/api/user/add',
  Update: '/api/user/set',
}

export async function saveUser(mode: SaveMode, record: UserRecord): Promise<ReplyEnvelope> {
  return (await http.post<ReplyEnvelope>(SAVE_PATHS[mode], { userData: record })).data
}

/** Sent only with status 200 and a ReplyEnvelope of `ret_code` 0; a request that fails throws. */
export async function requestActivationMail(email: string): Promise<boolean> {
  const { status, data } = await http.get<unknown>('/api/beta/user/activate', { params: { email }, validateStatus: () => true })
  return status === 200 && data !== null && typeof data === 'object' && (data as ReplyEnvelope).ret_code === 0
}

/** The signed-in user's record first; `token` asks about another session than the stored one. */
export async function getOwnUser(token?: string): Promise<unknown> {
  return (await http.post<unknown>('/api/user/get', undefined, token ? { headers: { token } } : undefined)).data
}

export async function listUsers(): Promise<unknown> {
  return (await http.post<unknown>('/api/user/list')).data
}

export async function listUserGroups(): Promise<unknown> {
  return (await http.post<unknown>('/api/usergroup/list')).data
}

/** The id joined directly after "del"; only an integer id makes a request. */
export async function deleteUser(id: unknown): Promise<ReplyEnvelope> {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error(`no account id: ${String(id)}`)
  return (await http.post<ReplyEnvelope>(`/api/user/del${id}`)).data
}

export type BoundIdentity = 'orcid' | 'wechat'

/** Binds an outside identity to the signed-in account. */
export async function bindIdentity(kind: BoundIdentity, id: string): Promise<unknown> {
  return (await http.post<unknown>(`/api/user/set-${kind}`, { [kind]: id })).data
}

/** Removes an outside identity from the signed-in account. */
export async function removeIdentity(kind: BoundIdentity): Promise<unknown> {
  return (await http.post<unknown>(`/api/user/del-${kind}`)).data
}
