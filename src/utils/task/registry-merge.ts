import { hasOwn, isRecord, setOwn } from '@/utils/object'
import { emptyMap, hasTaskCode, type LocalTask, type TaskRegistry } from './local-task'
import { takeInMembers } from './registry-follow'
import { mergeTask } from './task-merge'

function copyTask(task: LocalTask): LocalTask {
  const copy = {} as LocalTask
  for (const key of Object.keys(task)) setOwn(copy, key, task[key])
  return copy
}

function registryFromList(list: unknown): TaskRegistry {
  const registry: TaskRegistry = emptyMap()
  if (!Array.isArray(list)) return registry
  for (const element of list) {
    if (!hasTaskCode(element)) continue
    const tool = element.tool
    if (typeof tool !== 'string' || tool === '') continue
    if (!hasOwn(registry, tool)) registry[tool] = emptyMap()
    registry[tool][element.tmpcode] = copyTask(element)
  }
  return registry
}

/**
 * Imported tasks joined with the held ones. An imported record counts as an earlier copy of
 * the held one (a list exported here before): by `mergeTask`, a code held already keeps its
 * record and every member it has, gaining only the members that just the import brings.
 */
export function mergeImported(current: unknown, list: unknown): TaskRegistry {
  const merged = registryFromList(list)
  if (!isRecord(current)) return merged
  for (const [tool, tasks] of Object.entries(current)) {
    if (!isRecord(tasks)) continue
    if (!hasOwn(merged, tool)) merged[tool] = emptyMap()
    const target = merged[tool]
    for (const [code, held] of Object.entries(tasks)) {
      if (hasOwn(target, code) && isRecord(held)) takeInMembers(held as LocalTask, mergeTask(target[code], held as LocalTask, target[code]))
      target[code] = held as LocalTask
    }
  }
  return merged
}
