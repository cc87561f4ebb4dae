import { isRecord } from '@/utils/object'
import { momentFormat, strToDate } from '@/utils/time'
import { emptyMap, hasTaskCode, type LocalTask, type TaskRegistry } from './local-task'

const SIGNED_OUT_KEEP_MS = 3 * 3600 * 1000
const SIGNED_IN_KEEP_MS = 12 * 3600 * 1000

/** `finish_date`, else `submit_date`, cut to the whole minute in local time. */
function referenceTime(task: LocalTask): number {
  const date = task.finish_date || task.submit_date
  return strToDate(momentFormat(date)).getTime()
}

function expired(task: LocalTask, now: number, keepMs: number): boolean {
  return String(task.status) === '2' && now - referenceTime(task) > keepMs
}

/**
 * The registry as kept under "tempTask", without records lacking a task code and without
 * finished tasks older than 3 hours (12 when signed in). Other statuses stay however old.
 */
export function loadRegistry(stored: Record<string, unknown>, signedIn: boolean, now: number = Date.now()): TaskRegistry {
  const keepMs = signedIn ? SIGNED_IN_KEEP_MS : SIGNED_OUT_KEEP_MS
  const registry: TaskRegistry = emptyMap()
  for (const [tool, tasks] of Object.entries(stored)) {
    if (!isRecord(tasks)) continue
    let kept: Record<string, LocalTask> | undefined
    for (const [code, task] of Object.entries(tasks)) {
      if (!hasTaskCode(task)) continue
      kept ??= emptyMap()
      if (!expired(task, now, keepMs)) kept[code] = task
    }
    if (kept) registry[tool] = kept
  }
  return registry
}
