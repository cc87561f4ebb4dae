/*
 * Runs one form test per distinct pair of tool definitions. The pair's data and ui go through
 * postProcess, the resulting state is mounted with mountForm, and the page is read back through
 * its data-extra and data-input attributes. The examples are applied one after another to the same
 * mounted form, so a later one starts from the params the earlier ones left. Warnings are
 * collected over the whole test and must be none at its end.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { isRecord } from '@/utils/object'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { syncColumns } from '@/views/basic/components/card-layout/table-columns'
import { postProcess, type ParamModel } from '@/views/basic/components/loader/tool-state'
import { readablePairs, type Pair } from '../../engine/support/definition-files'
import { mountForm } from './form-harness'

/** A section's current and archived pairs, of the tools from `first` to `last` by name. */
export function sectionPairs(section: string, first = '', last = '\uffff'): Pair[] {
  // Both bounds are inclusive and compare as plain strings: with last 'm', the tool 'm' is in and
  // 'map' is out.
  return readablePairs().filter(({ dir }) => dir.section === section && dir.tool >= first && dir.tool <= last)
}

// Archived copies are mostly the current files again: one mount per distinct content.
function distinct(pairs: Pair[]): Pair[] {
  const seen = new Set<string>()
  return pairs.filter((pair) => {
    // The key is JSON text, so key order counts as a difference. The first of equal pairs is kept,
    // and its `where` names the test.
    const key = JSON.stringify([pair.data, pair.ui])
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

const tableMode = () => false

/** Each form draws its data inputs and unconditional controls, also after each Demo entry, without a warning. */
export function describeFormsDrawn(pairs: Pair[]): void {
  // The kit's and the framework's complaints (unknown props, failed renders) come as warnings.
  let warnings: string[] = []
  let mounted: VueWrapper | undefined
  beforeAll(() => {
    // The spy reads `warnings` at each call, so it goes on working after afterEach puts a new
    // array there.
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.map(String).join(' ')))
  })
  afterAll(() => vi.restoreAllMocks())
  afterEach(() => {
    // Unmounting comes before the body is emptied, so Vue removes its own nodes first, and before
    // the reset, so warnings from unmounting do not reach the next test.
    mounted?.unmount()
    mounted = undefined
    document.body.innerHTML = ''
    warnings = []
  })

  describe.each(distinct(pairs).map((pair) => [pair.where, pair] as const))('%s', (_where, pair) => {
    it('draws its form and each of its Demo entries without a complaint', async () => {
      const state = postProcess(pair.data, pair.ui, { clientVersion: pair.dir.version, newTaskName: () => 'task-1' })!
      const form = await mountForm({ params: state.params, ui: state.ui, tableHeader: state.tableHeader, axisOptions: state.axisOptions, exampleData: state.exampleData })
      mounted = form.wrapper
      const extraKeys = Object.keys(isRecord(state.ui.extra) ? state.ui.extra : {})
      // A control with a condition may rightly be absent, so it is left out here; arrayContaining
      // lets it appear all the same.
      const unconditional = extraKeys.filter((key) => {
        const descriptor = (state.ui.extra as Record<string, Record<string, unknown>>)[key]
        return !('if' in descriptor) && !('if_func' in descriptor)
      })
      const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-extra]')].map((node) => node.dataset.extra!)
      const inputs = () => [...document.querySelectorAll<HTMLElement>('[data-input]')].map((node) => node.dataset.input)
      expect(drawn()).toEqual(expect.arrayContaining(unconditional))
      expect(inputs()).toEqual(Object.keys(isRecord(state.ui.data) ? state.ui.data : {}))

      // Entries are counted from 1: three examples give 1, 2, 3. Without a filled array there is
      // still one pass, with n undefined.
      const examples = Array.isArray(state.exampleData) && state.exampleData.length > 0 ? state.exampleData.map((_e, i) => i + 1) : [undefined]
      for (const n of examples) {
        const example = pickExample(state.exampleData, n)
        // Changes go through the reactive state of the mounted form; writing to the plain
        // `state.params` would not redraw it.
        const params = form.state.params as ParamModel
        applyExampleConfig(params, example, tableMode)
        applyExampleTables(params, example, tableMode)
        syncColumns(params.textarea ?? {}, form.state.tableHeader, form.state.axisOptions)
        await flushPromises()
        expect(drawn()).toEqual(expect.arrayContaining(unconditional))
      }
      expect(warnings).toEqual([])
    })
  })
}
