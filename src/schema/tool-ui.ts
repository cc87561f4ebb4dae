import * as v from 'valibot'

/**
 * ToolUI, the `ui.json` of one tool: its form layout. The member order of `data`, `dataArg`
 * and `extra` is the display order, so callers read the parsed file, not the schema output.
 * Attributes the form does not know are ignored by it and pass here.
 */

const text = v.string()
const formula = v.optional(text)

/** A BilingualText (either member may be missing), a message key or a plain text. */
export const labelSchema = v.union([text, v.looseObject({ en: v.optional(text), zh_cn: v.optional(text) })])

const commonAttributes = {
  label: v.optional(labelSchema),
  required: v.optional(v.boolean()),
  class: v.optional(text),
  style: v.optional(text),
  items: v.optional(v.array(v.union([text, v.number()]))),
  multiple: v.optional(v.boolean()),
  clearable: v.optional(v.boolean()),
  min: v.optional(v.number()),
  max: v.optional(v.number()),
  step: v.optional(v.number()),
  icon: v.optional(text),
  'prepend-icon': v.optional(text),
  exts: v.optional(v.array(text)),
  'enable-download': v.optional(v.boolean()),
  'enable-preview': v.optional(v.boolean()),
  'enable-upload': v.optional(v.boolean()),
  if: v.optional(text),
  if_func: formula,
  class_func: formula,
  items_func: formula,
  max_func: formula,
  required_func: formula,
}

export const controlDescriptorSchema = v.looseObject({ type: text, ...commonAttributes })

/** An `extra` entry may be the empty object: an empty grid cell that binds nothing. */
export const extraEntrySchema = v.union([v.strictObject({}), controlDescriptorSchema])

export const columnSelectorSchema = v.looseObject({
  label: v.optional(labelSchema),
  required: v.optional(v.boolean()),
  independent: v.optional(v.boolean()),
  blackItems: v.optional(v.array(text)),
  class: v.optional(text),
  multiple: v.optional(v.boolean()),
  if: v.optional(v.boolean()),
  if_func: formula,
})

const exportFlagsSchema = v.looseObject({
  plotly: v.optional(v.boolean()),
  ppt: v.optional(v.boolean()),
  svg: v.optional(v.boolean()),
  eps: v.optional(v.boolean()),
  tif: v.optional(v.boolean()),
})

export const toolUISchema = v.looseObject({
  data: v.optional(v.record(text, controlDescriptorSchema)),
  /** An empty list in place of the object stands in a few files and means "no selectors". */
  dataArg: v.optional(v.union([v.record(text, v.array(columnSelectorSchema)), v.strictTuple([])])),
  general: v.optional(v.looseObject({ imageExportType: v.optional(exportFlagsSchema) })),
  extra: v.optional(v.record(text, extraEntrySchema)),
})

/** Control types the generated form draws; any other type draws nothing. */
export const DATA_CONTROL_TYPES = ['quorix-textarea', 'table-editor', 'codemirror', 'cloud-file', 'combobox'] as const
export const EXTRA_CONTROL_TYPES = ['select', 'autocomplete', 'combobox', 'text-field', 'slider', 'range-slider', 'switch', 'color-picker', 'codemirror'] as const
export const TABLE_CONTROL_TYPES = ['quorix-textarea', 'table-editor'] as const

export type ControlDescriptor = v.InferOutput<typeof controlDescriptorSchema>
export type ColumnSelector = v.InferOutput<typeof columnSelectorSchema>
export type ToolUI = v.InferOutput<typeof toolUISchema>
