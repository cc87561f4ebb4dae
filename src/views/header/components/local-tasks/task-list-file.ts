import { settings } from '@/config/settings'
import { isRecord } from '@/utils/object'
import type { LocalTask } from '@/utils/task/local-task'

/** The shown tasks as a task list file: two blanks per level, every service path prefix gone. */
export function taskListFileText(tasks: readonly LocalTask[]): string {
  return JSON.stringify(tasks, null, 2).split(settings.servicePathPrefix).join('')
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * The records of a task list file that name a tool and a task code as texts; null for a
 * text that is not JSON or not a list, which imports nothing.
 */
export function parseTaskListFile(content: string): LocalTask[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.filter((record): record is LocalTask => isRecord(record) && nonEmptyText(record.tool) && nonEmptyText(record.tmpcode))
}
