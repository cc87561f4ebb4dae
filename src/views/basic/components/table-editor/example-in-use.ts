import { isRecord } from '@/utils/object'

/** One example of a tool: tables by key, file values by key. */
export interface ExampleRecord {
  textarea?: Record<string, unknown>
  config?: { data?: Record<string, unknown> }
  [member: string]: unknown
}

/** The first example of a list, or the one example. */
export function exampleOf(exampleData: unknown): ExampleRecord | null {
  const first = Array.isArray(exampleData) ? exampleData[0] : exampleData
  return isRecord(first) ? (first as ExampleRecord) : null
}

/** Example n, counted from 1; the example in use without a number. */
export function exampleAt(exampleData: unknown, n?: number): ExampleRecord | null {
  if (n === undefined || !Array.isArray(exampleData)) return exampleOf(exampleData)
  const example = exampleData[n - 1]
  return isRecord(example) ? (example as ExampleRecord) : null
}

export function exampleTable(example: ExampleRecord | null, key: string): string {
  const table = example?.textarea?.[key]
  return typeof table === 'string' ? table : ''
}

/** The example's file value for the key; undefined when the example has no entry for it. */
export function exampleFileValue(example: ExampleRecord | null, key: string): string | string[] | undefined {
  const data = example?.config?.data
  if (!isRecord(data)) return undefined
  const entry = data[key]
  if (!isRecord(entry)) return undefined
  const value = entry.value
  return typeof value === 'string' || Array.isArray(value) ? (value as string | string[]) : undefined
}

/** A tool whose example names a server file and no table opens the input in file mode. */
export function startsInFileMode(example: ExampleRecord | null, key: string): boolean {
  if (exampleTable(example, key) !== '') return false
  const value = exampleFileValue(example, key)
  return Array.isArray(value) ? value.length > 0 : Boolean(value)
}
