import { onMounted, onUnmounted, shallowRef, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { socketService, useSocketHandlers, type SocketService } from '@/api/socket'
import { sendStatusChecks, STATUS_CHECK_INTERVAL_MS, TASK_REPLY_EVENTS, taskLogin } from '@/api/tasks'
import { useTimers } from '@/composables/use-timers'
import { useNotificationStore } from '@/store/modules/notification'
import { usePermissionStore } from '@/store/modules/permission'
import { useTaskStore } from '@/store/modules/task'
import { applyCheckAnswer } from '@/utils/task/check-answer'
import type { LocalTask } from '@/utils/task/local-task'
import { buildTaskList } from './task-list'

export interface FrameTasksOptions {
  socket?: SocketService
  versionShown: Readonly<Ref<number>>
}

/**
 * The header's task list, and the status checks of its running tasks: on every page, every
 * 30 s and after the connection comes back. The frame's connection opens and closes here.
 */
export function useFrameTasks(options: FrameTasksOptions) {
  const socket = options.socket ?? socketService
  const route = useRoute()
  const permission = usePermissionStore()
  const task = useTaskStore()
  const notification = useNotificationStore()
  const timers = useTimers()
  const taskItems = shallowRef<LocalTask[]>([])

  function rebuild(): void {
    taskItems.value = buildTaskList(task.temp, taskItems.value)
  }

  function checkRunning(): void {
    sendStatusChecks(socket, taskItems.value, taskLogin(permission))
  }

  function refresh(): void {
    rebuild()
    checkRunning()
  }

  // Answers sent while the connection was down are lost: ask again as soon as it is back.
  let dropped = false
  useSocketHandlers(socket, {
    disconnect: () => (dropped = true),
    connect: () => {
      if (!dropped) return
      dropped = false
      checkRunning()
    },
    [TASK_REPLY_EVENTS.check]: (reply: unknown) => applyCheckAnswer(reply, task, notification),
  })
  socket.connect()

  onMounted(() => {
    refresh()
    timers.every(STATUS_CHECK_INTERVAL_MS, checkRunning)
  })
  watch(() => route.fullPath, refresh)
  watch(options.versionShown, refresh)
  watch(
    () => task.newTask,
    (fresh) => {
      if (!fresh) return
      rebuild()
      task.changeNewTaskState(false)
    },
  )
  onUnmounted(() => socket.close())

  return { taskItems }
}
