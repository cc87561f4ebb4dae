/*
 * Keeps a tool's task rows in step with the service and carries out the user's view, retry and
 * delete on them. A pass plans from the current rows, sends status checks over the socket, then
 * marks overdue tasks failed and drops expired ones from both the task store and `taskdata`.
 * Passes run at setup, on a timer, on route changes and after a reconnect; check replies reach the
 * store through applyCheckAnswer. A task code in the route's query opens the matching row after a
 * short delay.
 */
import { onBeforeUnmount, watch } from 'vue'
import { useRoute } from 'vue-router'
import { socketService, useSocketHandlers, type SocketService } from '@/api/socket'
import { sendCheck, sendRetry, STATUS_CHECK_INTERVAL_MS, TASK_REPLY_EVENTS, taskLogin } from '@/api/tasks'
import { fileDownloadUrl } from '@/api/urls'
import { useTimers } from '@/composables/use-timers'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'
import { useTaskStore } from '@/store/modules/task'
import { applyCheckAnswer } from '@/utils/task/check-answer'
import type { LocalTask } from '@/utils/task/local-task'
import { useCardService } from '../card-layout/card-services'
import { useTaskForm } from '../card-layout/task-form'
import { folderOf, joinServerPath } from '@/utils/server-path'
import type { HistoryFileRecord } from '../task/use-history-restore'
import { planPass } from './task-age'

export const OPEN_AT_START_MS = 50
export const OPEN_AFTER_ROUTE_MS = 500

export interface HistoryTableProps {
  tool: string
  module: string
  taskdata: LocalTask[]
  historyFile: HistoryFileRecord
}

/** The questions of the confirmation boxes, in the interface language of the moment. */
export interface HistoryTableQuestions {
  remove: () => string
  retry: () => string
}

export interface HistoryTableOptions {
  socket?: SocketService
  confirm?: (question: string) => boolean
  now?: () => number
}

/** The task list of one tool kept current: checks, expiry, and the per-task view, retry and delete. */
export function useHistoryTable(props: HistoryTableProps, questions: HistoryTableQuestions, options: HistoryTableOptions = {}) {
  const socket = options.socket ?? socketService
  const confirm = options.confirm ?? ((question: string) => window.confirm(question))
  const now = options.now ?? Date.now
  const route = useRoute()
  const task = useTaskStore()
  const notification = useNotificationStore()
  const permission = usePermissionStore()
  const clickPreviewTab = useCardService('clickPreviewTab')
  const updateTabs = useCardService('updateTabs')
  const setPreview = useCardService('setPreview')
  const taskForm = useTaskForm()
  const login = () => taskLogin(permission)
  const own = (entry: LocalTask) => ({ tool: props.tool, tmpcode: entry.tmpcode, taskname: entry.taskname })

  const timers = useTimers()
  const later = timers.later

  function removeRows(gone: readonly LocalTask[]): void {
    for (const entry of gone) {
      // Looked up afresh for each row, since every splice shifts the later indexes; a row that is
      // already gone gives -1 and is skipped.
      const at = props.taskdata.indexOf(entry)
      if (at >= 0) props.taskdata.splice(at, 1)
    }
  }

  function pass(): void {
    // A non-empty token selects the 72-hour keep time for finished tasks instead of 48. The plan
    // is complete before any row is removed.
    const plan = planPass([...props.taskdata], login().token !== '', now())
    for (const entry of plan.check) sendCheck(socket, props.module, own(entry), login())
    // A task running over the limit is also in `check`, so the same pass asks about it and marks
    // it '3'.
    for (const entry of plan.fail) task.updateTempTaskStatus({ tool: props.tool, tmpcode: entry.tmpcode, status: '3' })
    for (const entry of plan.expire) task.deleteTempTask({ tool: props.tool, tmpcode: entry.tmpcode })
    removeRows(plan.expire)
  }

  function view(entry: LocalTask): void {
    if (!entry.history && !entry.basedir) sendCheck(socket, props.module, own(entry), login())
    if (entry.history) {
      props.historyFile.value = entry.history
      props.historyFile.link = fileDownloadUrl(entry.history)
    }
    // `basedir` wins over the folder of the history file. With neither, the preview keeps its
    // earlier setting, yet the preview tab is still opened.
    const folder = entry.basedir || (entry.history ? folderOf(entry.history) : '')
    if (folder) setPreview?.({ basedir: folder, log: joinServerPath(folder, 'task.log') })
    clickPreviewTab?.()
  }

  function retry(entry: LocalTask): void {
    // The retry resets the form: what the user filled in beyond the task's own parameters goes only on consent.
    if (!taskForm?.holds(entry.tmpcode) && !confirm(questions.retry())) return
    document.getElementById('clearImportBtn')?.click()
    sendRetry(socket, props.module, own(entry), login())
    // The new `submit_date` restarts the running limit: if both dates were five hours old, the
    // next pass would see 5 h against the 3 h limit and plan the task as failed.
    task.updateTempTaskStatus({ tool: props.tool, tmpcode: entry.tmpcode, status: '1', submit_date: new Date(now()) })
  }

  function remove(entry: LocalTask): void {
    if (!confirm(questions.remove())) return
    task.deleteTempTask({ tool: props.tool, tmpcode: entry.tmpcode })
    removeRows([entry])
    updateTabs?.()
  }

  function openQueried(): void {
    const code = route?.query.tmpcode
    // A query key given twice arrives as an array, and is ignored like a missing or empty one.
    if (typeof code !== 'string' || code === '') return
    for (const entry of [...props.taskdata]) if (entry.tmpcode === code) view(entry)
  }

  // Events sent while the connection was down are lost: ask again as soon as it is back.
  let dropped = false
  useSocketHandlers(socket, {
    [TASK_REPLY_EVENTS.check]: (payload) => applyCheckAnswer(payload, task, notification),
    disconnect: () => (dropped = true),
    connect: () => {
      // The first connect does nothing, as the pass at setup has already asked; only a connect
      // that follows a disconnect runs another.
      if (!dropped) return
      dropped = false
      pass()
    },
  })

  pass()
  timers.every(STATUS_CHECK_INTERVAL_MS, pass)
  // The rows and the route are read when the delay ends, so a task added to `taskdata` in the
  // meantime is still found.
  later(OPEN_AT_START_MS, openQueried)
  if (route) {
    watch(
      () => route.fullPath,
      () => {
        pass()
        later(OPEN_AFTER_ROUTE_MS, openQueried)
      },
    )
  }
  onBeforeUnmount(() => socket.close())

  return { view, retry, remove, pass }
}
