/*
 * Holds the checks that the definition specs run over packaged files, each turning parsed JSON
 * into a list of findings. Input is read through asRecord, so a misshapen part is handled as a
 * record without entries and the walk goes on. The checks range from the schema and formula syntax
 * to defaults and example choices, and end with smokeProblems, which runs the form's own build,
 * attribute and example code on a pair. Known deviations come from the documented exceptions and
 * are matched by tool, key and version or example number.
 */
import * as v from 'valibot'
import { toolDataSchema } from '@/schema/tool-data'
import { DATA_CONTROL_TYPES, EXTRA_CONTROL_TYPES, TABLE_CONTROL_TYPES, toolUISchema } from '@/schema/tool-ui'
import { clone } from '@/utils/object'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { columnNames } from '@/views/basic/components/card-layout/table-columns'
import {
  FORMULA_ATTRIBUTES,
  resolveClass,
  resolveItems,
  parseMax,
  resolveRequired,
  resolveSelectorShown,
  resolveShown,
} from '@/views/basic/components/formula/attributes'
import type { FormulaContext } from '@/views/basic/components/formula/evaluator'
import { parseFormula } from '@/views/basic/components/formula/parser'
import { preProcessExampleData } from '@/views/basic/components/loader/example-data'
import { postProcess, type ToolState } from '@/views/basic/components/loader/tool-state'
import { asRecord } from './definition-files'
import { CONTROLS_WITHOUT_DEFAULT, EXAMPLE_CHOICES_OFF_HEADER, excepted } from './documented-exceptions'

/** Each check returns its findings as lines; an empty list means the file passes. */
export interface Where {
  tool: string
  version: string
}

export function schemaProblems(kind: 'data' | 'ui', json: unknown): string[] {
  const result = v.safeParse(kind === 'data' ? toolDataSchema : toolUISchema, json)
  // Three issues per file are enough to find the cause and keep the report short. An issue about
  // the whole value has no path and is shown as (root).
  const problems = result.success ? [] : result.issues.slice(0, 3).map((issue) => `${v.getDotPath(issue) ?? '(root)'}: ${issue.message}`)
  if (kind === 'ui') {
    const layout = asRecord(json)
    for (const [key, control] of Object.entries(asRecord(layout.data))) {
      const type = asRecord(control).type
      // The cast is needed because includes on a list of literal types accepts only those
      // literals, while type is unknown here.
      if (!(DATA_CONTROL_TYPES as readonly unknown[]).includes(type)) problems.push(`data.${key}: unknown control type ${String(type)}`)
    }
    for (const [key, control] of Object.entries(asRecord(layout.extra))) {
      const type = asRecord(control).type
      // An extra entry may lack a type, which is accepted as an empty entry; a data control
      // without one is reported above.
      if (type !== undefined && !(EXTRA_CONTROL_TYPES as readonly unknown[]).includes(type)) problems.push(`extra.${key}: unknown control type ${String(type)}`)
    }
  }
  return problems
}

/** The formula attributes of every control and selector; keys of `extra` are not looked into. */
export function formulaProblems(ui: unknown): string[] {
  const layout = asRecord(ui)
  // Pairs each holder with its path, so a finding can say where it sits, for example
  // dataArg.datTable[0].if_func.
  const holders: Array<[string, unknown]> = [
    ...Object.entries(asRecord(layout.data)).map(([key, control]): [string, unknown] => [`data.${key}`, control]),
    ...Object.entries(asRecord(layout.extra)).map(([key, control]): [string, unknown] => [`extra.${key}`, control]),
  ]
  for (const [key, selectors] of Object.entries(asRecord(layout.dataArg))) {
    if (Array.isArray(selectors)) selectors.forEach((selector, i) => holders.push([`dataArg.${key}[${i}]`, selector]))
  }
  const problems: string[] = []
  for (const [where, holder] of holders) {
    const record = asRecord(holder)
    for (const attribute of FORMULA_ATTRIBUTES) {
      if (!(attribute in record)) continue
      const text = record[attribute]
      if (typeof text !== 'string') {
        problems.push(`${where}.${attribute}: not a text`)
        continue
      }
      // A blank formula is allowed in a layout, so it is skipped before the parser would get to
      // judge it.
      if (text.trim() === '') continue
      const result = parseFormula(text)
      if (!result.ok) problems.push(`${where}.${attribute}: ${JSON.stringify(text)} (${result.error})`)
    }
  }
  return problems
}

export function layoutDefaultProblems(where: Where, data: unknown, ui: unknown): string[] {
  const layout = asRecord(ui)
  const params = asRecord(asRecord(data).params)
  const config = asRecord(params.config)
  const tables = asRecord(params.textarea)
  const problems: string[] = []
  for (const [key, control] of Object.entries(asRecord(layout.data))) {
    const type = asRecord(control).type
    // Only the presence of the key counts, so an empty text is a valid default for a table.
    if ((TABLE_CONTROL_TYPES as readonly unknown[]).includes(type) && !Object.hasOwn(tables, key)) problems.push(`table ${key} has no textarea entry`)
  }
  for (const [key, control] of Object.entries(asRecord(layout.extra))) {
    const type = asRecord(control).type
    // An empty entry binds nothing; a code editor keeps its text under config.data.
    if (type === undefined) continue
    // The same key is looked up in a different place depending on the control type, so a
    // codemirror default under config.extra would not count.
    const defaults = asRecord(type === 'codemirror' ? config.data : config.extra)
    if (Object.hasOwn(defaults, key) || excepted(CONTROLS_WITHOUT_DEFAULT, where.tool, key, where.version)) continue
    problems.push(`extra ${key} has no default`)
  }
  return problems
}

function choices(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value]
  // A selector value may be one choice or a list. Empty texts mean nothing is chosen and, like
  // values that are no text, cannot be compared with column names.
  return list.filter((choice): choice is string => typeof choice === 'string' && choice !== '')
}

export function exampleProblems(where: Where, data: unknown): string[] {
  // Expanding first gives later examples the tables of the first one, so an example that changes
  // only its choices is still checked against a header.
  const expanded = preProcessExampleData(asRecord(data).exampleData)
  const examples = Array.isArray(expanded) ? expanded : [expanded]
  const problems: string[] = []
  examples.forEach((example, i) => {
    const tables = asRecord(asRecord(example).textarea)
    for (const [key, text] of Object.entries(tables)) {
      if (typeof text !== 'string') problems.push(`example ${i + 1}: table ${key} is no text`)
    }
    for (const [key, records] of Object.entries(asRecord(asRecord(asRecord(example).config).dataArg))) {
      const text = tables[key]
      // Without table text there is no header to compare with; a table that is no text has already
      // been reported above.
      if (typeof text !== 'string' || text === '' || !Array.isArray(records)) continue
      const header = new Set(columnNames(text))
      records.forEach((record, selector) => {
        for (const choice of choices(asRecord(record).value)) {
          if (header.has(choice)) continue
          // Examples count from 1 here as in the messages. An exception covers all choices of that
          // table in that example, whatever the selector.
          const known = EXAMPLE_CHOICES_OFF_HEADER.some((entry) => entry.tool === where.tool && entry.key === key && entry.example === i + 1)
          if (!known) problems.push(`example ${i + 1}: ${key} selector ${selector} chooses "${choice}", not a column`)
        }
      })
    }
  })
  return problems
}

/** Every computed attribute once, as a drawing of the form does. */
function drawAttributes(state: ToolState): void {
  // No form functions are supplied, so formulas that call one yield no value and the resolvers
  // have to manage with their fallbacks.
  const context: FormulaContext = { extra: state.params.config.extra, dataArg: state.params.config.dataArg, header: state.tableHeader, uniqueLine: [] }
  for (const control of [...Object.values(asRecord(state.ui.data)), ...Object.values(asRecord(state.ui.extra))]) {
    const descriptor = asRecord(control)
    // The results are dropped on purpose: the call matters only because an exception would reach
    // the catch in smokeProblems.
    resolveShown(descriptor, context)
    resolveClass(descriptor, context)
    resolveItems(descriptor, context)
    resolveRequired(descriptor, context)
    parseMax(descriptor, context)
  }
  for (const selectors of Object.values(asRecord(state.ui.dataArg))) {
    if (Array.isArray(selectors)) for (const selector of selectors) resolveSelectorShown(asRecord(selector), context)
  }
}

const tableMode = () => false

/**
 * Walks the value recursively and returns the dotted paths of arrays that carry keys other than
 * indexes. An array with a datTable member at params.config.dataArg yields that path. The value
 * must be free of cycles, or the walk would not end.
 */
function listsWithMembers(value: unknown, path: string): string[] {
  if (typeof value !== 'object' || value === null) return []
  const own = Array.isArray(value) && Object.keys(value).some((key) => !/^\d+$/.test(key)) ? [path] : []
  return own.concat(Object.entries(value).flatMap(([key, child]) => listsWithMembers(child, `${path}.${key}`)))
}

/** Builds the ParamModel, checks it survives JSON, and loads each Demo entry into a copy. */
export function smokeProblems(data: unknown, ui: unknown): string[] {
  // Any exception becomes a finding of this pair, so the caller can go on with the remaining
  // pairs.
  try {
    const state = postProcess(data, ui, { clientVersion: 'nightly', newTaskName: () => 'smoke' })
    if (!state) return ['cannot be built']
    const problems: string[] = []
    // This has to look at the live params, because after JSON.stringify the named members are gone
    // without a trace.
    problems.push(...listsWithMembers(state.params, 'params').map((path) => `${path} is a list with named members, lost when sent`))
    const sent = JSON.stringify(state.params)
    for (const key of Object.keys(asRecord(state.ui.dataArg))) {
      // Reads the sent text and not the live state, so it proves that the records of each table's
      // selectors really arrive as a list.
      if (key in asRecord(state.ui.data) && !Array.isArray(asRecord(JSON.parse(sent).config.dataArg)[key])) problems.push(`no selector records for ${key} once sent`)
    }
    drawAttributes(state)
    // Example numbers start at 1. Without a list, or with an empty one, a single round with
    // undefined still exercises the loading code.
    const numbers = Array.isArray(state.exampleData) && state.exampleData.length > 0 ? state.exampleData.map((_e, i) => i + 1) : [undefined]
    for (const n of numbers) {
      // Each example gets a fresh copy, so values set by one cannot hide a gap in the next.
      const params = clone(state.params)
      const example = pickExample(state.exampleData, n)
      applyExampleConfig(params, example, tableMode)
      applyExampleTables(params, example, tableMode)
      // Draws again with the example's values in place, since a formula may take another branch
      // than with the defaults. The table headers stay those of the built state.
      drawAttributes({ ...state, params })
    }
    return problems
  } catch (error) {
    return [(error as Error).message]
  }
}
