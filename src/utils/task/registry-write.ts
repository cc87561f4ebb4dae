import { hasOwn, isRecord, ownMember, setOwn } from '@/utils/object'
import { heldTask, type TaskKey, type TaskRegistry } from './local-task'

/** What one write of a tab changes: the tasks it stores anew and the ones it removes. */
export interface RegistryChange {
  put?: readonly TaskKey[]
  drop?: readonly TaskKey[]
}

/**
 * What storage holds now with one tab's change applied, in the stored nesting. Every tab
 * writes the same key: a write touches only the tasks it names, so the others' stay.
 */
export function mergeIntoStored(stored: Record<string, unknown>, memory: TaskRegistry, change: RegistryChange): Record<string, unknown> {
  for (const { tool, tmpcode } of change.put ?? []) {
    if (!tool || !tmpcode) continue
    const task = heldTask(memory, tool, tmpcode)
    if (!task) continue
    if (!isRecord(ownMember(stored, tool))) setOwn(stored, tool, {})
    setOwn(stored[tool] as object, tmpcode, task)
  }
  for (const { tool, tmpcode } of change.drop ?? []) {
    if (!tool || !tmpcode) continue
    const tasks = ownMember(stored, tool)
    if (isRecord(tasks) && hasOwn(tasks, tmpcode)) delete tasks[tmpcode]
  }
  return stored
}
