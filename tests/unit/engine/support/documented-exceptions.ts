/**
 * Definition facts that the checks would otherwise report, each one known and harmless,
 * worded by what the form does with it. `versions` omitted: every version.
 */
export interface KeyException {
  tool: string
  key: string
  versions?: string[]
  behaviour: string
}

/** Layout controls whose key the defaults lack: the control starts without a value. */
export const CONTROLS_WITHOUT_DEFAULT: KeyException[] = [
  { tool: 'd3-wordcloud', key: 'padding', behaviour: 'the padding slider starts without a value' },
  { tool: 'gghistostats', key: 'normalCurve', behaviour: 'the normal-curve switch starts off' },
  { tool: 'gobubble', key: 'label_thresold', behaviour: 'starts without a value; the defaults hold label_threshold, sent unchanged' },
  { tool: 'barplot-ggpubr', key: 'width', behaviour: 'starts without a value; the defaults hold bar_width, sent unchanged' },
  { tool: 'pyramid-stack2', key: 'sort', behaviour: 'starts without a value: the tool has no extra defaults' },
  { tool: 'pyramid-stack2', key: 'groupcolor1', behaviour: 'starts without a value: the tool has no extra defaults' },
  { tool: 'pyramid-stack2', key: 'groupcolor2', behaviour: 'starts without a value: the tool has no extra defaults' },
  { tool: 'pdf-collage', key: 'nrow', behaviour: 'the row count starts without a value' },
  { tool: 'pdf-collage', key: 'ncol', behaviour: 'the column count starts without a value' },
  { tool: 'survival', key: 'function', versions: ['nightly', 'v0.3.0', 'v0.2.0'], behaviour: 'starts without a value; the defaults hold func, sent unchanged' },
]

/** Folders that hold one file of the pair on purpose. None is known. */
export const UNPAIRED_FILES: Array<{ dir: string; behaviour: string }> = []

/** Folders whose defaults name another tool: the form sends that name. */
export const FOREIGN_TOOL_NAMES: Array<{ tool: string; names: string; behaviour: string }> = [
  { tool: 'map-oceania', names: 'map-oceania-antarc', behaviour: 'shares the defaults of map-oceania-antarc and submits under that name' },
]

/** Example column choices that name no column of the example's table. None is known. */
export const EXAMPLE_CHOICES_OFF_HEADER: Array<KeyException & { example: number }> = []

export function excepted(list: readonly KeyException[], tool: string, key: string, version: string): boolean {
  return list.some((entry) => entry.tool === tool && entry.key === key && (!entry.versions || entry.versions.includes(version)))
}
