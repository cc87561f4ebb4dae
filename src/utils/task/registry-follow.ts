import { hasOwn, isRecord, ownMember, setOwn } from '@/utils/object'
import { emptyMap, hasTaskCode, toolTasks, type LocalTask, type TaskRegistry } from './local-task'

// As stored: a time held as a date equals its ISO text.
const storedForm = (value: unknown): string | undefined => JSON.stringify(value)

function takeInMembers(held: LocalTask, stored: LocalTask): boolean {
  let changed = false
  for (const key of Object.keys(stored)) {
    if (storedForm(held[key]) === storedForm(stored[key])) continue
    setOwn(held, key, stored[key])
    changed = true
  }
  return changed
}

/**
 * The registry made equal to what storage holds after another tab wrote it. Held records
 * change in place, as the pages show the store's own records; members only this tab keeps
 * (the tool name the frame writes in) stay. True when anything changed.
 */
export function takeInStored(memory: TaskRegistry, stored: Record<string, unknown>): boolean {
  let changed = false
  for (const tool of Object.keys(memory)) {
    const storedTasks = ownMember(stored, tool)
    if (!isRecord(storedTasks)) {
      delete memory[tool]
      changed = true
      continue
    }
    const tasks = toolTasks(memory, tool) ?? {}
    for (const code of Object.keys(tasks)) {
      if (hasTaskCode(ownMember(storedTasks, code))) continue
      delete tasks[code]
      changed = true
    }
  }
  for (const [tool, storedTasks] of Object.entries(stored)) {
    if (!isRecord(storedTasks)) continue
    if (!toolTasks(memory, tool)) {
      setOwn(memory, tool, emptyMap())
      changed = true
    }
    const tasks = memory[tool]
    for (const [code, task] of Object.entries(storedTasks)) {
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
