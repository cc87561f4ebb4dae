import { hasOwn, isRecord } from '@/utils/object'
/** "0" waiting, "1" running, "2" finished, "3" failed, "4" waiting as the service says. */
export type TaskStatus = string

/** One submitted task as the client remembers it. */
export interface LocalTask {
  module?: string
  tmpcode: string
  taskname?: string
  status?: TaskStatus | number
  /** A time, or its ISO text once read back from local storage. */
  submit_date?: Date | string
  finish_date?: Date | string
  basedir?: string
  history?: string
  tool?: string
  [member: string]: unknown
}

/** Tool and code: where the registry keeps a task. */
export interface TaskKey {
  tool?: string
  tmpcode?: string
}

/** Tool name -> task code -> LocalTask. Maps without a prototype: names come from files. */
export type TaskRegistry = Record<string, Record<string, LocalTask>>

export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>
}

export function hasTaskCode(record: unknown): record is LocalTask {
  if (typeof record !== 'object' || record === null) return false
  const code = (record as { tmpcode?: unknown }).tmpcode
  return typeof code === 'string' && code !== ''
}

/** The tool's task map, when the registry holds one that is a map. */
export function toolTasks(registry: TaskRegistry, tool: string): Record<string, LocalTask> | undefined {
  if (!hasOwn(registry, tool)) return undefined
  const tasks = registry[tool]
  return isRecord(tasks) ? tasks : undefined
}

export function heldTask(registry: TaskRegistry, tool: string, tmpcode: string): LocalTask | undefined {
  const tasks = toolTasks(registry, tool)
  if (!tasks || !hasOwn(tasks, tmpcode)) return undefined
  const task = tasks[tmpcode]
  return typeof task === 'object' && task !== null ? task : undefined
}

export function isFinalStatus(status: unknown): boolean {
  return String(status) === '2' || String(status) === '3'
}
