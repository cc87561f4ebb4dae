import * as v from 'valibot'

/**
 * ToolData, the `data.json` of one tool: parameter defaults and example data. Members the
 * engine does not read may stand beside these and pass; the known ones are checked by type.
 */

const text = v.string()
const textOrList = v.union([v.string(), v.array(v.string())])

/** `value` and `link` are texts for one server file and lists for several. */
/** One or several chosen server files, or web addresses, with their download links. */
export const cloudFileValueSchema = v.looseObject({
  value: textOrList,
  link: textOrList,
  /** Set in records that drive a dialog holding the picker. */
  activate: v.optional(v.boolean()),
})

/** A file input's CloudFileValue, or the text (or list) of a code or list input. */
const dataEntrySchema = v.union([cloudFileValueSchema, textOrList])

const selectorRecordSchema = v.looseObject({ value: v.optional(textOrList) })

/** An empty list in place of the object stands in a few files and means "no selectors". */
export const dataArgSchema = v.union([v.record(text, v.array(selectorRecordSchema)), v.strictTuple([])])

const generalSchema = v.looseObject({
  cmd: v.optional(text),
  cmds: v.optional(text),
  taskname: v.optional(text),
  font: v.optional(text),
  imageExportType: v.optional(v.array(text)),
  size: v.optional(v.looseObject({ width: v.optional(v.number()), height: v.optional(v.number()) })),
})

const configSchema = v.looseObject({
  data: v.optional(v.record(text, dataEntrySchema)),
  dataArg: v.optional(dataArgSchema),
  general: generalSchema,
  extra: v.optional(v.record(text, v.unknown())),
  steps: v.optional(v.unknown()),
})

const paramsSchema = v.looseObject({
  textarea: v.optional(v.record(text, text)),
  config: configSchema,
})

/** One example, or an overlay on the first example of a list: only the members it sets. */
export const exampleSchema = v.looseObject({
  textarea: v.optional(v.record(text, text)),
  config: v.optional(
    v.looseObject({
      data: v.optional(v.record(text, dataEntrySchema)),
      dataArg: v.optional(dataArgSchema),
      general: v.optional(v.record(text, v.unknown())),
      extra: v.optional(v.record(text, v.unknown())),
    }),
  ),
})

export const toolDataSchema = v.looseObject({
  module: text,
  tool: text,
  params: paramsSchema,
  exampleData: v.optional(v.union([exampleSchema, v.array(exampleSchema)])),
  files: v.optional(v.array(v.unknown())),
  maxPlex: v.optional(v.number()),
  update: v.optional(v.unknown()),
})

export type CloudFileValue = v.InferOutput<typeof cloudFileValueSchema>
export type ToolExample = v.InferOutput<typeof exampleSchema>
export type ToolData = v.InferOutput<typeof toolDataSchema>
