import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { postProcess, type ParamModel } from '@/views/basic/components/loader/tool-state'
import order from '@/views/menu/advance/order.json'
import { readablePairs } from '../engine/support/definition-files'
import { mountForm } from './support/form-harness'

const advance = readablePairs().filter(({ dir }) => dir.section === 'advance')
const build = (pair: (typeof advance)[number]) => postProcess(pair.data, pair.ui, { clientVersion: pair.dir.version, newTaskName: () => 'task-1' })!

// The kit's and the framework's complaints (unknown props, failed renders) come as warnings.
let warnings: string[] = []
beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.map(String).join(' ')))
})
afterAll(() => vi.restoreAllMocks())
afterEach(() => {
  document.body.innerHTML = ''
  warnings = []
})

it('has current files for every generated-form tool of the advance section', () => {
  const current = advance.filter(({ dir }) => dir.version === 'nightly').map(({ dir }) => `/advance/${dir.tool}`)
  expect(order.vue.filter((address) => !current.includes(address))).toEqual([])
})

describe.each(advance.map((pair) => [pair.where, pair] as const))('%s', (_where, pair) => {
  it('draws every data input and each of its Demo entries without a complaint', async () => {
    const state = build(pair)
    const mounted = await mountForm({ params: state.params, ui: state.ui, tableHeader: state.tableHeader, axisOptions: state.axisOptions, exampleData: state.exampleData })
    const inputs = () => [...document.querySelectorAll<HTMLElement>('[data-input]')].map((node) => node.dataset.input)
    expect(inputs()).toEqual(Object.keys(state.ui.data ?? {}))
    const examples = Array.isArray(state.exampleData) ? state.exampleData.map((_e, i) => i + 1) : [undefined]
    for (const n of examples) {
      const params = mounted.state.params as ParamModel
      applyExampleConfig(params, pickExample(state.exampleData, n), () => false)
      applyExampleTables(params, pickExample(state.exampleData, n), () => false)
      await flushPromises()
    }
    expect(warnings).toEqual([])
  })
})

it('draws the 0/1 switches of gistic2 as their numbers say', async () => {
  const pair = advance.find(({ dir }) => dir.version === 'nightly' && dir.tool === 'gistic2')!
  const state = build(pair)
  await mountForm({ ...state }, { parts: ['extra'] })
  const on = (key: string) => document.querySelector<HTMLInputElement>(`[data-extra="${key}"] input[type="checkbox"]`)!.checked
  expect(['rx', 'genegistic', 'broad', 'armpeel', 'preprocess'].map(on)).toEqual([false, true, true, true, false])
})
