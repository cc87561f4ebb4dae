/*
 * Mounts the selectors part of a form and checks it as drawn: offered columns, values after a
 * header change, validation, labels, widths and visibility. A choice is made by emitting the
 * combobox's update event, and its effect is read from the combobox props, the mounted state or
 * the elements marked data-selector. Each test mounts its own form, and the page body is emptied
 * afterwards because cells() searches the whole document.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'
import { formState, mountForm } from './support/form-harness'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Builds a form state with a single table, datTable. values and selectors may differ in length,
 * and each value gets its own copy of the columns as options.
 */
function selectorForm(values: unknown[], selectors: unknown[], columns: string[]) {
  const params: ParamModel = { textarea: { datTable: '' }, config: { dataArg: { datTable: values.map((value) => ({ value })) }, general: {} } }
  return formState({
    params,
    ui: { dataArg: { datTable: selectors as Array<Record<string, unknown>> } },
    tableHeader: { datTable: columns },
    axisOptions: { datTable: values.map(() => ({ options: [...columns] })) },
  })
}

async function mountSelectors(values: unknown[], selectors: unknown[], columns: string[]) {
  const mounted = await mountForm(selectorForm(values, selectors, columns), { parts: ['selectors'] })
  // Looked up again on each call, because a choice can make selectors appear or vanish.
  const fields = () => mounted.wrapper.findAllComponents({ name: 'VCombobox' })
  const choose = async (i: number, value: unknown) => {
    fields()[i].vm.$emit('update:modelValue', value)
    // The lists of the other selectors are updated after the event, so reading them without this
    // wait could show the old ones.
    await flushPromises()
  }
  return { ...mounted, fields, choose, offered: () => fields().map((field) => field.props('items')) }
}

const cells = () => [...document.querySelectorAll<HTMLElement>('[data-selector]')]

describe('columns offered by the selectors', () => {
  it('keeps a column chosen by one dependent selector away from the others', async () => {
    const { choose, offered } = await mountSelectors(['', '', ''], [{}, {}, {}], ['a', 'b', 'c', 'd'])
    expect(offered()).toEqual([['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']])
    await choose(0, 'a')
    await choose(1, 'b')
    expect(offered()).toEqual([['a', 'c', 'd'], ['b', 'c', 'd'], ['c', 'd']])
  })

  it('offers an independent selector every column', async () => {
    const { choose, offered } = await mountSelectors(['', '', ''], [{}, { independent: true }, {}], ['a', 'b', 'c'])
    await choose(0, 'a')
    // 'a' is offered here although the first selector holds it, while the dependent third selector
    // loses it.
    expect(offered()[1]).toEqual(['a', 'b', 'c'])
    expect(offered()[2]).toEqual(['b', 'c'])
  })

  it('removes unknown columns from the values when the table header changes', async () => {
    const { state } = await mountSelectors([['a', 'x', 'y'], 'x'], [{}, {}], ['a', 'x', 'y'])
    const records = (state.params.config.dataArg as Record<string, Array<{ value: unknown }>>).datTable
    // With an empty header the list loses all its entries but the single 'x' stays. Only the new
    // names set below, which lack 'x', turn it into an empty text.
    state.tableHeader.datTable = []
    await flushPromises()
    expect(records.map((record) => record.value)).toEqual([[], 'x'])
    state.tableHeader.datTable = ['a', 'b']
    await flushPromises()
    expect(records.map((record) => record.value)).toEqual([[], ''])
  })

  it('leaves the values alone when the header is set again to the same names', async () => {
    const { state } = await mountSelectors([['a']], [{}], [])
    // This is a new array with the same names, namely none. Were it taken for a change, the list
    // would be emptied as in the test above, so the names must be compared and not the array
    // itself.
    state.tableHeader.datTable = []
    await flushPromises()
    expect((state.params.config.dataArg as Record<string, Array<{ value: unknown }>>).datTable[0].value).toEqual(['a'])
  })
})

describe('one choice list', () => {
  it('clears a single choice to the empty text and reports the missing column', async () => {
    const { choose, state, fields, validate } = await mountSelectors(['a'], [{ label: 'X' }], ['a', 'b'])
    // The combobox reports a cleared choice as null, but the stored value has to be the empty
    // text.
    await choose(0, null)
    expect((state.params.config.dataArg as Record<string, Array<{ value: unknown }>>).datTable[0].value).toBe('')
    expect(fields()[0].props('multiple')).toBe(false)
    expect((await validate()).valid).toBe(false)
    expect(cells()[0].textContent).toContain('The X field is required')
  })

  it('takes several columns exactly when its value is a list; an optional one may stay empty', async () => {
    // The first selector says 'multiple: false' and still takes several columns, because the form
    // of its value decides. The second may stay empty only because it sets required to false.
    const { fields, validate } = await mountSelectors([['a'], ''], [{ multiple: false }, { required: false }], ['a', 'b'])
    expect(fields().map((field) => field.props('multiple'))).toEqual([true, false])
    expect((await validate()).valid).toBe(true)
  })

  it('names a selector by its label, or by its position', async () => {
    await mountSelectors(['', '', ''], [{ label: 'messages.common.dataTable' }, { label: { en: 'Facet', zh_cn: '分面' } }, {}], ['a'])
    // A label can be a message key, a text per language, or missing. A missing one shows the
    // position counted from 0, so the third selector is called '2'.
    expect(cells().map((cell) => cell.querySelector('label')?.textContent)).toEqual(['Data Table', 'Facet', '2'])
  })
})

describe('selectors drawn', () => {
  it('gives five selectors without class the widths 4, 4, 4, 6, 6', async () => {
    await mountSelectors(['', '', '', '', ''], [{}, {}, {}, {}, {}], ['a'])
    expect(cells().map((cell) => [...cell.classList].find((name) => name.startsWith('v-col-md-')))).toEqual(['v-col-md-4', 'v-col-md-4', 'v-col-md-4', 'v-col-md-6', 'v-col-md-6'])
  })

  it('draws no record beyond the layout selectors and hides a selector whose if is false', async () => {
    // There are three values but two selectors, so 'kept' gets no field. The second selector
    // starts hidden, and its if_func refers to the first value.
    const { choose } = await mountSelectors(['', '', 'kept'], [{}, { if: false, if_func: 'dataArg.datTable[0]' }], ['a'])
    expect(cells().map((cell) => cell.dataset.selector)).toEqual(['0'])
    // Once the first value is 'a' instead of empty, the condition holds and outweighs 'if: false'.
    await choose(0, 'a')
    expect(cells().map((cell) => cell.dataset.selector)).toEqual(['0', '1'])
  })

  it('offers nothing without a table, and never a black item', async () => {
    const { offered } = await mountSelectors(['', ''], [{}, { blackItems: ['time'] }], ['id', 'time'])
    expect(offered()[1]).toEqual(['id'])
    // The first form is still on the page here, but offered() looks only inside its own mounted
    // form, so the two do not mix.
    const empty = await mountSelectors([''], [{}], [])
    expect(empty.offered()).toEqual([[]])
  })
})
