import { momentFormat, strToDate } from '@/utils/time'
import type { LocalTask } from '@/utils/task/local-task'

export const RUNNING_LIMIT_MS = 3 * 3600 * 1000
export const SIGNED_OUT_KEEP_MS = 48 * 3600 * 1000
export const SIGNED_IN_KEEP_MS = 72 * 3600 * 1000

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime()
  return Number.NaN
}

/**
 * The later of `submit_date` and `finish_date`, cut to the whole minute in local time. A
 * retry moves only `submit_date`, so its running limit counts from the retry, not from
 * the task's earlier end.
 */
export function referenceTime(task: LocalTask): number {
  const times = [timeOf(task.submit_date), timeOf(task.finish_date)].filter((time) => !Number.isNaN(time))
  if (times.length === 0) return Number.NaN
  return strToDate(momentFormat(Math.max(...times))).getTime()
}

export const taskAge = (task: LocalTask, now: number) => now - referenceTime(task)

export interface PassPlan {
  /** Tasks the service is asked about. */
  check: LocalTask[]
  /** Running too long: marked failed. */
  fail: LocalTask[]
  /** Finished long ago: removed. */
  expire: LocalTask[]
}

/** What one 30-second pass of the history table does, task by task in list order. */
export function planPass(tasks: readonly LocalTask[], signedIn: boolean, now: number): PassPlan {
  const keep = signedIn ? SIGNED_IN_KEEP_MS : SIGNED_OUT_KEEP_MS
  const plan: PassPlan = { check: [], fail: [], expire: [] }
  for (const task of tasks) {
    const status = String(task.status)
    if (!task.history || status === '0' || status === '1') plan.check.push(task)
    if (status === '1' && taskAge(task, now) > RUNNING_LIMIT_MS) plan.fail.push(task)
    if (status === '2' && taskAge(task, now) > keep) plan.expire.push(task)
  }
  return plan
}
