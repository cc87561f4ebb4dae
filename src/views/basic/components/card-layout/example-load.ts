import { clone, hasOwn, isRecord, setOwn } from '@/utils/object'
import type { ParamModel } from '../loader/tool-state'

/** Whether the table editor of a table key is in file mode (a server file instead of a table). */
export type FileModeTest = (key: string) => boolean

export const fileModeInPage: FileModeTest = (key) => document.getElementById(`${key}-file-input`) !== null

const SECTION_ORDER = ['data', 'general', 'dataArg', 'extra'] as const

/** Example n (counted from 1) of a list; without n the first one, or the single example. */
export function pickExample(exampleData: unknown, n?: number): unknown {
  const examples = typeof exampleData === 'object' && exampleData !== null ? clone(exampleData) : exampleData
  if (!Array.isArray(examples)) return examples
  if (n === undefined) return examples.length > 0 ? examples[0] : examples
  return examples[n - 1]
}

function tableText(example: Record<string, unknown>, key: string): string {
  const tables = example.textarea
  const text = isRecord(tables) && hasOwn(tables, key) ? tables[key] : undefined
  return typeof text === 'string' ? text : ''
}

function applySelectorValues(params: ParamModel, selectors: Record<string, unknown>): void {
  const target = params.config.dataArg
  if (!isRecord(target)) return
  for (const [key, records] of Object.entries(selectors)) {
    const own = hasOwn(target, key) ? target[key] : undefined
    if (!Array.isArray(records) || !Array.isArray(own)) continue
    records.forEach((record, i) => {
      if (isRecord(own[i]) && isRecord(record) && hasOwn(record, 'value')) {
        own[i].value = typeof record.value === 'object' ? clone(record.value) : record.value
      }
    })
  }
}

/** The example's configuration laid over the ParamModel (the 10 ms step of a Demo load). */
export function applyExampleConfig(params: ParamModel, example: unknown, isFileMode: FileModeTest): void {
  if (!isRecord(example) || !isRecord(example.config)) return
  const config = example.config
  for (const section of SECTION_ORDER) {
    const values = hasOwn(config, section) ? config[section] : undefined
    if (!isRecord(values)) continue
    if (section === 'dataArg') {
      applySelectorValues(params, values)
      continue
    }
    if (!isRecord(params.config[section])) setOwn(params.config, section, {})
    const target = params.config[section] as Record<string, unknown>
    for (const [key, value] of Object.entries(values)) {
      if (typeof value !== 'object' || value === null) {
        setOwn(target, key, value)
        continue
      }
      // A table in table mode takes the example's table text rather than its demo file.
      if (section === 'data' && !isFileMode(key) && tableText(example, key) !== '') continue
      setOwn(target, key, clone(value))
    }
  }
}

/** The example's tables for the editors in table mode (the 20 ms step of a Demo load). */
export function applyExampleTables(params: ParamModel, example: unknown, isFileMode: FileModeTest): void {
  if (!isRecord(example) || !isRecord(example.textarea)) return
  if (!isRecord(params.textarea)) params.textarea = {}
  for (const [key, text] of Object.entries(example.textarea)) {
    if (!isFileMode(key)) setOwn(params.textarea, key, text)
  }
}
