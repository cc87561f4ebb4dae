// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseMax } from '@/views/basic/components/formula/attributes'
import { definitionReader, rows, VERSIONS, type Json } from './support/definition-reader'

/**
 * Eager loading with `import: 'default'` gives a ready map from path to parsed JSON, so no test
 * has to await anything. Vite expands the patterns when it transforms the module, which is why
 * they must be written out as literals and cannot be built from a tool list. `beeswarm` stands in
 * the first pattern alone because the ridge test reads it as `nightly` only.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{point-sd,pseudo-enhanced-ma,pyramid-chart,pyramid-chart2,pyramid-stack,pyramid-stack2,qqplot,r-code-flow,radar,rcs-cox,rcs-lrm,ribbon,ridge,risk-plot,roc,rose-chart,beeswarm}/{data,ui}.json',
    '/src/views/archive/*/basic/{point-sd,pseudo-enhanced-ma,pyramid-chart,pyramid-chart2,pyramid-stack,pyramid-stack2,qqplot,r-code-flow,radar,rcs-cox,rcs-lrm,ribbon,ridge,risk-plot,roc,rose-chart}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

const { data, ui, firstExample, demo } = definitionReader(files)

// Each row pairs the versions expected with the tools that share them. The comparison is on whole
// arrays, so the versions must be written in the order of `VERSIONS`, and a tool that turns up in
// one version too many fails just like a missing one.
it.each([
  [['nightly', 'v0.3.0', 'v0.2.0'], ['point-sd', 'pyramid-chart2', 'qqplot']],
  [['nightly', 'v0.3.0'], ['pyramid-stack', 'pyramid-stack2']],
  [[...VERSIONS], ['pseudo-enhanced-ma', 'pyramid-chart', 'r-code-flow', 'radar', 'rcs-cox', 'rcs-lrm', 'ribbon', 'ridge', 'risk-plot', 'roc', 'rose-chart']],
])('exist in %j: %j', (versions, tools) => {
  // A version counts only if both its defaults and its layout are found. The second argument of
  // `expect` names the tool in the failure message, since one case covers several tools.
  for (const tool of tools) expect(VERSIONS.filter((version) => data(version, tool) && ui(version, tool)), tool).toEqual(versions)
})

describe('values kept as given', () => {
  it('pseudo-enhanced-ma: an unbounded range slider over [0, 12], cut-offs as texts, maxPlex before params', () => {
    // `toEqual` takes the whole control, so adding a `min` or `max` here would fail: the slider
    // has to stay without bounds of its own, while its default range is checked below.
    expect(ui('nightly', 'pseudo-enhanced-ma').extra.yrange).toEqual({
      type: 'range-slider',
      label: { en: 'X-axis Range', zh_cn: 'X 轴范围' },
      step: 0.01,
      class: 'col-12',
    })
    const defaults = data('nightly', 'pseudo-enhanced-ma')
    // The cut-off is the text '1e-05'. No conversion takes place in the comparison, so the number
    // 0.00001 would not pass.
    expect(defaults.params.config.extra).toMatchObject({ yrange: [0, 12], p_cutoff: '1e-05' })
    expect(ui('nightly', 'pseudo-enhanced-ma').extra.p_cutoff.items.every((item: unknown) => typeof item === 'string')).toBe(true)
    // Comparing the key list also fixes the order of the keys, which `toEqual` on the object
    // itself would ignore.
    expect(Object.keys(defaults)).toEqual(['module', 'tool', 'maxPlex', 'params', 'exampleData'])
  })

  it.each(['pyramid-chart', 'pyramid-stack2'])('%s: two colour pickers in bare columns, the first without a label', (tool) => {
    const extra = ui('nightly', tool).extra
    // An exact match, so that a label added to the first picker fails; the second picker is
    // matched loosely and may hold further keys.
    expect(extra.groupcolor1).toEqual({ type: 'color-picker', class: 'col-1' })
    expect(extra.groupcolor2).toMatchObject({ class: 'col-5', label: 'messages.basic.common.groupcolor' })
  })

  it('pyramid-stack2 has no extra defaults and no font; pyramid-chart holds its three', () => {
    expect(data('nightly', 'pyramid-stack2').params.config).not.toHaveProperty('extra')
    expect(data('nightly', 'pyramid-stack2').params.config.general).not.toHaveProperty('font')
    expect(data('nightly', 'pyramid-chart').params.config.extra).toEqual({ groupcolor1: '#C20B01', groupcolor2: '#196ABD', sort: 'no' })
  })

  // The third value of a row is the default of `define`, which the test title does not print: 20
  // for rcs-cox and 100 for rcs-lrm.
  it.each([
    ['rcs-cox', 3, 20],
    ['rcs-lrm', 2, 100],
  ])('%s: %i selectors; the cut-off slider tops out at the largest value of column 0', (tool, selectors, define) => {
    expect(ui('nightly', tool).dataArg.datTable).toHaveLength(selectors)
    expect(ui('nightly', tool).extra.define).toMatchObject({ max_func: 'selectCols("datTable", "0", true)', step: 1 })
    expect(ui('nightly', tool).extra.define).not.toHaveProperty('max')
    expect(data('nightly', tool).params.config.extra).toMatchObject({ define, cutoff: 'Median' })
    // `selectCols` is replaced by a stub that returns 2178 whatever its arguments, so this shows
    // that `parseMax` runs the `max_func` text with the functions handed in and passes the result
    // on. The real column is not read.
    expect(parseMax(ui('nightly', tool).extra.define, { functions: { selectCols: () => 2178 } })).toBe(2178)
  })

  it('radar: flat dotted keys, colour names kept; v0.1.0 without extra in layout and defaults, same table', () => {
    const extra = data('nightly', 'radar').params.config.extra
    expect(extra['gridline.min.colour']).toBe('grey')
    expect(extra).not.toHaveProperty('gridline')
    // The key list is searched because `toHaveProperty` can read the dots as a path and would then
    // accept nested objects as well.
    expect(Object.keys(ui('nightly', 'radar').extra)).toContain('background.circle.transparency')
    expect(ui('v0.1.0', 'radar')).not.toHaveProperty('extra')
    expect(data('v0.1.0', 'radar').params.config).not.toHaveProperty('extra')
    expect(firstExample('v0.1.0', 'radar').textarea.datTable).toBe(firstExample('nightly', 'radar').textarea.datTable)
  })

  it('r-code-flow: one code editor, no table, the ten lines without a final line feed', () => {
    expect(ui('nightly', 'r-code-flow').data).toEqual({ code: { type: 'codemirror', label: 'messages.common.code', required: true } })
    expect(data('nightly', 'r-code-flow').params).not.toHaveProperty('textarea')
    expect(data('nightly', 'r-code-flow').params.config.data).toEqual({ code: '' })
    const code = firstExample('nightly', 'r-code-flow').config.data.code
    // Both checks are needed. Nine lines plus a final line feed would also split into ten pieces,
    // the last one empty; the closing brace at the very end rules that out.
    expect(code.split('\n')).toHaveLength(10)
    expect(code.endsWith('}')).toBe(true)
  })

  it.each([
    ['nightly', true],
    ['v0.3.0', true],
    ['v0.2.0', false],
    ['v0.1.0', false],
  ])('roc %s: the grid switch is there: %s', (version, grid) => {
    expect('grid' in ui(version, 'roc').extra).toBe(grid)
    expect('grid' in data(version, 'roc').params.config.extra).toBe(grid)
    // Where the grid switch exists the theme default must be absent, which reads as `undefined`;
    // the two older versions have 'theme_bw' and no switch.
    expect(data(version, 'roc').params.config.general.theme).toBe(grid ? undefined : 'theme_bw')
  })

  it.each([
    ['point-sd', 'Point-SD with facet'],
    ['qqplot', 'QQplot with facet'],
  ])('%s entry 2 replaces the size whole, with an alpha inside', (tool, title) => {
    const params = demo('nightly', tool, 2)
    // Two separate alphas are in play: 1 directly under `general`, and 0.8 inside `size`.
    expect(params.config.general).toMatchObject({ title, alpha: 1 })
    expect(params.config.general.size).toEqual(expect.objectContaining({ alpha: 0.8 }))
    expect(params.textarea.datTable).toBe(demo('nightly', tool, 1).textarea.datTable)
  })

  it('qqplot names 33 experiments "Exp_ 1" to "Exp_ 33" per run, 132 rows, final line feed', () => {
    const text = firstExample('nightly', 'qqplot').textarea.datTable
    const table = rows(text)
    expect(table[0]).toEqual(['Genotype', 'Cytokine', 'Experiment', 'facet'])
    // The header plus 132 rows, which is four runs of 33; the names are compared for the first
    // run, rows 1 to 33.
    expect(table).toHaveLength(133)
    expect(table.slice(1, 34).map((row) => row[2])).toEqual(Array.from({ length: 33 }, (_, i) => `Exp_ ${i + 1}`))
    expect(text.endsWith('\n')).toBe(true)
  })

  it('pyramid-stack and pyramid-chart2 have two Demos; pyramid-chart2 names age, Gender and outcome', () => {
    expect(demo('nightly', 'pyramid-stack', 2).config).toMatchObject({ extra: { stack: true }, general: { xbreaks: [-1000, 1000] } })
    expect(rows(firstExample('nightly', 'pyramid-chart2').textarea.datTable)[0]).toEqual(expect.arrayContaining(['age', 'Gender', 'outcome']))
    expect(demo('nightly', 'pyramid-chart2', 2).config.extra.age_breaks).toEqual([0, 10, 20, 30, 40, 50, 100])
  })

  it.each([
    ['nightly', { width: 8, height: 4 }, 'theme_stata'],
    ['v0.1.0', { width: 4, height: 3 }, 'theme_bw'],
  ])('ridge %s: size %j and %s, the beeswarm iris values with the columns swapped', (version, size, theme) => {
    expect(data(version, 'ridge').params.config.general).toMatchObject({ size, theme })
    // The header row is swapped along with the values, and the nightly beeswarm table serves as
    // the reference for the old version too.
    const swapped = rows(firstExample('nightly', 'beeswarm').textarea.datTable).map(([group, value]) => [value, group])
    expect(rows(firstExample(version, 'ridge').textarea.datTable)).toEqual(swapped)
  })

  it('ribbon: each high value 0.19 to 0.22 above its low one; v0.1.0 4 × 2 in theme_bw and lancet', () => {
    for (const row of rows(firstExample('nightly', 'ribbon').textarea.datTable).slice(1)) {
      const gap = Number(row[3]) - Number(row[2])
      // The tolerance absorbs binary rounding: 0.29 - 0.1, for instance, comes out slightly below
      // 0.19 and would fail a strict bound.
      expect(gap).toBeGreaterThanOrEqual(0.19 - 1e-9)
      expect(gap).toBeLessThanOrEqual(0.22 + 1e-9)
    }
    expect(data('v0.1.0', 'ribbon').params.config.general).toMatchObject({ size: { width: 4, height: 2 }, theme: 'theme_bw', palette: 'lancet' })
  })

  it('risk-plot has one control per default key and none other, the same in every version', () => {
    // Both key lists are sorted, so only membership counts. A default added to nightly needs a
    // control in the layout of every version, or this fails.
    const keys = Object.keys(data('nightly', 'risk-plot').params.config.extra).sort()
    for (const version of VERSIONS) {
      expect(Object.keys(ui(version, 'risk-plot').extra).sort()).toEqual(keys)
      expect(ui(version, 'risk-plot')).toEqual(ui('nightly', 'risk-plot'))
    }
    expect(ui('nightly', 'risk-plot').extra.cutoff.items).toContain('median')
    expect(demo('nightly', 'risk-plot').config.dataArg.datTable.map((record: Json) => record.value)).toEqual(['time', 'event', 'riskscore'])
  })
})
