/*
 * Translates a form's `general` values into descriptions of controls: which fields appear, in
 * which order, and with which label, span and choices. `generalControls` tests the optional keys
 * one after another and appends a description for those it finds, so the order of its statements
 * is the display order. Spans, slider ranges and export kinds come from neighbouring modules.
 * `presentSliders` goes over the slider keys separately and pairs them with the object that holds
 * their value.
 */
import { isRecord } from '@/utils/object'
import { gradientPaletteList, ggplot2Themes, legendDirections, legendPositions, paletteList, transformSuggestions } from './choice-lists'
import { EXPANDABLE_AXIS, EXPANDABLE_SIZES } from './expand-state'
import { exportKinds } from './export-kinds'
import { isPresent, isValueGiven } from './present-keys'
import { sliderRanges, type SliderRange } from './slider-ranges'
import { choiceSpans, sliderSpans } from './widths'

/** A label: a message key, and a text put after its translation. */
export interface GeneralLabel {
  key: string
  suffix?: string
}

interface Common {
  key: string
  label: GeneralLabel
  span: number
}

export type GeneralControl =
  | (Common & { kind: 'text'; required?: boolean; rules?: string; counter?: number; clearable?: boolean; fieldLabel?: GeneralLabel })
  | (Common & { kind: 'choice'; choice: 'autocomplete' | 'combobox'; items: readonly string[]; required?: boolean; multiple?: boolean; clearable?: boolean; compactUpTo?: number })
  | (Common & { kind: 'slider'; range: SliderRange; inSize: boolean })

/**
 * `max:80` and the `counter: 80` passed along with it in `generalControls` state the same limit
 * and must change together. `required` stands in the text because `useCheckedValue` skips its own
 * required check when it is given rules.
 */
export const TASKNAME_RULES = 'required|max:80|alpha_dash'

const BASIC = 'messages.basic.common.'
const COMMON = 'messages.common.'

function sliderLabel(key: string): GeneralLabel {
  if (key === 'width' || key === 'height') return { key: `${COMMON}${key}` }
  if (key === 'alpha') return { key: `${COMMON}transparency` }
  // Other keys serve as their own message name: `digits` gives `messages.basic.common.digits`.
  return { key: `${BASIC}${key}` }
}

/**
 * The general controls shown for one `config.general`, in display order and with their
 * spans: `main` above the toggle, `expandable` inside the block that it opens.
 */
export function generalControls(general: unknown, ui: unknown, fonts: readonly string[]): { main: GeneralControl[]; expandable: GeneralControl[] } {
  const values = isRecord(general) ? general : {}
  const has = (key: string) => isPresent(values, key)
  const choices = choiceSpans(values)
  const sliders = sliderSpans(values)
  const main: GeneralControl[] = []
  // In this helper and the next, `extra` is spread last and so overrides the defaults: `choice`
  // starts as a required autocomplete, and the transforms turn it into an optional combobox. A key
  // without a span of its own gets 12.
  const text = (key: string, label: GeneralLabel, extra: Partial<Extract<GeneralControl, { kind: 'text' }>> = {}) =>
    main.push({ key, label, span: choices[key] ?? 12, kind: 'text', ...extra })
  const choice = (key: string, label: GeneralLabel, items: readonly string[], extra: Partial<Extract<GeneralControl, { kind: 'choice' }>> = {}) =>
    main.push({ key, label, span: choices[key] ?? 12, kind: 'choice', choice: 'autocomplete', items, required: true, ...extra })
  // Builds without appending, unlike the two helpers above, since sliders go into both lists.
  // `sliderRanges[key]` has no fallback, so a key added to the expandable lists needs an entry
  // there too.
  const slider = (key: string): GeneralControl => ({ key, label: sliderLabel(key), span: sliders[key] ?? 12, kind: 'slider', range: sliderRanges[key], inSize: key === 'width' || key === 'height' })

  text('taskname', { key: 'messages.pipeline.name' }, { rules: TASKNAME_RULES, counter: 80 })
  if (has('title')) text('title', { key: `${COMMON}title` })
  for (const key of ['transformX', 'transformY', 'transformG', 'transformS']) {
    if (has(key)) choice(key, { key: `${COMMON}${key}` }, transformSuggestions, { choice: 'combobox', required: false, clearable: true })
  }
  if (has('theme')) choice('theme', { key: `${COMMON}theme` }, ggplot2Themes)
  if (has('palette')) choice('palette', { key: `${COMMON}colorTheme` }, paletteList)
  if (has('palette2')) choice('palette2', { key: `${COMMON}colorTheme`, suffix: ' 2' }, paletteList)
  else if (has('paletteCont')) choice('paletteCont', { key: `${COMMON}colorThemeCont` }, gradientPaletteList)
  if (has('font')) choice('font', { key: `${BASIC}fontFamily` }, fonts)
  if (has('legendPos')) choice('legendPos', { key: `${BASIC}legendPos` }, legendPositions)
  if (has('legendDir')) choice('legendDir', { key: `${BASIC}legendDir` }, legendDirections)
  if (has('legendTitle')) text('legendTitle', { key: `${BASIC}legendTitle` })
  if (has('xlab')) text('xlab', { key: `${COMMON}xlab` })
  if (has('ylab')) text('ylab', { key: `${COMMON}ylab` }, { clearable: true })
  if (isValueGiven(values.imageExportType)) {
    // The choices follow the layout's flags in `ui`, not the form's values: with no flags set they
    // are the seven usual kinds plus `pptx`, eight in all.
    choice('imageExportType', { key: `${COMMON}imageExportType` }, exportKinds(ui), { multiple: true, required: false, compactUpTo: 3 })
  }
  for (const key of ['xbreaks', 'ybreaks']) {
    if (isValueGiven(values[key])) choice(key, { key: `${COMMON}${key}` }, [], { choice: 'combobox', multiple: true, required: false, compactUpTo: 3 })
  }
  const customPalette = { key: `${COMMON}customColorTheme` }
  // Both palettes share the one field `paletteCustom`, so a single condition covers them and the
  // field is appended once even when both are `custom`.
  if ((has('palette') && values.palette === 'custom') || (has('paletteCont') && values.paletteCont === 'custom')) {
    main.push({ key: 'paletteCustom', label: customPalette, span: 12, kind: 'text', required: true, clearable: true })
  }
  if (has('palette2') && values.palette2 === 'custom') {
    main.push({ key: 'paletteCustom2', label: { ...customPalette, suffix: ' 2' }, fieldLabel: customPalette, span: 12, kind: 'text', required: true, clearable: true })
  }
  for (const key of ['width', 'height']) if (has(key)) main.push(slider(key))

  // The order is that of these lists, not of the keys in `general`: with `digits` and `alpha`
  // present, `alpha` comes first.
  const expandable = ['alpha', ...EXPANDABLE_SIZES, ...EXPANDABLE_AXIS].filter(has).map(slider)
  return { main, expandable }
}

/** Every present slider key with the record that holds it (`size` for width and height). */
export function presentSliders(general: unknown): Array<{ record: Record<string, unknown>; key: string; range: SliderRange }> {
  if (!isRecord(general)) return []
  // `record` is the object inside `general` itself and not a copy, so writing to `record[key]`
  // changes the form's value. Without a `size` record, width and height fall back to `general`.
  return Object.entries(sliderRanges)
    .filter(([key]) => isPresent(general, key))
    .map(([key, range]) => ({ record: (key === 'width' || key === 'height') && isRecord(general.size) ? general.size : general, key, range }))
}
