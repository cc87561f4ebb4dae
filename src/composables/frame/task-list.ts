import type { LocalTask, TaskRegistry } from '@/utils/task/local-task'
import { isRecord } from '@/utils/object'

/** Parsed time of a date or date text; NaN when it cannot be read. */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime()
  return Number.NaN
}

function statusKey(task: LocalTask): string {
  return String(task.status ?? '').toLowerCase()
}

/**
 * Latest first: by finish date when both tasks have one, else by submit date; an
 * unreadable date is a tie, which the status text (ascending, any case) breaks.
 */
export function compareTasks(a: LocalTask, b: LocalTask): number {
  const byDate =
    a.finish_date && b.finish_date ? timeOf(b.finish_date) - timeOf(a.finish_date) : timeOf(b.submit_date) - timeOf(a.submit_date)
  if (byDate && !Number.isNaN(byDate)) return byDate
  const sa = statusKey(a)
  const sb = statusKey(b)
  return sa < sb ? -1 : sa > sb ? 1 : 0
}

/**
 * The flat task list the header shows. Each record gets its tool name written into the
 * registry's own record (the list and the store share the records), and is listed once
 * even when the registry holds it under two codes. Without a registry the old list stays.
 */
export function buildTaskList(temp: TaskRegistry | null | undefined, previous: LocalTask[]): LocalTask[] {
  if (!isRecord(temp)) return previous
  const list: LocalTask[] = []
  for (const tool of Object.keys(temp)) {
    const tasks = temp[tool]
    if (!isRecord(tasks)) continue
    for (const code of Object.keys(tasks)) {
      const task = tasks[code]
      if (!isRecord(task)) continue
      task.tool = tool
      if (!list.includes(task)) list.push(task)
    }
  }
  return list.sort(compareTasks)
}
