import { isPresent } from './present-keys'

/** The keys of the choice-type controls, in the order their widths are given. */
export const selectType = [
  'taskname', 'title', 'theme', 'transformX', 'transformY', 'transformG', 'transformS', 'palette', 'palette2',
  'paletteCont', 'font', 'legendTitle', 'legendPos', 'legendDir', 'xlab', 'ylab', 'imageExportType', 'xbreaks', 'ybreaks',
] as const

/** The keys of the sliders, in the order their widths are given. */
export const sliderType = [
  'width', 'height', 'alpha', 'titleSize', 'legendTitleSize', 'legendTextSize', 'axisTitleSize', 'axisTextFontSize',
  'xAxisTextAngle', 'xAxisHjust', 'xAxisVjust', 'fontsizeRow', 'fontsizeCol', 'digits',
] as const

/**
 * Spans of the present choice keys: the first two 6, then rows of three 4s, the row at the
 * end filled by one 12 or two 6s. Both breaks of unequal width widen the last row's keys.
 */
export function choiceSpans(general: unknown): Record<string, number> {
  const present = selectType.filter((key) => isPresent(general, key))
  const spans: Record<string, number> = {}
  const rest = present.length - 2
  present.forEach((key, i) => {
    if (i < 2 || key === 'taskname' || key === 'title') spans[key] = 6
    else if (rest % 3 === 1 && i === present.length - 1) spans[key] = 12
    else if (rest % 3 === 2 && i >= present.length - 2) spans[key] = 6
    else spans[key] = 4
  })
  if ('xbreaks' in spans && 'ybreaks' in spans && spans.xbreaks !== spans.ybreaks) {
    for (const key of ['legendDir', 'imageExportType', 'xbreaks', 'ybreaks']) if (key in spans) spans[key] = 6
  }
  return spans
}

/** Spans of the present sliders: pairs of 6, an odd last one alone at 12. */
export function sliderSpans(general: unknown): Record<string, number> {
  const present = sliderType.filter((key) => isPresent(general, key))
  const spans: Record<string, number> = {}
  present.forEach((key, i) => {
    spans[key] = present.length % 2 === 1 && i === present.length - 1 ? 12 : 6
  })
  return spans
}
