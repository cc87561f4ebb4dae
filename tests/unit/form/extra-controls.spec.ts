/*
 * Mounts the extra part of the form from small layouts and checks drawing, writing, conditions,
 * computed attributes and validation of its controls. A test passes params and a layout through
 * formState to mountForm, then acts either on the DOM, on a component's event or directly on the
 * returned state. That state is live: a change to it redraws the form, and a change in a control
 * shows up in it. Updates are asynchronous, so flushPromises stands between an action and its
 * check.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'
import { formState, mountForm } from './support/form-harness'

// Cells are looked up in the whole document, where a form left by an earlier test would be found
// first.
afterEach(() => {
  document.body.innerHTML = ''
})

const cell = (key: string) => document.querySelector<HTMLElement>(`[data-extra="${key}"]`)
/**
 * Gives the keys in document order, so comparing the list checks both which cells stand and their
 * sequence.
 */
const shownKeys = () => [...document.querySelectorAll<HTMLElement>('[data-extra]')].map((node) => node.dataset.extra)

/**
 * The rest is spread last, so a data or extra member in it would replace the one built here, not
 * merge with it.
 */
function params(extra: Record<string, unknown>, rest: Partial<ParamModel['config']> = {}): ParamModel {
  return { textarea: { datTable: '' }, config: { data: { datTable: { value: '', link: '' } }, general: {}, extra, ...rest } }
}

/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * form would not learn of the text. The wait lets the model and the drawing catch up.
 */
async function typeInto(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('every control type of a layout', () => {
  const ui = {
    extra: {
      kind: { type: 'select', label: 'Kind', items: ['a', 'b'] },
      method: { type: 'autocomplete', label: { en: 'Method', zh_cn: '方法' }, items: ['x', 'y'] },
      free: { type: 'combobox', label: 'Free', items: ['p'] },
      note: { type: 'text-field', label: 'Note' },
      size: { type: 'slider', label: 'Size', max: 10, step: 0.5 },
      range: { type: 'range-slider', label: 'Range', min: -5, max: 5 },
      flag: { type: 'switch', label: 'Flag' },
      colour: { type: 'color-picker', label: 'Colour' },
      script: { type: 'codemirror', label: 'Script' },
      spacer: {},
      odd: { type: 'knob', label: 'Odd' },
    },
  }

  it('draws each in its cell, in the order of the layout, with its caption', async () => {
    await mountForm(formState({ params: params({ kind: 'a', method: 'x', free: '', note: 'n', size: 2, range: [1, 2], flag: true, colour: '#FFFFFF' }), ui }), { parts: ['extra'] })
    // The keys are not integer-like, so Object.keys gives them in the order they are written in
    // the layout, the empty and the unknown entry included.
    expect(shownKeys()).toEqual(Object.keys(ui.extra))
    for (const [key, caption] of [['kind', 'Kind'], ['method', 'Method'], ['note', 'Note'], ['size', 'Size'], ['flag', 'Flag'], ['colour', 'Colour'], ['script', 'Script']]) {
      expect(cell(key)!.textContent).toContain(caption)
    }
    // an empty entry and an unknown type leave their cells empty
    expect(cell('spacer')!.children).toHaveLength(0)
    expect(cell('odd')!.textContent?.trim()).toBe('')
  })

  it.each(['select', 'autocomplete', 'combobox'])('a %s whose choices repeat shows its value once', async (type) => {
    const repeated = { extra: { pick: { type, label: 'Pick', items: ['x', 'y', 'x', 1, '1'] } } }
    await mountForm(formState({ params: params({ pick: 'x' }), ui: repeated }), { parts: ['extra'] })
    // The value 'x' matches two of the five choices, the first and the third. One chip per match
    // would give ['x', 'x'].
    expect([...cell('pick')!.querySelectorAll('.v-chip')].map((chip) => chip.textContent?.trim())).toEqual(['x'])
  })

  it('writes into config.extra in place, a code input into config.data', async () => {
    const { state } = await mountForm(formState({ params: params({ note: '', size: 2 }), ui }), { parts: ['extra'] })
    const extra = state.params.config.extra!
    await typeInto(cell('note')!.querySelector('input')!, 'hello')
    expect(extra.note).toBe('hello')
    // extra sliders take what the box says, even beyond their range
    await typeInto(cell('size')!.querySelector<HTMLInputElement>('[data-testid="number-box"]')!, '500')
    // The slider's max is 10, yet 500 is stored unchanged; the sliders of the general part limit
    // such a number instead.
    expect(extra.size).toBe(500)
    await typeInto(cell('range')!.querySelector<HTMLInputElement>('[data-testid="number-box-low"]')!, '-2')
    // No range was stored before. Typing -2 into the low box creates the pair, with the high end
    // taken from the layout's max of 5.
    expect(extra.range).toEqual([-2, 5])
    ;(cell('flag')!.querySelector('input') as HTMLInputElement).click()
    await flushPromises()
    // The flag had no stored value either; the first click turns it on.
    expect(extra.flag).toBe(true)
    // Drawing the code input creates no member: until something is typed, the key is in neither
    // object.
    expect(state.params.config.data).not.toHaveProperty('script')
    expect(extra).not.toHaveProperty('script')
  })

  it('shows a range slider without value with empty boxes', async () => {
    await mountForm(formState({ params: params({}), ui: { extra: { range: ui.extra.range } } }), { parts: ['extra'] })
    const boxes = [...cell('range')!.querySelectorAll<HTMLInputElement>('input[type="number"]')]
    // A missing value stays visible as missing; the limits -5 and 5 are not filled in as if they
    // had been chosen.
    expect(boxes.map((box) => box.value)).toEqual(['', ''])
  })
})

// Some tools keep their switches as the numbers 0 and 1, which the service reads as such.
describe('a switch', () => {
  // Each row holds the stored value, the drawn state and the value after one click. The kind of
  // value must survive: 1 turns into 0 and not into false, which the strict toBe below would tell
  // apart.
  it.each([
    [1, true, 0],
    [0, false, 1],
    [true, true, false],
    [false, false, true],
  ])('holding %j draws on = %s and a click writes %j', async (value, on, next) => {
    const { state } = await mountForm(formState({ params: params({ flag: value }), ui: { extra: { flag: { type: 'switch', label: 'Flag' } } } }), { parts: ['extra'] })
    const input = cell('flag')!.querySelector('input') as HTMLInputElement
    expect(input.checked).toBe(on)
    input.click()
    await flushPromises()
    expect(state.params.config.extra!.flag).toBe(next)
    // The drawn state must follow the new value also when that is a number, so 0 draws as off and
    // 1 as on.
    expect(input.checked).toBe(!on)
  })
})

describe('conditions, widths and computed attributes', () => {
  // Two kinds of condition are used. if_func is an expression in which a single "=" compares,
  // while if names a member of extra whose value decides. A name that extra does not hold, as with
  // named_elsewhere, leaves the control shown.
  const lineUi = {
    extra: {
      plot_type: { type: 'autocomplete', items: ['line', 'barplot'], class: 'col-12 col-md-6' },
      line_size: { type: 'slider', max: 5, step: 0.1, class: 'col-12 col-md-6', if_func: 'extra.plot_type = "line"' },
      point_size: { type: 'slider', max: 10, step: 0.1, class: 'col-12 col-md-6', if_func: 'extra.plot_type = "line"' },
      show_top: { type: 'switch' },
      top: { type: 'slider', if: 'show_top' },
      named_elsewhere: { type: 'switch', if: 'not_in_extra' },
    },
  }

  it('hides controls whose condition fails and keeps their values', async () => {
    const { state } = await mountForm(formState({ params: params({ plot_type: 'line', line_size: 1, point_size: 3, show_top: false, top: 7 }), ui: lineUi }), { parts: ['extra'] })
    // With show_top false the slider top has no cell at all, though its value 7 is stored.
    expect(shownKeys()).toEqual(['plot_type', 'line_size', 'point_size', 'show_top', 'named_elsewhere'])
    // Both conditions are flipped through the state, without a click, so the form has to
    // re-evaluate them when the model changes.
    state.params.config.extra!.plot_type = 'barplot'
    state.params.config.extra!.show_top = true
    await flushPromises()
    expect(shownKeys()).toEqual(['plot_type', 'show_top', 'top', 'named_elsewhere'])
    // The two sliders are gone from the page, but their numbers remain for when the plot type is
    // set back.
    expect(state.params.config.extra).toMatchObject({ line_size: 1, point_size: 3 })
  })

  it.each([
    ['col-12 col-md-6', ['v-col-12', 'v-col-md-6']],
    ['col-12', ['v-col-12']],
    ['col-12 col-md-4 col-lg-3', ['v-col-12', 'v-col-md-4', 'v-col-lg-3']],
  ])('gives the class %j the grid classes %j', async (classText, classes) => {
    await mountForm(formState({ params: params({ a: true }), ui: { extra: { a: { type: 'switch', class: classText } } } }), { parts: ['extra'] })
    // Other classes of the cell are filtered out, and both lists are sorted because the order of
    // classes has no meaning.
    expect([...cell('a')!.classList].filter((name) => name.startsWith('v-col-')).sort()).toEqual([...classes].sort())
  })

  it('follows a computed width and computed choices', async () => {
    const ui = {
      extra: {
        type: { type: 'select', items: ['list', 'one'] },
        pick: { type: 'select', items_func: 'selectCols("datTable", 1)', class_func: 'extra.type = "list" ? "col-12 col-md-6" : "col-12"' },
      },
    }
    const model = params({ type: 'one', pick: '' })
    // Columns count from 0, so column 1 is group. The header row gives no choice.
    model.textarea!.datTable = 'id\tgroup\n1\tg1\n2\tg2\n3\tg1\n'
    const { state, wrapper } = await mountForm(formState({ params: model, ui }), { parts: ['extra'] })
    // The type 'one' makes class_func yield "col-12" alone; changing it to 'list' below adds the
    // half width.
    expect(cell('pick')!.classList).not.toContain('v-col-md-6')
    state.params.config.extra!.type = 'list'
    await flushPromises()
    expect(cell('pick')!.classList).toContain('v-col-md-6')
    // Index 1 is the second select of the layout, pick; index 0 is type.
    const select = wrapper.findAllComponents({ name: 'VSelect' }).at(1)!
    // the column repeats g1; the list offers it once
    expect(select.props('items')).toEqual(['g1', 'g2'])
  })

  it('gives a slider without max its maximum from fetchPerplexity: 1 before any table', async () => {
    // The slider plain has a max of 0, which would leave no usable upper end; 100 is drawn in its
    // place, while the min of -9999 is taken as given. The slider perplexity has no table to
    // count, so its function gives 1.
    const ui = { extra: { perplexity: { type: 'slider', max_func: 'fetchPerplexity("datTable")' }, plain: { type: 'slider', max: 0, min: -9999 } } }
    await mountForm(formState({ params: params({ perplexity: 1 }), ui }), { parts: ['extra'] })
    const thumb = (key: string) => cell(key)!.querySelector('.v-slider-thumb')!
    expect(thumb('perplexity').getAttribute('aria-valuemax')).toBe('1')
    expect(thumb('plain').getAttribute('aria-valuemax')).toBe('100')
    expect(thumb('plain').getAttribute('aria-valuemin')).toBe('-9999')
  })
})

describe('values outside the choices', () => {
  it('shows and keeps a default that is no choice, and a single number on a multiple select', async () => {
    const ui = {
      extra: {
        theme: { type: 'select', items: ['theme_bw', 'default'] },
        directional: { type: 'select', items: [-1, 0, 1, 2], multiple: true },
      },
    }
    // Neither value fits its control: 'theme_pubr' is not offered, and 0 is a bare number where a
    // multiple select works with lists. Because 0 is falsy, a plain truth check would draw it as
    // no choice.
    const { state, wrapper } = await mountForm(formState({ params: params({ theme: 'theme_pubr', directional: 0 }), ui }), { parts: ['extra'] })
    expect(cell('theme')!.textContent).toContain('theme_pubr')
    expect(cell('directional')!.querySelectorAll('.v-chip')).toHaveLength(1)
    expect(cell('directional')!.querySelector('.v-chip')!.textContent).toContain('0')
    // Drawing must not rewrite the model: the number is still 0 here and not [0].
    expect(state.params.config.extra).toMatchObject({ theme: 'theme_pubr', directional: 0 })
    // A choice by the user is what replaces the bare number with a list.
    wrapper.findAllComponents({ name: 'VSelect' }).at(1)!.vm.$emit('update:modelValue', [0, 2])
    await flushPromises()
    expect(state.params.config.extra!.directional).toEqual([0, 2])
  })
})

describe('validation of the extra controls', () => {
  // The required select depends on the switch after it, so setting enabled decides both whether
  // the select is shown and whether it is validated.
  const ui = {
    extra: {
      stat_method: { type: 'select', label: 'messages.basic.common.statMethod', items: ['t.test'], required: true, if: 'enabled' },
      enabled: { type: 'switch' },
    },
  }

  it('blocks a required select without value and shows the message under it; hiding it lifts the block', async () => {
    const { state, validate, errorTexts } = await mountForm(formState({ params: params({ stat_method: '', enabled: true }), ui }), { parts: ['extra'] })
    expect((await validate()).valid).toBe(false)
    expect(cell('stat_method')!.textContent).toContain('The Stat Method field is required')
    expect(errorTexts()).toEqual(['The Stat Method field is required'])
    // The value stays empty. What makes the form valid is that a hidden control takes no part in
    // validation; otherwise the user would be blocked by a field that is not on the page.
    state.params.config.extra!.enabled = false
    await flushPromises()
    expect((await validate()).valid).toBe(true)
    expect(state.params.config.extra!.stat_method).toBe('')
  })

  // A validator that reads dots as a path would look for gridline, then max, then colour, and
  // would not find the chosen value under the flat key.
  it('validates a dotted key as one flat member', async () => {
    const dotted = { extra: { 'gridline.max.colour': { type: 'select', label: 'Grid', items: ['red', 'blue'], required: true } } }
    const { state, validate, wrapper } = await mountForm(formState({ params: params({ 'gridline.max.colour': '' }), ui: dotted }), { parts: ['extra'] })
    expect((await validate()).valid).toBe(false)
    wrapper.findComponent({ name: 'VSelect' }).vm.$emit('update:modelValue', 'blue')
    await flushPromises()
    expect((await validate()).valid).toBe(true)
    // The exact comparison also shows that no nested gridline object was created beside the flat
    // key.
    expect(state.params.config.extra).toEqual({ 'gridline.max.colour': 'blue' })
  })

  // Required means present, not truthy: false and 0 are answers, so the rule must not test them
  // like an empty text.
  it('counts a switch set false and the number 0 as values', async () => {
    const required = { extra: { on: { type: 'switch', required: true }, zero: { type: 'select', items: [0, 1], required: true } } }
    const { validate } = await mountForm(formState({ params: params({ on: false, zero: 0 }), ui: required }), { parts: ['extra'] })
    expect((await validate()).valid).toBe(true)
  })
})
