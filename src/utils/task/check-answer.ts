import { realtimeReply } from '@/api/tasks'
import type { useNotificationStore } from '@/store/modules/notification'
import type { useTaskStore } from '@/store/modules/task'
import { isFinalStatus } from './local-task'

type TaskStore = Pick<ReturnType<typeof useTaskStore>, 'updateTempTaskStatus' | 'updateTempTaskHistory'>
type NotificationStore = Pick<ReturnType<typeof useNotificationStore>, 'notificationCountAdd'>

/**
 * One `check_realtime_task`: status, task folder and history of the stored task. The app
 * frame and an open history table both take the answer; the bell counts a code once
 * within 500 ms.
 */
export function applyCheckAnswer(payload: unknown, task: TaskStore, notification: NotificationStore): void {
  const reply = realtimeReply(payload)
  if (!reply.tmpcode) return
  const { tmpcode, tool, status, basedir, history } = reply
  if (status !== '') {
    task.updateTempTaskStatus({ tool, tmpcode, status, ...(basedir ? { basedir } : {}) })
    if (isFinalStatus(status)) notification.notificationCountAdd(tmpcode)
  }
  if (history) task.updateTempTaskHistory({ tool, tmpcode, history })
}
