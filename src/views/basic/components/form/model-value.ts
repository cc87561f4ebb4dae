import { isRecord, setOwn } from '@/utils/object'

// Layout keys are flat: "gridline.max.colour" is one member, never a path.
export function writeMember(record: unknown, key: string, value: unknown): void {
  if (isRecord(record) && record[key] !== value) setOwn(record, key, value)
}

/** What a switch writes for on and off: the numbers 1 and 0 where its value is a number. */
export function switchStates(value: unknown): { on: unknown; off: unknown } {
  return typeof value === 'number' ? { on: 1, off: 0 } : { on: true, off: false }
}

/** The text of a number box as a number; '' for an empty box; null for anything else. */
export function numberFromBox(text: unknown): number | '' | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string') return null
  if (text.trim() === '') return ''
  const number = Number(text)
  return Number.isFinite(number) ? number : null
}

/** What both sliders take: the member `name` of `record`, its caption and range. */
export interface SliderProps {
  record: Record<string, unknown>
  name: string
  caption: string
  min: number
  max: number
  step: number
}

/** How both sliders draw: caption as label (the kit shows it but does not name the thumbs by it), the range, the thumb's value always shown. */
export function sliderLook(props: SliderProps) {
  return {
    label: props.caption,
    'aria-label': props.caption,
    min: props.min,
    max: props.max,
    step: props.step,
    thumbLabel: 'always',
    hideDetails: true,
    class: 'mt-6',
  } as const
}

/** Where a slider's thumb stands: at the member's number, else (blank, no number) at `fallback`. */
export function sliderNumber(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback
}

/** What a choice field shows: no entry for an empty value (the kit would draw an empty chip). */
export function shownValue(value: unknown, multiple?: boolean): unknown {
  if (value === undefined || value === null || value === '') return multiple ? [] : null
  return value
}
