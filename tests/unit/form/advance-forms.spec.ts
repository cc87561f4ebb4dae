/*
 * Loads the advance section's definition pairs once and uses them three ways: to check the menu
 * order against them, to feed the shared form tests, and to mount the extra switches of one tool.
 */
import { expect, it } from 'vitest'
import { postProcess } from '@/views/basic/components/loader/tool-state'
import order from '@/views/menu/advance/order.json'
import { describeFormsDrawn, sectionPairs } from './support/definition-forms'
import { mountForm } from './support/form-harness'

const advance = sectionPairs('advance')

it('has current files for every generated-form tool of the advance section', () => {
  const current = advance.filter(({ dir }) => dir.version === 'nightly').map(({ dir }) => `/advance/${dir.tool}`)
  // The check runs one way: it lists menu addresses without a nightly definition, while a
  // definition absent from the menu passes.
  expect(order.vue.filter((address) => !current.includes(address))).toEqual([])
})

describeFormsDrawn(advance)

it('draws the 0/1 switches of gistic2 as their numbers say', async () => {
  const pair = advance.find(({ dir }) => dir.version === 'nightly' && dir.tool === 'gistic2')!
  const state = postProcess(pair.data, pair.ui, { clientVersion: 'nightly', newTaskName: () => 'task-1' })!
  await mountForm({ ...state }, { parts: ['extra'] })
  // Reads the checkbox as drawn, not the stored number.
  const on = (key: string) => document.querySelector<HTMLInputElement>(`[data-extra="${key}"] input[type="checkbox"]`)!.checked
  expect(['rx', 'genegistic', 'broad', 'armpeel', 'preprocess'].map(on)).toEqual([false, true, true, true, false])
})
