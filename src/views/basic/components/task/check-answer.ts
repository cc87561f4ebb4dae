import type { RealtimeReply } from '@/api/tasks'
import type { useNotificationStore } from '@/store/modules/notification'
import type { useTaskStore } from '@/store/modules/task'
import { isRecord } from '@/utils/object'
import { isFinalStatus } from '@/utils/task/local-task'
import { text } from './realtime-update'

type TaskStore = Pick<ReturnType<typeof useTaskStore>, 'updateTempTaskStatus' | 'updateTempTaskHistory'>
type NotificationStore = Pick<ReturnType<typeof useNotificationStore>, 'notificationCountAdd'>

/**
 * One `check_realtime_task` as the history table takes it: with the answer's task folder.
 * The app frame takes the same answer too; the bell counts a code once within 500 ms.
 */
export function applyCheckAnswer(payload: unknown, task: TaskStore, notification: NotificationStore): void {
  if (!isRecord(payload)) return
  const reply = payload as RealtimeReply
  const code = text(reply.tmpcode)
  if (!code) return
  const tool = text(reply.tool)
  const status = text(reply.status)
  if (status !== '') {
    const basedir = text(reply.basedir)
    task.updateTempTaskStatus({ tool, tmpcode: code, status, ...(basedir ? { basedir } : {}) })
    if (isFinalStatus(status)) notification.notificationCountAdd(code)
  }
  const history = text(reply.history)
  if (history) task.updateTempTaskHistory({ tool, tmpcode: code, history })
}
