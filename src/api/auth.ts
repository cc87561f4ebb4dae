import type { ReplyEnvelope } from './constants'
import { http } from './http'
import type { UserGroupId } from '@/utils/group-tokens'

/** What a sign-in hands back: by password from "/api/login", encoded in `auth_info` from a provider. */
export interface LoginReply {
  ret_code?: number
  ret_msg?: string
  accessToken: string
  uuid?: string | null
  userId?: string | number | null
  avatar?: string | null
  email?: string | null
  username?: string | null
  last_login_time?: string | null
  last_login_ip?: string | null
  join_date?: string | null
}

/** `signInPass`: what a reset by mail in this tab handed it, for its next sign-in. */
export async function login(form: { username: string; password: string; signInPass?: string }): Promise<LoginReply> {
  return (await http.post<LoginReply>('/api/login', form)).data
}

/** A list of groups, or a refusal envelope; the session token travels in the header. */
export async function getUserGroupData(): Promise<UserGroupId[] | ReplyEnvelope | null> {
  return (await http.post<UserGroupId[] | ReplyEnvelope | null>('/api/usergroup/get')).data
}

/** True only for status 200 with, where the body is an envelope, `ret_code` 0. */
export async function activateAccount(accessToken: string): Promise<boolean> {
  const { status, data } = await http.get<unknown>('/api/beta/user/activate', { params: { accessToken }, validateStatus: () => true })
  if (status !== 200) return false
  const envelope = data !== null && typeof data === 'object' && 'ret_code' in data
  return !envelope || (data as ReplyEnvelope).ret_code === 0
}

export async function forgetPassword(form: { username: string; password: string; resetToken: string }): Promise<ReplyEnvelope> {
  return (await http.post<ReplyEnvelope>('/api/beta/user/forget', form)).data
}
