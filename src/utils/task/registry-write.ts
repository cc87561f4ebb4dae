import { isRecord, ownMember, setOwn } from '@/utils/object'
import { hasTaskCode, toolTasks, type LocalTask, type TaskKey, type TaskRegistry } from './local-task'
import { mergeTask } from './task-merge'

/** What one write of a tab changes: the tasks it stores anew and the ones it removes. */
export interface RegistryChange {
  put?: readonly TaskKey[]
  drop?: readonly TaskKey[]
}

const names = (keys: readonly TaskKey[] | undefined, tool: string): Set<string> =>
  new Set((keys ?? []).filter((key) => key.tool === tool && key.tmpcode).map((key) => key.tmpcode as string))

function storedTasks(registry: unknown, tool: string): Record<string, unknown> | undefined {
  const tasks = ownMember(registry, tool)
  return isRecord(tasks) ? tasks : undefined
}

function taskIn(tasks: Record<string, unknown> | undefined, code: string): LocalTask | undefined {
  const task = ownMember(tasks, code)
  return hasTaskCode(task) ? task : undefined
}

/** Kept unless a side that lacks it had it when this tab last read: then that side removed it. */
const survives = (seen: boolean, ours: boolean, theirs: boolean): boolean => (ours || theirs) && !(seen && !(ours && theirs))

/**
 * What storage holds with this tab's registry joined in, in the stored nesting; a take-in
 * makes the tab's registry equal to the same join. `seen` is storage as this tab last read
 * or wrote it: a task it holds that storage has lost since was removed by another tab and
 * comes back only when this write stores it anew (`put`); one only this tab holds and never
 * stored is its own new one. Tasks that both hold are joined by `mergeTask`.
 */
export function mergeIntoStored(stored: Record<string, unknown>, memory: TaskRegistry, change: RegistryChange, seen: Record<string, unknown> = {}): Record<string, unknown> {
  const merged: Record<string, unknown> = {}
  for (const tool of new Set([...Object.keys(stored), ...Object.keys(memory)])) {
    const ours = toolTasks(memory, tool)
    const theirs = storedTasks(stored, tool)
    const seenTasks = storedTasks(seen, tool)
    const put = names(change.put, tool)
    const drop = names(change.drop, tool)
    const anew = [...put].some((code) => taskIn(ours, code))
    if (!anew && !survives(seenTasks !== undefined, ours !== undefined, theirs !== undefined)) continue
    const tasks: Record<string, LocalTask> = {}
    for (const code of new Set([...Object.keys(theirs ?? {}), ...Object.keys(ours ?? {})])) {
      if (drop.has(code)) continue
      const mine = taskIn(ours, code)
      const other = taskIn(theirs, code)
      const before = taskIn(seenTasks, code)
      if (!(put.has(code) && mine) && !survives(before !== undefined, mine !== undefined, other !== undefined)) continue
      const task = mine && other ? mergeTask(before, mine, other) : (mine ?? other)
      if (task) setOwn(tasks, code, task)
    }
    setOwn(merged, tool, tasks)
  }
  return merged
}
