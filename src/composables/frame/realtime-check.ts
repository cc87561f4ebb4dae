/*
 * Turns one untyped status reply into calls on the task store and the notification store; a reply
 * that is no object, or has no usable code, changes nothing.
 */
import type { useNotificationStore } from '@/store/modules/notification'
import type { useTaskStore } from '@/store/modules/task'
import { isFinalStatus } from '@/utils/task/local-task'

export interface RealtimeCheckReply {
  tmpcode?: unknown
  tool?: unknown
  status?: unknown
  history?: unknown
}

type TaskStore = Pick<ReturnType<typeof useTaskStore>, 'updateTempTaskStatus' | 'updateTempTaskHistory'>
type NotificationStore = Pick<ReturnType<typeof useNotificationStore>, 'notificationCountAdd'>

/**
 * Zero and false count as present; only undefined, null and the empty text mean that the reply
 * left the field out.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Numbers become their decimal text, so a code of 0 turns into "0" and still passes the emptiness
 * test in `applyRealtimeCheck`.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined
}

/** Applies a status answer; the notification store counts a code once across both listeners. */
export function applyRealtimeCheck(reply: unknown, task: TaskStore, notification: NotificationStore): void {
  if (typeof reply !== 'object' || reply === null) return
  const { tmpcode, tool, status, history } = reply as RealtimeCheckReply
  const code = text(tmpcode)
  if (!code) return
  const toolName = text(tool)
  if (present(status)) task.updateTempTaskStatus({ tool: toolName, tmpcode: code, status: status as string | number })
  if (isFinalStatus(status)) notification.notificationCountAdd(code)
  if (present(history)) task.updateTempTaskHistory({ tool: toolName, tmpcode: code, history: text(history) })
}
