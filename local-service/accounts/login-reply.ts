import type { Account } from './account-store.js'

/** The fields a sign-in hands the client, by password or through a provider. */
export function loginReply(account: Account, token: string) {
  return {
    accessToken: token,
    uuid: account.uuid,
    userId: account.userId,
    avatar: '',
    email: account.email,
    username: account.username,
    last_login_time: account.lastLoginTime,
    last_login_ip: '127.0.0.1',
    join_date: account.joinDate,
  }
}
