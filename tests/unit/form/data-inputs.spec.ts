/*
 * Mounts the data part of the form from one shared layout and checks the cells it draws, the
 * values it writes and the message it shows. Each test hands fresh params to the harness, then
 * reads the document or emits from a component and looks at the returned state. The queries search
 * the whole document, so the body is emptied after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { ParamModel } from '@/views/basic/components/loader/tool-state'
import { formState, mountForm } from './support/form-harness'

afterEach(() => {
  document.body.innerHTML = ''
})

const input = (key: string) => document.querySelector<HTMLElement>(`[data-input="${key}"]`)

const ui = {
  data: {
    datTable: { type: 'quorix-textarea', label: 'messages.common.dataTable', required: true },
    '2-cls': { type: 'cloud-file', label: 'Classes', multiple: true },
    graph: { type: 'codemirror', label: 'Graph', required: true },
    terms: { type: 'combobox', label: 'Terms', items_func: 'getDataAreaFactors("graph")', multiple: true },
    other: { type: 'picture' },
  },
}

/**
 * Built anew per call, because the form writes into the object it gets. It has no '2-cls' member,
 * so the lists expected for that key come from mounting.
 */
function params(): ParamModel {
  return { textarea: { datTable: '' }, config: { data: { datTable: { value: '', link: '' }, graph: 'y ~ a + b', terms: [] }, general: {} } }
}

describe('the data inputs', () => {
  it('places one cell per input, in the order of the layout, with the table editor and the picker', async () => {
    const { state } = await mountForm(formState({ params: params(), ui }), { parts: ['data'] })
    expect([...document.querySelectorAll<HTMLElement>('.datImport')].map((cell) => cell.dataset.input)).toEqual(Object.keys(ui.data))
    expect(input('datTable')!.querySelector('[data-stub="VQuorixTextarea"]')).toMatchObject({ dataset: { id: 'textarea-datTable', name: 'datTable' } })
    expect(input('2-cls')!.querySelector('[data-stub="VQuorixCloudFile"]')).toMatchObject({ dataset: { name: '2-cls-cloud-file' } })
    // the picker edits a CloudFileValue in place; a multiple one holds lists
    expect(state.params.config.data!['2-cls']).toEqual({ value: [], link: [] })
    // A type without a control still gets its cell, which keeps the order equal to the layout's.
    expect(input('other')!.children).toHaveLength(0)
  })

  it('offers the terms of the code input as choices and writes the combobox into config.data', async () => {
    const { wrapper, state } = await mountForm(formState({ params: params(), ui }), { parts: ['data'] })
    const terms = wrapper.findComponent({ name: 'VCombobox' })
    // The formula 'y ~ a + b' of graph is cut at its operators into y, a and b.
    expect(terms.props('items')).toEqual(['y', 'a', 'b'])
    expect(terms.props('clearable')).toBe(true)
    // 'c' is not among the offered terms; the combobox value is stored as emitted.
    terms.vm.$emit('update:modelValue', ['a', 'c'])
    await flushPromises()
    expect(state.params.config.data!.terms).toEqual(['a', 'c'])
  })

  it('reports an empty required code input under its editor', async () => {
    const model = params()
    // Emptied before mounting, so the message comes from validate() and not from an edit.
    model.config.data!.graph = ''
    const { validate } = await mountForm(formState({ params: model, ui }), { parts: ['data'] })
    expect((await validate()).valid).toBe(false)
    expect(input('graph')!.textContent).toContain('Graph')
    expect(input('graph')!.querySelector('.text-error')!.textContent).toBe('The Graph field is required')
  })
})
