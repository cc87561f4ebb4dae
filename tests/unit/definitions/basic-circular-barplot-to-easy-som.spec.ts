// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { postProcess } from '@/views/basic/components/loader/tool-state'

type Json = Record<string, any>

/**
 * big-corrplot, bivariate and histogram are loaded as sources to compare with. Both patterns have
 * to name the same tools, since nightly and the archived versions are matched separately.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{big-corrplot,bivariate,histogram,circular-barplot,complex-heatmap,contour-matrix,contour-xy,cor-heatmap,cor-heatmap-simple,corrplot,corrplot-big-data,d3-wordcloud,density,density-histogram,diffusion-map,diverging-scale,donut,dotchart,dual-y-axis,dumbbell,easy-pairs,easy-som}/{data,ui}.json',
    '/src/views/archive/*/basic/{big-corrplot,bivariate,histogram,circular-barplot,complex-heatmap,contour-matrix,contour-xy,cor-heatmap,cor-heatmap-simple,corrplot,corrplot-big-data,d3-wordcloud,density,density-histogram,diffusion-map,diverging-scale,donut,dotchart,dual-y-axis,dumbbell,easy-pairs,easy-som}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

const ALL = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0']
const dir = (version: string, tool: string) =>
  version === 'nightly' ? `/src/views/basic/${tool}` : `/src/views/archive/${version}/basic/${tool}`
const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]
/**
 * Accepts a single example object as well as a list of them, and gives the first.
 */
const firstExample = (version: string, tool: string) => [data(version, tool).exampleData].flat()[0]
/**
 * Most tools name their table datTable; easy-som and circular-barplot pass their own key.
 */
const table = (version: string, tool: string, key = 'datTable'): string => firstExample(version, tool).textarea[key]

/**
 * Empty lines are kept, so a text with a final line feed yields one more row holding a single
 * empty cell. The row counts below therefore also show whether a table ends in a line feed.
 */
const rows = (text: string) => text.split('\n').map((line) => line.split('\t'))
/**
 * Finds the column by its heading, not by position. The name has to be in the first row, as
 * otherwise each cell comes back undefined.
 */
const column = (text: string, name: string) => {
  const [header, ...body] = rows(text)
  return body.map((row) => row[header.indexOf(name)])
}
// The motor-car data in full, as cor-heatmap-simple carries it.
const cars = () => table('nightly', 'cor-heatmap-simple')

describe('example tables shared with other tools', () => {
  it.each(['nightly', 'v0.3.0'])('corrplot-big-data %s has the example of big-corrplot, character for character', (version) => {
    // Comparing the serialised text also compares key order and number form, which toEqual would
    // not do for key order.
    expect(JSON.stringify(data(version, 'corrplot-big-data').exampleData)).toBe(JSON.stringify(data(version, 'big-corrplot').exampleData))
  })

  it.each(ALL.map((version) => [version]))('density %s shows the 60 rows of the histogram example', (version) => {
    // Each version is compared with the nightly histogram and not with its own, so this also shows
    // that the density table is the same in all four.
    expect(table(version, 'density')).toBe(table('nightly', 'histogram'))
    // 61 lines are the heading and 60 values.
    expect(rows(table(version, 'density'))).toHaveLength(61)
  })

  it.each(ALL.map((version) => [version]))('donut %s shows the four-group table, without a final line feed', (version) => {
    expect(table(version, 'donut')).toBe('group\tvalue\nGroup1\t13\nGroup2\t34\nGroup3\t21\nGroup4\t43')
  })

  it.each(['nightly', 'v0.3.0', 'v0.2.0'])('easy-pairs %s shows the restaurant tips of bivariate', (version) => {
    expect(table(version, 'easy-pairs')).toBe(table(version, 'bivariate'))
  })

  it('takes its car figures from the one motor-car table', () => {
    // 33 lines are the heading and 32 cars.
    expect(rows(cars())).toHaveLength(33)
    // Sorts a copy by numeric value, since the cells are texts and a plain sort would put "10"
    // before "9".
    const sorted = (values: string[]) => [...values].sort((a, b) => Number(a) - Number(b))
    for (const version of ALL) {
      // Both sides are sorted because only the set of values has to agree, not the order of the
      // cars; the contour-xy columns below have to agree row by row.
      expect(sorted(column(table(version, 'dotchart'), 'Value'))).toEqual(sorted(column(cars(), 'mpg')))
      expect(column(table(version, 'contour-xy'), 'value1')).toEqual(column(cars(), 'wt'))
      expect(column(table(version, 'contour-xy'), 'value2')).toEqual(column(cars(), 'hp'))
      const diverging = rows(table(version, 'diverging-scale'))
      // The diverging-scale table has one more column in front. Without it, the rows have to equal
      // the heading and the first 18 cars of the full table.
      expect(diverging.map((row) => row.slice(1))).toEqual(rows(cars()).slice(0, 19))
      expect(diverging[1][0]).toBe('Mazda RX4')
    }
  })
})

describe('example tables keep the stated facts', () => {
  it('contour-matrix: a bare grid of whole numbers, first row as the altitude grid begins', () => {
    const grid = rows(table('nightly', 'contour-matrix'))
    expect(grid[0].slice(0, 11)).toEqual(['100', '100', '101', '101', '101', '101', '101', '100', '100', '100', '101'])
    // An empty cell fails the pattern too, so this also rules out gaps and a final line feed.
    expect(grid.flat().every((cell) => /^\d+$/.test(cell))).toBe(true)
    // One distinct row length means that the grid is rectangular.
    expect(new Set(grid.map((row) => row.length)).size).toBe(1)
  })

  it('easy-som: the wine vintages, Barbera first', () => {
    const wines = rows(table('nightly', 'easy-som', '1-datTable'))
    expect(wines[0]).toHaveLength(14)
    expect(wines[1].slice(0, 6)).toEqual(['Barbera', '12.86', '1.35', '2.32', '18', '122'])
    expect(new Set(column(table('nightly', 'easy-som', '1-datTable'), 'vintages'))).toEqual(new Set(['Barbera', 'Barolo', 'Grignolino']))
  })

  it('dumbbell: 25 countries, each living longer in 2007 than in 1952', () => {
    const text = table('nightly', 'dumbbell')
    const [y1952, y2007] = [column(text, 'y1952').map(Number), column(text, 'y2007').map(Number)]
    expect(y1952).toHaveLength(25)
    expect([Math.min(...y1952), Math.max(...y1952), Math.min(...y2007), Math.max(...y2007)]).toEqual([37.579, 68.75, 60.916, 80.653])
    // Compares the countries pairwise by row; the four extremes above would not show a single
    // country whose value fell.
    expect(y1952.every((value, i) => y2007[i] > value)).toBe(true)
    expect(text.endsWith('\n')).toBe(false)
  })

  it('d3-wordcloud: words by falling frequency from oil 85', () => {
    const freq = column(table('nightly', 'd3-wordcloud'), 'freq').map(Number)
    expect(rows(table('nightly', 'd3-wordcloud')).slice(1, 5).map((row) => row.join(' '))).toEqual(['oil 85', 'said 73', 'prices 48', 'opec 42'])
    // Equal neighbours are accepted, so the order is falling or level. The first word has no
    // predecessor and passes by definition.
    expect(freq.every((value, i) => i === 0 || value <= freq[i - 1])).toBe(true)
  })

  it('circular-barplot: Mister 1 to 60 in groups of 10, 30, 14 and 6, with a final line feed', () => {
    const text = table('nightly', 'circular-barplot', 'datmat')
    // The final line feed is cut off before parsing, because it would otherwise add a 61st row
    // without a group.
    const groups = column(text.slice(0, -1), 'group')
    expect(text.endsWith('\n')).toBe(true)
    expect(column(text.slice(0, -1), 'individual').at(-1)).toBe('Mister 60')
    // The four counts add up to the 60 individuals, so no row carries another group name.
    expect(['A', 'B', 'C', 'D'].map((group) => groups.filter((g) => g === group).length)).toEqual([10, 30, 14, 6])
  })
})

describe('values kept as given', () => {
  it.each([
    ['dual-y-axis', 'coeff', 10],
    ['complex-heatmap', 'rel_height', '4, 2, 2'],
    ['corrplot', 'sig_level', [0.05, 0.01, 0.001]],
    ['corrplot-big-data', 'insig', 'on'],
    ['d3-wordcloud', 'rangesizefont', [10, 90]],
  ])('%s starts with %s %j', (tool, key, value) => {
    expect(data('nightly', tool).params.config.extra[key]).toStrictEqual(value)
  })

  it('keeps the shapes that look odd', () => {
    expect(data('v0.1.0', 'cor-heatmap').params.config.extra.sig_level).toBe(0.05)
    // The nine colours are one text separated by spaces, and the split only serves to count them.
    expect(data('nightly', 'complex-heatmap').params.config.extra.color_key.split(' ')).toHaveLength(9)
    // The default "on" checked in the table above has no control in the layout, so the form offers
    // nothing to change it with.
    expect(ui('nightly', 'corrplot-big-data').extra).not.toHaveProperty('insig')
    expect(ui('nightly', 'complex-heatmap').extra.rel_height.multiple).toBe(true)
    expect(data('nightly', 'd3-wordcloud').params.config.general.size).toEqual({})
    expect(data('nightly', 'd3-wordcloud').params.config.extra).not.toHaveProperty('padding')
    expect(data('nightly', 'easy-som').params.config.general).not.toHaveProperty('font')
    expect(['diffusion-map', 'easy-som'].map((tool) => data('nightly', tool).maxPlex)).toEqual([1, 1])
  })
})

describe('Demo entries over the current defaults', () => {
  // Each row gives the tool, the example number, the settings expected afterwards and the expected
  // column choices. density-histogram shows why the nesting matters: alpha is 0.8 inside size but
  // 0.6 in general.
  it.each([
    ['density-histogram', 2, { general: { title: 'Density-histogram with facet', size: { width: 10, height: 6, alpha: 0.8 }, alpha: 0.6 } }, ['Doubling_time', 'Student', 'Student']],
    ['easy-pairs', 2, { general: { title: 'Easy Pairs 2', size: { width: 12, height: 14 } } }, [[], '']],
    ['diffusion-map', 2, { general: { theme: 'theme_nothing' }, extra: { three_dim: true, angle: 40 } }, ['Group', '']],
    ['corrplot', 4, { general: { title: 'Cor Heatmap Plot' }, extra: { insig: 'on', insig_type: 'label_sig', pch_size: 1, lab: false } }, undefined],
    ['complex-heatmap', 2, { extra: { color_key: '#0060BF #2F69A4 #2F69A4 #f4f4f4 #f4f4f4 #f4f4f4 #AC3131 #AC3131 #CA1111', hc_method: 'ward.D2' } }, [['KRAS', 'GBP4']]],
  ] as const)('%s entry %i', (tool, n, config, choices) => {
    const state = postProcess(data('nightly', tool), ui('nightly', tool), { clientVersion: 'nightly', newTaskName: () => 't' })!
    // The example is applied to a deep copy, so whatever the two functions write stays out of the
    // processed defaults in state.
    const params = structuredClone(state.params)
    const example = pickExample(state.exampleData, n)
    applyExampleConfig(params, example, () => false)
    applyExampleTables(params, example, () => false)
    // A partial match: the listed settings have to agree, and other defaults may stand beside
    // them.
    expect(params.config).toMatchObject(config)
    // Looks at the first table's selectors only, in order. A row with undefined choices skips the
    // check, as corrplot does.
    if (choices) expect(Object.values(params.config.dataArg as Record<string, Array<{ value: unknown }>>)[0].map((record) => record.value)).toEqual(choices)
    // Shows that the example filled every text area; a tool without text areas passes through the
    // empty fallback.
    expect(Object.values(params.textarea ?? {}).every((text) => text !== '')).toBe(true)
  })
})
