import type { usePermissionStore } from '@/store/modules/permission'
import { logoutCleanLocalStoreage } from '@/utils/auth'

/** How long the "signed out" state shows before the window reloads. */
export const EXPIRED_RELOAD_DELAY_MS = 1500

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
