import type { LocalTask } from '@/utils/task/local-task'

/** The submission time as the store holds it: a time is written in its JSON form. */
function storedTime(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString()
  return value === undefined || value === null ? '' : String(value)
}

/** Rows whose task name, task code, status code or stored submission time contain the text, any case. */
export function searchHistory(tasks: readonly LocalTask[], typed: string): LocalTask[] {
  const term = typed.trim().toLocaleLowerCase()
  if (!term) return [...tasks]
  return tasks.filter((task) =>
    [task.taskname, task.tmpcode, task.status, storedTime(task.submit_date)].some((field) =>
      String(field ?? '').toLocaleLowerCase().includes(term),
    ),
  )
}

/** Sort key of a stored time: Date or its text. */
export function timeKey(value: unknown): number {
  const time = value instanceof Date ? value.getTime() : new Date(String(value ?? '')).getTime()
  return Number.isNaN(time) ? 0 : time
}
