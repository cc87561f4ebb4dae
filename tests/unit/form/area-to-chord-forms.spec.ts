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
  'circular-barplot', 'complex-heatmap', 'contour-matrix', 'contour-xy', 'cor-heatmap', 'cor-heatmap-simple', 'corrplot', 'corrplot-big-data',
  'd3-wordcloud', 'dendrogram', 'density', 'density-hist-mirror', 'density-histogram', 'diffusion-map', 'diverging-scale', 'diy-gsea', 'donut',
  'dotchart', 'dual-y-axis', 'dumbbell', 'easy-pairs', 'easy-som',
  'map-africa', 'map-americas', 'map-asia', 'map-china', 'map-china-city', 'map-china-county', 'map-europe', 'map-france', 'map-france-canton',
  'map-germany', 'map-germany-county', 'map-germany-town', 'map-north-america', 'map-oceania', 'map-oceania-antarc', 'map-south-america',
  'map-uk', 'map-uk-district', 'map-usa', 'map-usa-county', 'map-world', 'map-world2', 'matrix-bubble', 'meta-bin', 'meta-cont', 'metawho',
  'moon-charts', 'mosaic', 'network-d3', 'network-igraph', 'network-neural', 'neural-network', 'nomogram', 'nomogram-logistic',
  'parallel-coordinate', 'parliament', 'pca', 'pcatools', 'perspective', 'pie', 'pie-3d', 'pie-group', 'pie-matrix',
  'point-sd', 'pseudo-enhanced-ma', 'pyramid-chart', 'pyramid-chart2', 'pyramid-stack', 'pyramid-stack2', 'qqplot', 'r-code-flow', 'radar',
  'rcs-cox', 'rcs-lrm', 'ribbon', 'ridge', 'risk-plot', 'roc', 'rose-chart',
  'sankey', 'scatter', 'scatter-3d', 'scatter-gradient', 'scatter2', 'scatterpie', 'slopegraph', 'stack-violin', 'streamgraph', 'survival',
  'taylor-diagram', 'time-roc', 'treeheatr',
  'treemap', 'tsne', 'umap', 'upset-plot', 'venn', 'venn2', 'violin', 'violin-group', 'visdat', 'volcano', 'waffle', 'waterfalls',
]

// The archived versions that lack a tool; every other version carries it.
const ABSENT: Record<string, string[]> = {
  'barplot-errorbar2': ['v0.1.0'], bivariate: ['v0.1.0'], 'big-corrplot': ['v0.2.0', 'v0.1.0'],
  corrplot: ['v0.1.0'], 'corrplot-big-data': ['v0.2.0', 'v0.1.0'], 'density-histogram': ['v0.1.0'], 'diffusion-map': ['v0.2.0', 'v0.1.0'],
  'easy-pairs': ['v0.1.0'], 'easy-som': ['v0.1.0'],
  'network-d3': ['v0.1.0'], 'network-neural': ['v0.1.0'], 'neural-network': ['v0.1.0'], 'pie-group': ['v0.1.0'], 'pie-matrix': ['v0.1.0'],
  'point-sd': ['v0.1.0'], 'pyramid-chart2': ['v0.1.0'], qqplot: ['v0.1.0'], 'pyramid-stack': ['v0.2.0', 'v0.1.0'], 'pyramid-stack2': ['v0.2.0', 'v0.1.0'],
  'scatter-gradient': ['v0.1.0'], scatter2: ['v0.1.0'], 'taylor-diagram': ['v0.1.0'], venn2: ['v0.1.0'],
}

const pairs = readablePairs().filter(({ dir }) => dir.section === 'basic' && TOOLS.includes(dir.tool))
const tableMode = () => false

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

it('covers every version of every listed tool', () => {
  const versions = (tool: string) => pairs.filter((pair) => pair.dir.tool === tool).map((pair) => pair.dir.version).sort()
  const expected = (tool: string) => ['nightly', 'v0.1.0', 'v0.2.0', 'v0.3.0'].filter((version) => !ABSENT[tool]?.includes(version))
  expect(TOOLS.filter((tool) => versions(tool).join() !== expected(tool).join())).toEqual([])
  expect(pairs).toHaveLength(TOOLS.length * 4 - Object.values(ABSENT).flat().length)
})

describe.each(pairs.map((pair) => [pair.where, pair] as const))('%s', (_where, pair) => {
  it('draws its form and each of its Demo entries without a complaint', async () => {
    const state = postProcess(pair.data, pair.ui, { clientVersion: pair.dir.version, newTaskName: () => 'task-1' })!
    const mounted = await mountForm({ params: state.params, ui: state.ui, tableHeader: state.tableHeader, axisOptions: state.axisOptions, exampleData: state.exampleData })
    const extraKeys = Object.keys(isRecord(state.ui.extra) ? state.ui.extra : {})
    const unconditional = extraKeys.filter((key) => {
      const descriptor = (state.ui.extra as Record<string, Record<string, unknown>>)[key]
      return !('if' in descriptor) && !('if_func' in descriptor)
    })
    const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-extra]')].map((node) => node.dataset.extra!)
    expect(drawn()).toEqual(expect.arrayContaining(unconditional))

    const examples = Array.isArray(state.exampleData) && state.exampleData.length > 0 ? state.exampleData.map((_e, i) => i + 1) : [undefined]
    for (const n of examples) {
      const example = pickExample(state.exampleData, n)
      const params = mounted.state.params as ParamModel
      applyExampleConfig(params, example, tableMode)
      applyExampleTables(params, example, tableMode)
      syncColumns(params.textarea ?? {}, mounted.state.tableHeader, mounted.state.axisOptions)
      await flushPromises()
      expect(drawn()).toEqual(expect.arrayContaining(unconditional))
    }
    expect(warnings).toEqual([])
  })
})
