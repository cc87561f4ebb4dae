import { hasOwn, isRecord, ownMember, setOwn } from '@/utils/object'
import { emptyMap, hasTaskCode, toolTasks, type LocalTask, type TaskRegistry } from './local-task'
import { storedForm } from './task-merge'

/** Sets the members in which `held` differs from `joined`; true when it changed. */
export function takeInMembers(held: LocalTask, joined: LocalTask): boolean {
  let changed = false
  for (const key of Object.keys(joined)) {
    if (storedForm(held[key]) === storedForm(joined[key])) continue
    setOwn(held, key, joined[key])
    changed = true
  }
  return changed
}

/**
 * The registry made equal to its join with storage (`mergeIntoStored`). Held records change
 * in place, as the pages show the store's own records; members only this tab keeps (the
 * tool name the frame writes in) stay. True when anything changed.
 */
export function takeInJoined(memory: TaskRegistry, joined: Record<string, unknown>): boolean {
  let changed = false
  for (const tool of Object.keys(memory)) {
    const joinedTasks = ownMember(joined, tool)
    if (!isRecord(joinedTasks)) {
      delete memory[tool]
      changed = true
      continue
    }
    const tasks = toolTasks(memory, tool) ?? {}
    for (const code of Object.keys(tasks)) {
      if (hasTaskCode(ownMember(joinedTasks, code))) continue
      delete tasks[code]
      changed = true
    }
  }
  for (const [tool, joinedTasks] of Object.entries(joined)) {
    if (!isRecord(joinedTasks)) continue
    if (!toolTasks(memory, tool)) {
      setOwn(memory, tool, emptyMap())
      changed = true
    }
    const tasks = memory[tool]
    for (const [code, task] of Object.entries(joinedTasks)) {
      if (!hasTaskCode(task)) continue
      const held = hasOwn(tasks, code) ? tasks[code] : undefined
      if (isRecord(held)) {
        changed = takeInMembers(held, task) || changed
      } else {
        setOwn(tasks, code, task)
        changed = true
      }
    }
  }
  return changed
}
