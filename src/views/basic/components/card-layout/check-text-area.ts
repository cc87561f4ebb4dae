/*
 * Tests a form's tables against the tool's layout and the chosen files, stopping at the first gap.
 */
import { hasOwn, isRecord } from '@/utils/object'
import type { ParamModel, ToolUIRecord } from '../loader/tool-state'
import { isOutputSet } from './preview-state'

/** False while a required table is empty and has no server file chosen instead. */
export function checkTextArea(params: ParamModel, ui: ToolUIRecord): boolean {
  // Without a table map the loop has nothing to test, so the answer is true.
  const tables = isRecord(params.textarea) ? params.textarea : {}
  const layout = isRecord(ui.data) ? ui.data : {}
  const files = isRecord(params.config?.data) ? params.config.data : {}
  for (const [key, text] of Object.entries(tables)) {
    if (text !== '' && text !== undefined && text !== null) continue
    const required = hasOwn(layout, key) && Boolean(layout[key]?.required)
    const file = files[key]
    // A `value` of [] counts as no file, [''] as one.
    if (required && !isOutputSet(isRecord(file) ? file.value : undefined)) return false
  }
  return true
}
