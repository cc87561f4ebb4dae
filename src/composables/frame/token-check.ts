import { usableToken } from '@/api/http/token-header'
import type { usePermissionStore } from '@/store/modules/permission'
import { logoutCleanLocalStoreage } from '@/utils/auth'
import type { SocketSender } from './status-checks'

export const EXPIRED_RELOAD_DELAY_MS = 1500

/** Only a held token is sent; a stored "null" is a sign-out written as text. */
export function sendTokenCheck(socket: SocketSender, token: unknown): void {
  const held = usableToken(token)
  if (!held) return
  socket.connect()
  socket.emit('dashboard message', { query: 'check_token', token: held })
}

/** The service keeps a login only with `results` equal to the number 0. */
export function tokenAccepted(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { results?: unknown }).results === 0
}

type PermissionStore = Pick<ReturnType<typeof usePermissionStore>, 'changeLogin' | 'changeUserGroup'>

/** Signing out: the login fields become null (the avatar falls back), groups empty, keys removed. */
export function signOutSession(permission: PermissionStore): void {
  permission.changeLogin({
    token: null,
    uuid: null,
    userId: null,
    username: null,
    email: null,
    last_login_time: null,
    last_login_ip: null,
    join_date: null,
  })
  permission.changeUserGroup([])
  logoutCleanLocalStoreage()
}
