// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { postProcess } from '@/views/basic/components/loader/tool-state'

type Json = Record<string, any>

/**
 * The patterns have to be literals, because Vite expands them when it transforms the module. With
 * eager loading and the default import, the result maps paths from the project root straight to
 * parsed JSON, with nothing to await.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{heatmap,gobubble,gobar,line-errorbar}/{data,ui}.json',
    '/src/views/archive/*/basic/{heatmap,gobubble,gobar,line-errorbar}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

/**
 * Must yield the very keys of the glob above: ('v0.2.0', 'gobar') gives
 * /src/views/archive/v0.2.0/basic/gobar. A pair without a file reads as undefined instead of
 * throwing.
 */
const dir = (version: string, tool: string) =>
  version === 'nightly' ? `/src/views/basic/${tool}` : `/src/views/archive/${version}/basic/${tool}`
const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]

/**
 * A final line feed stays in as an extra row with one empty cell, so the gene and sample checks
 * below also fail if a table gains one.
 */
const rows = (text: string) => text.split('\n').map((line) => line.split('\t'))
const firstColumn = (text: string) => rows(text).slice(1).map((row) => row[0])
const samples = Array.from({ length: 10 }, (_, i) => `M${i + 1}`)

// The heatmap is the sample run: its three tables must describe the same genes and samples.
const heatmapTables = (version: string) => [data(version, 'heatmap').exampleData].flat()[0].textarea

it.each(['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0'])('heatmap %s counts 50 genes, GBP4 to NKG7, over the samples M1 to M10', (version) => {
  const counts = heatmapTables(version)['1-countData']
  const genes = firstColumn(counts)
  expect(genes).toHaveLength(50)
  expect([genes[0], genes[49]]).toEqual(['GBP4', 'NKG7'])
  expect(rows(counts)[0]).toEqual(['Gene', ...samples])
})

it.each(['nightly', 'v0.3.0', 'v0.2.0'])('heatmap %s names the same samples and genes in its other two tables', (version) => {
  const tables = heatmapTables(version)
  expect(firstColumn(tables['2-sampleInfo'])).toEqual(samples)
  expect(firstColumn(tables['3-geneInfo'])).toEqual(firstColumn(tables['1-countData']))
})

describe('heatmap Demo entries over the current defaults', () => {
  const state = postProcess(data('nightly', 'heatmap'), ui('nightly', 'heatmap'), { clientVersion: 'nightly', newTaskName: () => 't' })!

  it.each([
    [1, 'Heatmap Plot', 'starry2', 'starry2', 'custom'],
    [2, '', 'nejm', 'aaas', 'default'],
    [3, '', 'nejm', 'aaas', 'bluered'],
    [4, '', 'nejm', 'aaas', 'methylation'],
  ])('entry %i loads title %j, palettes %s/%s and colour %s', (n, title, palette, palette2, color) => {
    // The example functions write into the params they are given. Without the clone, settings of
    // one entry would carry over into the next case, as all four cases start from the same state.
    const params = structuredClone(state.params)
    const example = pickExample(state.exampleData, n)
    applyExampleConfig(params, example, () => false)
    applyExampleTables(params, example, () => false)
    expect(params.config.general).toMatchObject({ title, palette, palette2 })
    // The three gradient colours are expected to be the same for all four entries, whichever
    // colour scheme the entry chooses.
    expect(params.config.extra).toMatchObject({ color, color_low: '#0060BF', color_mid: '#FFFFFF', color_high: '#CA1111' })
    // String() turns a missing table into the text "undefined", which has no row below its first,
    // so the check fails on the value instead of throwing.
    expect(firstColumn(String(params.textarea?.['1-countData']))[0]).toBe('GBP4')
  })
})

// The service reads these as they stand; a tidy-up that "fixes" them changes its input.
describe.each(['nightly', 'v0.3.0'])('values kept as given (%s)', (version) => {
  it('keeps the gobubble threshold under two spellings, the slider one without default', () => {
    expect(ui(version, 'gobubble').extra.label_thresold).toMatchObject({ type: 'slider', max: 10, step: 0.1 })
    expect(data(version, 'gobubble').params.config.extra).toMatchObject({ label_threshold: 2.5 })
    // toMatchObject ignores surplus keys, so the absence of the slider's spelling needs a check of
    // its own.
    expect(data(version, 'gobubble').params.config.extra).not.toHaveProperty('label_thresold')
  })

  it('keeps the titles with their blank and their typo', () => {
    expect(data(version, 'gobar').exampleData.config.general.title).toBe('GO Enrichment Barplot ')
    expect(data('v0.1.0', 'line-errorbar').exampleData.config.general.title).toBe('Line Reguression Plot')
  })
})
