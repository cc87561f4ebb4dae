import { realtimeReply } from '@/api/tasks'
import type { useNotificationStore } from '@/store/modules/notification'
import type { useTaskStore } from '@/store/modules/task'
import type { CardServices } from '../card-layout/card-services'
import { isOutputSet, type TaskOutput } from '../card-layout/preview-state'
import { folderOf, joinServerPath } from '@/utils/server-path'

type TaskStore = Pick<ReturnType<typeof useTaskStore>, 'createTempTask' | 'updateTempTaskStatus' | 'updateTempTaskHistory'>
type NotificationStore = Pick<ReturnType<typeof useNotificationStore>, 'notificationCountAdd'>
type PageServices = Partial<Pick<CardServices, 'setPreview' | 'featchTaskListData' | 'updateTabs' | 'clickPreviewTab' | 'clickHistoryTab'>>

/** The page whose submit bar handles the answers, and the state that bar keeps. */
export interface UpdateContext {
  tool: string
  module: string
  taskname: () => string
  /** Codes this page submitted that the service has not accepted yet. */
  outstanding: Set<string>
  /** Codes whose failure was shown; a "1" for the code lifts its mark. */
  failureMarks: Set<string>
  task: TaskStore
  notification: NotificationStore
  services: PageServices
  now?: () => Date
}

/** The history file lies beside the task's log: "<folder of log>/<tool>.history.json". */
export function historyPathOf(log: string, tool: string): string {
  return joinServerPath(folderOf(log), `${tool}.history.json`)
}

function accept(code: string, ctx: UpdateContext): void {
  // Only this page's own submission becomes a task: a stray "0" would file someone else's.
  if (!ctx.outstanding.delete(code)) return
  const now = (ctx.now ?? (() => new Date()))()
  ctx.task.createTempTask({
    tool: ctx.tool,
    info: { module: ctx.module, tmpcode: code, taskname: ctx.taskname(), status: '0', submit_date: now, finish_date: now },
  })
  ctx.services.featchTaskListData?.()
  ctx.services.updateTabs?.()
  ctx.services.clickHistoryTab?.()
}

/**
 * One `update_realtime_task`. The stored task follows every answer, whichever tool it
 * names; the page shows a result only for its own tool.
 */
export function handleRealtimeUpdate(payload: unknown, ctx: UpdateContext): void {
  const reply = realtimeReply(payload)
  if (!reply.tmpcode) return
  const { tmpcode: code, tool, status, log } = reply
  if (status === '0') {
    accept(code, ctx)
    return
  }
  if (status === '1') {
    ctx.failureMarks.delete(code)
    ctx.task.updateTempTaskStatus({ tool, tmpcode: code, status: '1' })
    return
  }
  const ownTool = tool !== '' && tool === ctx.tool
  const failed = isOutputSet(reply.err)
  if (failed && ctx.failureMarks.has(code)) return
  ctx.outstanding.delete(code)
  if (failed) {
    ctx.task.updateTempTaskStatus({ tool, tmpcode: code, status: '3' })
    ctx.notification.notificationCountAdd(code)
    if (ownTool) ctx.services.setPreview?.(payload as TaskOutput)
    ctx.failureMarks.add(code)
    if (ownTool) ctx.services.clickPreviewTab?.()
    return
  }
  ctx.task.updateTempTaskStatus({ tool, tmpcode: code, status: '2' })
  if (log) ctx.task.updateTempTaskHistory({ tool, tmpcode: code, history: historyPathOf(log, tool) })
  if (ownTool) ctx.services.clickPreviewTab?.()
  ctx.notification.notificationCountAdd(code)
  if (ownTool) ctx.services.setPreview?.(payload as TaskOutput)
}
