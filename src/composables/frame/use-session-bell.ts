import { watch } from 'vue'
import { usableToken } from '@/api/http/token-header'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'

/** The bell counts what ended in one session: every sign-in and sign-out starts it at 0. */
export function useSessionBell() {
  const permission = usePermissionStore()
  const notification = useNotificationStore()
  watch(
    () => usableToken(permission.token),
    () => notification.notificationReset(),
  )
}
