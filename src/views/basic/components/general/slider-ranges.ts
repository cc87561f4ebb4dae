/**
 * Keeps the limits and step of the numeric sliders by key, and fits a raw value to one such range.
 * The fitting parses the value, limits it, snaps it to a step counted from `min`, then rounds off
 * floating-point residue.
 */
export interface SliderRange {
  min: number
  max: number
  step: number
}

const SIZE: SliderRange = { min: 0, max: 100, step: 0.01 }
const ADJUST: SliderRange = { min: 0, max: 1, step: 0.1 }

export const sliderRanges: Readonly<Record<string, SliderRange>> = {
  width: SIZE,
  height: SIZE,
  alpha: { min: 0, max: 1, step: 0.05 },
  titleSize: SIZE,
  legendTitleSize: SIZE,
  legendTextSize: SIZE,
  axisTitleSize: SIZE,
  axisTextFontSize: SIZE,
  fontsizeRow: SIZE,
  fontsizeCol: SIZE,
  digits: SIZE,
  xAxisTextAngle: { min: 0, max: 360, step: 1 },
  xAxisHjust: ADJUST,
  xAxisVjust: ADJUST,
}

const decimals = (step: number) => (String(step).split('.')[1] ?? '').length

/** A value as the slider holds it: a number within the range, on the step grid; empty gives the minimum. */
export function keptInRange(value: unknown, range: SliderRange): number {
  // Number('') would be 0, so blank text becomes NaN and takes the minimum.
  const number = typeof value === 'string' ? (value.trim() === '' ? Number.NaN : Number(value)) : typeof value === 'number' ? value : Number.NaN
  if (!Number.isFinite(number)) return range.min
  const limited = Math.min(range.max, Math.max(range.min, number))
  // With step 0.05, 0.33 is 6.6 steps, rounded to 7; toFixed(2) then gives 0.35.
  const stepped = range.min + Math.round((limited - range.min) / range.step) * range.step
  return Number(Math.min(range.max, stepped).toFixed(decimals(range.step)))
}
