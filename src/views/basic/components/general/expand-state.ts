import { isPresent } from './present-keys'

/** Size sliders of the expandable block, in the order shown. */
export const EXPANDABLE_SIZES = ['titleSize', 'legendTitleSize', 'legendTextSize', 'axisTitleSize', 'axisTextFontSize', 'fontsizeRow', 'fontsizeCol', 'digits'] as const
export const EXPANDABLE_AXIS = ['xAxisTextAngle', 'xAxisHjust', 'xAxisVjust'] as const

export interface ExpandState {
  expandParams: string[]
  expandParams2: string[]
  /** The block starts open. */
  expand: boolean
}

/** Fixed at mount: which keys the expandable block holds and whether it starts open. */
export function expandState(general: unknown): ExpandState {
  const expandParams = EXPANDABLE_SIZES.filter((key) => isPresent(general, key))
  const expandParams2 = [...expandParams, ...EXPANDABLE_AXIS.filter((key) => isPresent(general, key))]
  const count = expandParams2.length
  const expand = (isPresent(general, 'alpha') && count === 0) || count === 1 || count === 2
  return { expandParams, expandParams2, expand }
}
