/*
 * Mounts the form of each readable version of the listed basic tools, replays its demo entries on
 * it, and demands that unconditional extra fields stay drawn and that nothing is logged as a
 * warning. The pairs are gathered while the module loads, because describe.each needs them before
 * any test runs. Warnings collect in one shared array that is emptied after each test together
 * with the page body, so one tool's complaint cannot fail the next.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { isRecord } from '@/utils/object'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { syncColumns } from '@/views/basic/components/card-layout/table-columns'
import { postProcess, type ParamModel } from '@/views/basic/components/loader/tool-state'
import { readablePairs } from '../engine/support/definition-files'
import { mountForm } from './support/form-harness'

const TOOLS = [
  'area', 'barplot', 'barplot-3d', 'barplot-color-group', 'barplot-errorbar', 'barplot-errorbar2', 'barplot-ggpubr', 'barplot-gradient',
  'barplot-line-multiple', 'beanplot', 'beeswarm', 'big-corrplot', 'bivariate', 'boxplot', 'bubble', 'bumpchart', 'calibration-curve',
  'chi-square-fisher', 'chord',
  'eulerr', 'ezcox', 'fan', 'fishplot', 'flowerplot', 'funnel-plot', 'funnel-plot-metafor', 'gantt', 'gene-density', 'gene-rank', 'gene-trend',
  'ggbarstats', 'ggbetweenstats', 'ggdag', 'ggdist', 'gghistostats', 'ggpiestats', 'ggpiestats-group', 'ggpiestats-multiple', 'ggpubr-boxplot',
  'ggscatterstats', 'ggseqlogo', 'ggwithinstats', 'ggwordcloud',
]

const pairs = readablePairs().filter(({ dir }) => dir.section === 'basic' && TOOLS.includes(dir.tool))
const tableMode = () => false

// The kit's and the framework's complaints (unknown props, failed renders) come as warnings.
let warnings: string[] = []
beforeAll(() => {
  // The replacement both silences the console and keeps each message as one line of text, so a
  // failing comparison prints what was complained about.
  vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.map(String).join(' ')))
})
afterAll(() => vi.restoreAllMocks())
afterEach(() => {
  document.body.innerHTML = ''
  warnings = []
})

it('covers every version of every tool it lists', () => {
  const versions = (tool: string) => pairs.filter((pair) => pair.dir.tool === tool).map((pair) => pair.dir.version).sort()
  // Four versions per tool, less one for each of the four tools below with three versions, less
  // two for big-corrplot: 43 × 4 - 4 - 2 = 166. A listed tool whose files cannot be read would
  // otherwise drop out unnoticed.
  expect(pairs).toHaveLength(TOOLS.length * 4 - 4 - 2)
  expect(versions('barplot-errorbar2')).toEqual(['nightly', 'v0.2.0', 'v0.3.0'])
  expect(versions('bivariate')).toEqual(['nightly', 'v0.2.0', 'v0.3.0'])
  expect(versions('big-corrplot')).toEqual(['nightly', 'v0.3.0'])
  expect(versions('funnel-plot')).toEqual(['nightly', 'v0.2.0', 'v0.3.0'])
  expect(versions('funnel-plot-metafor')).toEqual(['nightly', 'v0.2.0', 'v0.3.0'])
})

describe.each(pairs.map((pair) => [pair.where, pair] as const))('%s', (_where, pair) => {
  it('draws its form and each of its Demo entries without a complaint', async () => {
    const state = postProcess(pair.data, pair.ui, { clientVersion: pair.dir.version, newTaskName: () => 'task-1' })!
    const mounted = await mountForm({ params: state.params, ui: state.ui, tableHeader: state.tableHeader, axisOptions: state.axisOptions, exampleData: state.exampleData })
    const extraKeys = Object.keys(isRecord(state.ui.extra) ? state.ui.extra : {})
    // A field with a condition may rightly be hidden, so just those with neither key must always
    // be drawn. The presence of the key decides, so a field with 'if: true' is left out as well.
    const unconditional = extraKeys.filter((key) => {
      const descriptor = (state.ui.extra as Record<string, Record<string, unknown>>)[key]
      return !('if' in descriptor) && !('if_func' in descriptor)
    })
    const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-extra]')].map((node) => node.dataset.extra!)
    expect(drawn()).toEqual(expect.arrayContaining(unconditional))

    // Demo entries are numbered from 1, so three of them give 1, 2, 3. Without a filled list the
    // loop still runs once, with undefined.
    const examples = Array.isArray(state.exampleData) && state.exampleData.length > 0 ? state.exampleData.map((_e, i) => i + 1) : [undefined]
    for (const n of examples) {
      const example = pickExample(state.exampleData, n)
      // Takes the params of the mounted form, since those are what it draws from. The entries are
      // applied one after another without mounting again, so each meets what the previous one left
      // behind.
      const params = mounted.state.params as ParamModel
      applyExampleConfig(params, example, tableMode)
      applyExampleTables(params, example, tableMode)
      // The columns are worked out from the table texts, so this has to follow the loading of the
      // example tables.
      syncColumns(params.textarea ?? {}, mounted.state.tableHeader, mounted.state.axisOptions)
      await flushPromises()
      expect(drawn()).toEqual(expect.arrayContaining(unconditional))
    }
    // Checked once at the end, this covers the first drawing and every demo entry.
    expect(warnings).toEqual([])
  })
})
