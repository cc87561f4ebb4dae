import { v1 as uuidV1 } from 'uuid'
// Relative imports: the benchmark runs this module outside the bundler's aliases.
import { clone, hasOwn, isRecord, setOwn } from '../../../../utils/object'
import { preProcessExampleData } from './example-data'

export type SelectorRecord = { value?: unknown; [member: string]: unknown }

/** The live parameters of one tool page; inputs change it in place. */
export interface ParamModel {
  textarea?: Record<string, string>
  config: {
    data?: Record<string, unknown>
    dataArg?: Record<string, SelectorRecord[]> | unknown[]
    general: Record<string, unknown>
    extra?: Record<string, unknown>
    [member: string]: unknown
  }
  [member: string]: unknown
}

export type ToolUIRecord = Record<string, unknown> & {
  data?: Record<string, Record<string, unknown>>
  dataArg?: Record<string, Array<Record<string, unknown>>> | unknown[]
  extra?: Record<string, Record<string, unknown>>
}

export type AxisOptions = Record<string, Array<{ options: string[] }>>

/** Everything one load gives the form: the ParamModel and the lists the inputs share. */
export interface ToolState {
  module: string
  tool: string
  ui: ToolUIRecord
  params: ParamModel
  exampleData: unknown
  tableHeader: Record<string, string[]>
  axisOptions: AxisOptions
}

export interface BuildOptions {
  clientVersion: string
  /** The task name of the form's previous ParamModel, kept across reloads. */
  taskname?: unknown
  newTaskName?: () => string
}

/** A version-1 (time-based) UUID. */
export function newTaskName(): string {
  return uuidV1()
}

/** What a build cannot do without: `params.config.general` and a layout record. */
export function canBuild(data: unknown, ui: unknown): boolean {
  if (!isRecord(data) || !isRecord(ui) || !isRecord(data.params)) return false
  const config = data.params.config
  return isRecord(config) && isRecord(config.general)
}

function addSelectorRecords(params: ParamModel, key: string, selectors: unknown[], axisOptions: AxisOptions): void {
  // Members set on a list are lost when the ParamModel is sent as JSON: give it an object.
  if (!isRecord(params.config.dataArg)) params.config.dataArg = {}
  const dataArg = params.config.dataArg as Record<string, unknown>
  if (!Array.isArray(dataArg[key])) setOwn(dataArg, key, [])
  const records = dataArg[key] as unknown[]
  selectors.forEach((_selector, i) => {
    axisOptions[key].push({ options: [] })
    if (!isRecord(records[i])) records[i] = {}
  })
}

/** Builds the form's state from a ToolData and a ToolUI, or returns null when it cannot. */
export function postProcess(data: unknown, ui: unknown, options: BuildOptions): ToolState | null {
  if (!canBuild(data, ui)) return null
  const toolData = data as Record<string, unknown>
  const layout = clone(ui) as ToolUIRecord
  const params = clone(toolData.params) as ParamModel
  const taskname = typeof options.taskname === 'string' && options.taskname !== '' ? options.taskname : (options.newTaskName ?? newTaskName)()
  params.config.general.taskname = taskname
  params.config.general.clientVersion = options.clientVersion

  const tableHeader: Record<string, string[]> = {}
  const axisOptions: AxisOptions = {}
  if (isRecord(params.textarea) || isRecord(layout.data)) {
    const selectorsByKey = isRecord(layout.dataArg) ? layout.dataArg : {}
    for (const key of Object.keys(isRecord(layout.data) ? layout.data : {})) {
      setOwn(tableHeader, key, [])
      setOwn(axisOptions, key, [])
      const selectors = hasOwn(selectorsByKey, key) ? (selectorsByKey as Record<string, unknown>)[key] : undefined
      if (Array.isArray(selectors)) addSelectorRecords(params, key, selectors, axisOptions)
    }
    if (!isRecord(params.config.data)) params.config.data = {}
    const files = params.config.data
    for (const key of Object.keys(isRecord(params.textarea) ? params.textarea : {})) setOwn(files, key, { value: '', link: '' })
  }

  return {
    module: typeof toolData.module === 'string' ? toolData.module : '',
    tool: typeof toolData.tool === 'string' ? toolData.tool : '',
    ui: layout,
    params,
    exampleData: preProcessExampleData(typeof toolData.exampleData === 'object' ? clone(toolData.exampleData) : toolData.exampleData),
    tableHeader,
    axisOptions,
  }
}
