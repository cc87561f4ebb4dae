import { hasOwn, setOwn } from '@/utils/object'
import type { LocalTask } from './local-task'

// As stored: a time held as a date equals its ISO text.
export const storedForm = (value: unknown): string | undefined => JSON.stringify(value)

/** Status and its two times change together: they are one member here. */
const RUN_MEMBERS = ['status', 'submit_date', 'finish_date']

const runForm = (task: LocalTask): string | undefined => storedForm(RUN_MEMBERS.map((key) => (hasOwn(task, key) ? task[key] : null)))

function timeOf(value: unknown): number {
  return value instanceof Date || typeof value === 'string' ? new Date(value).getTime() : Number.NaN
}

/** Waiting, running, ended: a status only moves on within one run. */
function stage(status: unknown): number {
  const code = String(status)
  if (code === '1') return 1
  return code === '2' || code === '3' ? 2 : 0
}

/** A later submission (a retry) is a later run; within one run, the further stage. */
function runAhead(task: LocalTask, other: LocalTask): boolean {
  const at = timeOf(task.submit_date)
  const otherAt = timeOf(other.submit_date)
  if (!Number.isNaN(at) && !Number.isNaN(otherAt) && at !== otherAt) return at > otherAt
  return stage(task.status) > stage(other.status)
}

function theirsRunWins(seen: LocalTask | undefined, ours: LocalTask, theirs: LocalTask): boolean {
  const oursRun = runForm(ours)
  const theirsRun = runForm(theirs)
  if (oursRun === theirsRun) return false
  const seenRun = seen ? runForm(seen) : undefined
  if (seenRun === oursRun) return true
  if (seenRun === theirsRun) return false
  return runAhead(theirs, ours)
}

/**
 * One task as two sides hold it, joined member by member. `seen` is the copy both started
 * from: for a write or a take-in, the task as this tab last read or wrote it in storage.
 * - a member only one side has is kept (no side ever removes one);
 * - a member one side left as `seen` has it takes the other side's value;
 * - a member both changed (or with no `seen` copy) keeps `ours`, except the run (status with
 *   its times), which goes to the side further on: an older "running" copy never undoes a
 *   finished or failed answer, while a retry, being a later submission, does.
 */
export function mergeTask(seen: LocalTask | undefined, ours: LocalTask, theirs: LocalTask): LocalTask {
  const theirsWinRun = theirsRunWins(seen, ours, theirs)
  const merged = {} as LocalTask
  for (const key of new Set([...Object.keys(ours), ...Object.keys(theirs)])) {
    let value: unknown
    if (!hasOwn(theirs, key)) value = ours[key]
    else if (!hasOwn(ours, key)) value = theirs[key]
    else if (RUN_MEMBERS.includes(key)) value = theirsWinRun ? theirs[key] : ours[key]
    else if (seen && hasOwn(seen, key) && storedForm(seen[key]) === storedForm(ours[key])) value = theirs[key]
    else value = ours[key]
    setOwn(merged, key, value)
  }
  return merged
}
