import { setOwn } from '@/utils/object'
import { emptyMap, hasTaskCode, type LocalTask, type TaskRegistry } from './local-task'

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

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
    if (!Object.prototype.hasOwnProperty.call(registry, tool)) registry[tool] = emptyMap()
    registry[tool][element.tmpcode] = copyTask(element)
  }
  return registry
}

/**
 * Imported tasks joined with the held ones: a code held already keeps its record and
 * every member it has, gaining only the members that just the import brings.
 */
export function mergeImported(current: unknown, list: unknown): TaskRegistry {
  const merged = registryFromList(list)
  if (!isMap(current)) return merged
  for (const [tool, tasks] of Object.entries(current)) {
    if (!isMap(tasks)) continue
    if (!Object.prototype.hasOwnProperty.call(merged, tool)) merged[tool] = emptyMap()
    const target = merged[tool]
    for (const [code, held] of Object.entries(tasks)) {
      if (Object.prototype.hasOwnProperty.call(target, code) && isMap(held)) {
        const imported = target[code]
        for (const key of Object.keys(imported)) {
          if (!Object.prototype.hasOwnProperty.call(held, key)) setOwn(held, key, imported[key])
        }
      }
      target[code] = held as LocalTask
    }
  }
  return merged
}
