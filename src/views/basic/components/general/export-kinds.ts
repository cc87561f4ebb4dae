import { isRecord } from '@/utils/object'

const ALWAYS_OFFERED = ['pdf', 'jpeg', 'png', 'svg', 'eps', 'tif', 'docx'] as const

/**
 * The export kinds a layout offers: each kind unless its flag is false, "pptx" unless the
 * flag `ppt` is false, and "plotly" only when its flag is true.
 */
export function exportKinds(ui: unknown): string[] {
  const general = isRecord(ui) ? ui.general : undefined
  const flags = isRecord(general) && isRecord(general.imageExportType) ? general.imageExportType : {}
  const kinds: string[] = ALWAYS_OFFERED.filter((kind) => flags[kind] !== false)
  if (flags.ppt !== false) kinds.push('pptx')
  if (flags.plotly === true) kinds.push('plotly')
  return kinds
}
