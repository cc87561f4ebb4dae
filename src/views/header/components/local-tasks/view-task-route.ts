import type { RouteLocationRaw } from 'vue-router'
import type { LocalTask } from '@/utils/task/local-task'

/**
 * Where opening a task goes. The page already showing that task is left through an
 * address with a time stamp and entered again, so that it opens the task anew.
 */
export function viewTaskRoutes(task: LocalTask, currentTmpcode: unknown, now: Date = new Date()): RouteLocationRaw[] {
  const path = `/${String(task.module ?? '')}/${String(task.tool ?? '')}`
  const target = { path, query: { tmpcode: task.tmpcode } }
  if (currentTmpcode !== task.tmpcode) return [target]
  return [{ path, query: { tmpcode: task.tmpcode, timestamp: now.toString() } }, target]
}
