/*
 * Sends the preview's task folder to the service over the socket and tells the user how the
 * request ended. The outcome comes back as a separate socket event, not as a return value, so
 * `preview.saving` spans the two: raised before the request goes out, lowered once the reply has
 * been shown. A success also empties the upload store's files and folders and marks the synced
 * task in the notification store.
 */
import { useSocketHandlers, type SocketService } from '@/api/socket'
import { realtimeReply, sendSync, TASK_REPLY_EVENTS, taskLogin, type RealtimeReply } from '@/api/tasks'
import { useTimers } from '@/composables/use-timers'
import { failureText } from '@/plugins/i18n'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'
import { useUploadStore } from '@/store/modules/upload'
import type { PreviewState } from '../card-layout/preview-state'
import { joinServerPath, relativeToUserRoot } from '@/utils/server-path'

export const SYNC_ANSWER_DELAY_MS = 1500
export const SYNC_SUCCESS_COLOUR = 'rgb(0, 123, 166)'
export const SYNC_FAILURE_COLOUR = 'red darken-2'

export interface SyncOptions {
  socket: SocketService
  module: () => string
  preview: () => PreviewState
  showSnackbar: (text: string, colour?: string, duration?: number) => void
  t: (key: string) => string
}

/** "Save History": the service keeps a temporary task folder among the user's files. */
export function useSyncHistory(options: SyncOptions) {
  const upload = useUploadStore()
  const notification = useNotificationStore()
  const permission = usePermissionStore()
  const { later } = useTimers()

  function syncFiles(): void {
    const preview = options.preview()
    preview.saving = true
    upload.setFiles([])
    sendSync(options.socket, options.module(), preview.basedir, taskLogin(permission))
  }

  function answer(reply: RealtimeReply): void {
    // Only the text '0' is success; any other status shows the reply's `err` and leaves the upload
    // and notification stores alone.
    if (reply.status === '0') {
      // The service's path names its own disk; the user knows the folder as the file list shows it.
      const folder = joinServerPath(reply.basedir)
      // When no relative form comes back, the full folder is shown.
      const shown = relativeToUserRoot(folder, taskLogin(permission).uuid) ?? folder
      options.showSnackbar(`${options.t('messages.common.success')}: ${shown}`, SYNC_SUCCESS_COLOUR, 2500)
      upload.setFiles([])
      upload.setDirs([])
      notification.changeNotificationSyncedTask(true)
    } else {
      options.showSnackbar(failureText(reply.err), SYNC_FAILURE_COLOUR, 2500)
    }
    // Runs after both outcomes, so a failed save also ends the saving state.
    options.preview().saving = false
  }

  useSocketHandlers(options.socket, {
    [TASK_REPLY_EVENTS.synced]: (payload) => {
      const reply = realtimeReply(payload)
      // The reply is read at once; only its display waits, 1500 ms.
      later(SYNC_ANSWER_DELAY_MS, () => answer(reply))
    },
  })

  return { syncFiles }
}
