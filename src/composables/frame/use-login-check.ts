/*
 * Sends the stored token over the socket on mount and again whenever `versionShown` changes; the
 * answer comes back separately, through the socket handler. An accepted token changes nothing. A
 * refused one raises `loading`, signs the session out at once and reloads after a delay.
 */
import { onMounted, ref, watch, type Ref } from 'vue'
import { socketService, useSocketHandlers, type SocketService } from '@/api/socket'
import { sendTokenCheck, TASK_REPLY_EVENTS, tokenAccepted } from '@/api/tasks'
import { useTimers } from '@/composables/use-timers'
import { usePermissionStore } from '@/store/modules/permission'
import { EXPIRED_RELOAD_DELAY_MS, signOutSession } from './sign-out'

export interface LoginCheckOptions {
  socket?: SocketService
  versionShown: Readonly<Ref<number>>
  reloadWindow?: () => void
}

/** Asks whether the stored login still holds; a refused one is signed out and the window reloads. */
export function useLoginCheck(options: LoginCheckOptions) {
  const socket = options.socket ?? socketService
  const reloadWindow = options.reloadWindow ?? (() => window.location.reload())
  const permission = usePermissionStore()
  const { later } = useTimers()
  const loading = ref(false)

  const check = () => sendTokenCheck(socket, permission.token)

  useSocketHandlers(socket, {
    [TASK_REPLY_EVENTS.token](reply: unknown) {
      if (tokenAccepted(reply)) return
      loading.value = true
      signOutSession(permission)
      // The timer belongs to the calling component's scope, so unmounting before the delay ends
      // cancels the reload.
      later(EXPIRED_RELOAD_DELAY_MS, () => {
        loading.value = false
        reloadWindow()
      })
    },
  })
  onMounted(check)
  watch(options.versionShown, check)

  return { loading }
}
