// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { postProcess } from '@/views/basic/components/loader/tool-state'

type Json = Record<string, any>

/**
 * The map-* wildcard takes in new map tools by itself, but a tool is tested only once it has a row
 * in one of the case lists below.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{map-*,matrix-bubble,meta-bin,meta-cont,metawho}/{data,ui}.json',
    '/src/views/archive/*/basic/{map-*,matrix-bubble,meta-bin,meta-cont,metawho}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

/**
 * Nightly has to stay first: the comparison across versions drops it with slice(1) and holds the
 * rest against it.
 */
const VERSIONS = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0']
const dir = (version: string, tool: string) => (version === 'nightly' ? `/src/views/basic/${tool}` : `/src/views/archive/${version}/basic/${tool}`)
const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]
/**
 * Reads exampleData as one object whose table is called datTable. The metawho example keeps its
 * table under "1-data" and is therefore read directly in its own test.
 */
const exampleTable = (version: string, tool: string): string => data(version, tool).exampleData.textarea.datTable
/**
 * Drops a single final line feed, so that tables with and without one give the same row count:
 * "a\tb\n" and "a\tb" both become one row. A second blank line at the end would still show up as a
 * row with one empty cell.
 */
const rows = (text: string) => text.replace(/\n$/, '').split('\n').map((line) => line.split('\t'))

/**
 * What is expected of one map tool. The optional fields state deviations; leaving them out means
 * that no setting is lacking, that the table has no final line feed and that the layout has no ppt
 * key.
 */
interface MapCase {
  tool: string
  header: 'region' | 'name'
  /** An exact count, or "more than" written as ">N". */
  rows: number | string
  /**
   * Smallest and largest value in the table. Both must occur exactly; they are not mere bounds.
   */
  range: [number, number]
  title: string
  /** Keys of the map settings that the defaults lack. */
  lacks?: string[]
  finalLf?: boolean
  /**
   * True expects an explicit ppt: false in the layout. Left out, the ppt key itself must be
   * absent, which is a different expectation.
   */
  noPpt?: boolean
}

const MAPS: MapCase[] = [
  { tool: 'map-world2', header: 'region', rows: 252, range: [1.5, 15], title: 'World Map', lacks: ['cliMode'] },
  { tool: 'map-europe', header: 'region', rows: 54, range: [6, 992], title: 'Europe Map', lacks: ['cliMode'] },
  { tool: 'map-americas', header: 'region', rows: 53, range: [14, 981], title: 'Americas Map', lacks: ['cliMode'] },
  { tool: 'map-oceania-antarc', header: 'region', rows: 39, range: [3, 933], title: 'Oceania/Antarc Map', lacks: ['cliMode'] },
  { tool: 'map-china2', header: 'name', rows: 34, range: [284, 9449], title: 'China Map', noPpt: true },
  { tool: 'map-china-city', header: 'name', rows: 371, range: [1, 998], title: 'China City Map', lacks: ['legendTitle'], noPpt: true },
  { tool: 'map-china-county', header: 'name', rows: 2857, range: [1, 1000], title: 'China County Map', lacks: ['legendTitle'], noPpt: true },
  { tool: 'map-usa', header: 'name', rows: 51, range: [16, 957], title: 'USA Map', noPpt: true },
  { tool: 'map-usa-county', header: 'name', rows: '>1700', range: [1, 1000], title: 'USA County Map', lacks: ['legendTitle'], noPpt: true },
  { tool: 'map-uk', header: 'name', rows: 4, range: [455, 767], title: 'UK Map', noPpt: true },
  { tool: 'map-uk-city', header: 'name', rows: 404, range: [3, 997], title: 'UK Map', noPpt: true },
  { tool: 'map-france', header: 'name', rows: 96, range: [11, 994], title: 'France Map', noPpt: true },
  { tool: 'map-france-town', header: 'name', rows: '>3600', range: [1, 1000], title: 'France Map', noPpt: true },
  { tool: 'map-germany', header: 'name', rows: 16, range: [54, 980], title: 'Germany Map', noPpt: true },
  { tool: 'map-germany-town', header: 'name', rows: 10756, range: [1, 1000], title: 'Germany Map', noPpt: true },
  { tool: 'map-germany-county', header: 'name', rows: 10756, range: [1, 1000], title: 'Germany Map', noPpt: true },
  { tool: 'map-africa', header: 'region', rows: 59, range: [9, 985], title: 'Africa Map', lacks: ['cliMode'], finalLf: true },
  { tool: 'map-south-america', header: 'region', rows: 15, range: [33, 987], title: 'South America Map', lacks: ['cliMode'], finalLf: true },
  { tool: 'map-north-america', header: 'region', rows: 47, range: [16, 982], title: 'North America Map', lacks: ['cliMode'], finalLf: true },
]
// The two maps whose defaults are their own.
const OWN_DEFAULTS: MapCase[] = [
  { tool: 'map-world', header: 'region', rows: 252, range: [1.5, 15], title: 'World Map Plot', lacks: ['legendTitle', 'cliMode', 'background'] },
  { tool: 'map-china', header: 'name', rows: 34, range: [284, 9449], title: 'China Map Plot', lacks: ['legendTitle', 'cliMode', 'background'], noPpt: true },
]
/**
 * The settings looked for in config.general. Each case subtracts its "lacks" from this list, so
 * map-world, without legendTitle and cliMode, is left with seven of the nine.
 */
const MAP_SETTINGS = ['cmd', 'imageExportType', 'size', 'title', 'paletteCont', 'legendTitle', 'font', 'plumber', 'cliMode']

// Wrapping each case as [tool, map] lets %s print the tool name as the title while the tests still
// receive the whole record.
describe.each([...MAPS, ...OWN_DEFAULTS].map((map) => [map.tool, map] as const))('%s', (tool, map) => {
  it('has one data.json and one ui.json text in all four versions', () => {
    for (const version of VERSIONS.slice(1)) {
      expect(data(version, tool)).toEqual(data('nightly', tool))
      expect(ui(version, tool)).toEqual(ui('nightly', tool))
    }
  })

  it('gives its example table the header, row count, distinct names, number range and final line feed', () => {
    const text = exampleTable('nightly', tool)
    const [header, ...body] = rows(text)
    // The prefix covers both map-world and map-world2, whose second column has a heading of its
    // own.
    expect(header).toEqual([map.header, tool.startsWith('map-world') ? 'death_rate' : 'value'])
    // A text such as ">1700" loses its first character and becomes a strict lower limit: 1701 rows
    // pass, 1700 do not.
    if (typeof map.rows === 'number') expect(body).toHaveLength(map.rows)
    else expect(body.length).toBeGreaterThan(Number(map.rows.slice(1)))
    const names = body.map(([name]) => name)
    expect(new Set(names).size).toBe(names.length)
    // Surrounding blanks would make two names look distinct to the Set above though they read the
    // same, so names must be trimmed and not empty.
    expect(names.every((name) => name.trim() === name && name !== '')).toBe(true)
    expect(body.every((row) => row.length === 2)).toBe(true)
    const numbers = body.map(([, value]) => value)
    // World tables allow one decimal, as in "1.5" or "15"; the others hold whole numbers. The
    // pattern also turns down an empty cell, which Number() would quietly convert to 0 in the
    // range check.
    const form = tool.startsWith('map-world') ? /^\d+(\.\d)?$/ : /^\d+$/
    // Comparing the list of misfits with [] makes a failure print the offending cells, where
    // every() would report just false.
    expect(numbers.filter((value) => !form.test(value))).toEqual([])
    const values = numbers.map(Number)
    expect([Math.min(...values), Math.max(...values)]).toEqual(map.range)
    // Has to look at the raw text, since rows() has already removed the line feed in question.
    expect(text.endsWith('\n')).toBe(map.finalLf ?? false)
  })

  it('holds the map settings it should, and its layout offers plotly, PowerPoint and the background to match', () => {
    const config = data('nightly', tool).params.config
    const lacks = map.lacks ?? []
    const present = MAP_SETTINGS.filter((key) => !lacks.includes(key))
    // map-usa-county is the one map whose defaults carry no dataArg.
    expect('dataArg' in config).toBe(tool !== 'map-usa-county')
    // arrayContaining tolerates further keys, so this proves presence only; the loop that follows
    // proves the absences.
    expect(Object.keys(config.general)).toEqual(expect.arrayContaining(present))
    // "background" is skipped here because it belongs to the extra block, which is checked further
    // down.
    for (const key of lacks.filter((k) => k !== 'background')) expect(config.general).not.toHaveProperty(key)
    expect(config.general).toMatchObject({ paletteCont: 'RdYlBu', plumber: false, ...(present.includes('cliMode') ? { cliMode: true } : {}) })
    const layout = ui('nightly', tool)
    // toEqual compares the full object, so a stray ppt key fails for the maps without noPpt.
    expect(layout.general.imageExportType).toEqual(map.noPpt ? { plotly: true, ppt: false } : { plotly: true })
    if (lacks.includes('background')) {
      expect(config).not.toHaveProperty('extra')
      expect(layout).not.toHaveProperty('extra')
    } else {
      expect(config.extra).toEqual({ background: '#FFFFFF' })
      expect(layout.extra).toEqual({ background: { type: 'color-picker', label: { en: 'Background Color', zh_cn: '背景颜色' }, class: 'col-12' } })
    }
  })

  it('loads the title, "Color Key" where a legend title stands, and the table, leaving the other defaults', () => {
    const state = postProcess(data('nightly', tool), ui('nightly', tool), { clientVersion: 'nightly', newTaskName: () => 't' })!
    // The untouched defaults in state are needed again below as the expected values. If the
    // example were applied to state.params itself, the comparison would hold the result against
    // itself.
    const params = structuredClone(state.params)
    // No entry number is given: a map's data.json holds a single example object, not a list of
    // Demo entries.
    const example = pickExample(state.exampleData, undefined)
    applyExampleConfig(params, example, () => false)
    applyExampleTables(params, example, () => false)
    // The legend title is expected only where the defaults already have the key. For
    // map-china-city, which lacks it, loading the example must not add it.
    const legend = 'legendTitle' in state.params.config.general ? { legendTitle: 'Color Key' } : {}
    // The later spreads override the defaults, and toEqual covers the whole block, so any other
    // setting changed by the example would fail here.
    expect(params.config.general).toEqual({ ...state.params.config.general, title: map.title, ...legend })
    expect(params.config.extra).toEqual(state.params.config.extra)
    // An exact text comparison: the table has to arrive with its final line feed kept or absent as
    // in the file.
    expect(params.textarea?.datTable).toBe(exampleTable('nightly', tool))
  })
})

describe('map tables that share or name fixed content', () => {
  it('gives map-world2 the table of map-world row for row, and map-germany-county that of map-germany-town', () => {
    expect(exampleTable('nightly', 'map-world2')).toBe(exampleTable('nightly', 'map-world'))
    expect(exampleTable('nightly', 'map-germany-county')).toBe(exampleTable('nightly', 'map-germany-town'))
    // Although the table is shared, the tool name is its own. The map-oceania pair below is the
    // opposite case, where the name is shared too.
    expect(data('nightly', 'map-germany-county').tool).toBe('map-germany-county')
  })

  it.each(VERSIONS)('gives map-oceania the text of map-oceania-antarc, tool name included (%s)', (version) => {
    expect(data(version, 'map-oceania')).toEqual(data(version, 'map-oceania-antarc'))
    expect(data(version, 'map-oceania').tool).toBe('map-oceania-antarc')
    expect(ui(version, 'map-oceania')).toEqual(ui(version, 'map-oceania-antarc'))
  })

  it.each([
    ['map-africa', ["Cote d'Ivoire", 'Swaziland', 'United Republic of Tanzania', 'Democratic Republic of the Congo', 'Abyei', "Hala'ib triangle", "Ma'tan al-Sarra", 'Ilemi triangle', 'Western Sahara']],
    ['map-south-america', ['French Guiana (France)', 'Falkland Islands (UK)']],
    ['map-north-america', ['CANADA', 'UNITED STATES', 'ANTIGUA & BARBUDA', 'COLOMBIA', 'VENEZUELA', 'Bermuda (UK)', 'Greenland (DENMARK)', 'Puerto Rico (US)', 'Saba (NETH)', 'In dispute BELIZE/HONDURAS', 'In dispute CANADA/DENMARK', 'In dispute EL SALVADOR/HONDURAS']],
    ['map-world', ['Antarctica']],
    ['map-china-county', ['NA', '香港特别行政区', '澳门特别行政区']],
  ])('%s names its fixed areas verbatim', (tool, names) => {
    // The listed names must occur letter for letter, in any order and among others. The "NA" of
    // map-china-county is thus plain text in the name column, not a gap.
    expect(rows(exampleTable('nightly', tool)).map(([name]) => name)).toEqual(expect.arrayContaining(names))
  })

  it('writes the kinds of names the maps ask for', () => {
    const names = (tool: string) => rows(exampleTable('nightly', tool)).slice(1).map(([name]) => name)
    const world = names('map-world')
    // sort() works in place, so it gets a copy; sorting the list itself would compare it with
    // itself and pass for any order. Base sensitivity ignores case and accents.
    expect(world).toEqual([...world].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })))
    expect(world.filter((name) => name.includes('('))).toHaveLength(4)
    // Values without a decimal point, such as "15", must stay that way; writing them as "15.0"
    // would lower this count.
    expect(rows(exampleTable('nightly', 'map-world')).slice(1).filter(([, v]) => !v.includes('.'))).toHaveLength(23)
    const northAmerica = names('map-north-america')
    expect(northAmerica.filter((name) => name === name.toUpperCase() && !name.startsWith('In dispute'))).toHaveLength(24)
    // Matches a name followed by one bracket of capitals without blanks, as in "Puerto Rico (US)".
    // The Oceania pattern below also allows blanks inside the bracket.
    expect(northAmerica.filter((name) => /^[^(]+ \([A-Z]+\)$/.test(name))).toHaveLength(20)
    // Countries in capitals, territories in mixed case with their sovereign, and the two disputed areas.
    const oceania = names('map-oceania-antarc')
    // Removes the all-capital names and those with a sovereign in brackets; what remains must be
    // exactly the two disputed areas.
    expect(oceania.filter((name) => name !== name.toUpperCase() && !/^[^(]+ \([A-Z ]+\)$/.test(name))).toHaveLength(2)
    expect(oceania).toContain('ANTARCTICA')
    expect(names('map-china').every((name) => /(省|市|自治区|特别行政区)$/.test(name))).toBe(true)
    expect(names('map-germany-town').filter((name) => name.includes('('))).toHaveLength(231)
    // Some town names contain two blanks in a row. Collapsing white space in this table would
    // change the names.
    expect(names('map-france-town').filter((name) => name.includes('  ')).length).toBeGreaterThan(0)
  })
})

describe('matrix-bubble, meta-bin, meta-cont and metawho', () => {
  it.each(VERSIONS)('keep one text per tool in every version (%s)', (version) => {
    for (const tool of ['matrix-bubble', 'meta-bin', 'meta-cont', 'metawho']) {
      expect(data(version, tool)).toEqual(data('nightly', tool))
      expect(ui(version, tool)).toEqual(ui('nightly', tool))
    }
  })

  it.each([
    ['meta-bin', ['ev.exp', 'n.exp', 'ev.cont', 'n.cont', 'Study']],
    ['meta-cont', ['n.e', 'mean.e', 'sd.e', 'n.c', 'mean.c', 'sd.c', 'Study']],
  ])('%s labels its selectors plainly, without a class, and its example picks the column of each label', (tool, labels) => {
    // The full comparison is what rules out a class: an entry with any key besides label would not
    // be equal.
    expect(ui('nightly', tool).dataArg.datTable).toEqual(labels.map((label) => ({ label })))
    expect(ui('nightly', tool)).not.toHaveProperty('general')
    const example = data('nightly', tool).exampleData
    // The example sets nothing but the column choices, so it carries no title or other general
    // settings.
    expect(example.config).toEqual({ dataArg: { datTable: labels.map((value) => ({ value })) } })
    // The columns may stand in another order than the selectors, hence the sorting. The labels are
    // copied first because the test goes on sharing that array, while the header row is freshly
    // split.
    expect(rows(example.textarea.datTable)[0].sort()).toEqual([...labels].sort())
  })

  it('gives the meta-bin numbers in full with the two European rows last', () => {
    // Study names other than the European ones are replaced by the word "surname", so the test
    // pins the numbers and the row order without repeating the names.
    expect(rows(exampleTable('nightly', 'meta-bin')).slice(1).map(([study, ...numbers]) => [study.startsWith('European') ? study : 'surname', ...numbers.map(Number)])).toEqual([
      ['surname', 1, 12, 4, 11], ['surname', 4, 21, 7, 21], ['surname', 6, 43, 7, 41], ['European_1', 20, 83, 15, 84], ['European_2', 69, 373, 94, 357],
    ])
  })

  it('gives metawho an empty dataArg list in layout, defaults and example, and six rows without a final line feed', () => {
    const who = data('nightly', 'metawho')
    expect([ui('nightly', 'metawho').dataArg, who.params.config.dataArg, who.exampleData.config.dataArg]).toEqual([[], [], []])
    expect(who.params.config.general).toEqual({ imageExportType: ['pdf', 'png'], size: { width: 8, height: 6 }, cmd: '' })
    const text: string = who.exampleData.textarea['1-data']
    expect(text.endsWith('\n')).toBe(false)
    const body = rows(text).slice(1)
    expect(body).toHaveLength(6)
    for (const [entry, trial, subgroup, hr, low, high] of body) {
      // The first column is derived from the next two, joined by a hyphen; editing a trial or
      // subgroup means editing the entry as well.
      expect(entry).toBe(`${trial}-${subgroup}`)
      // Converted to numbers because text would compare by character, where "10" comes before "9".
      // The ratio may equal either limit.
      expect(Number(low) <= Number(hr) && Number(hr) <= Number(high)).toBe(true)
    }
  })

  it('loads the matrix-bubble example with its empty extra block, leaving the panel settings at their defaults', () => {
    const state = postProcess(data('nightly', 'matrix-bubble'), ui('nightly', 'matrix-bubble'), { clientVersion: 'nightly', newTaskName: () => 't' })!
    const params = structuredClone(state.params)
    applyExampleConfig(params, pickExample(state.exampleData, undefined), () => false)
    // The example's extra block is empty. Loading has to merge it into the defaults; replacing the
    // block would leave {} here.
    expect(params.config.extra).toEqual({ panel_border_color: 'black', panel_space: 0 })
    expect(params.config.general.title).toBe('Matrix Bubble')
    // Makes sure the example really has the empty block, without which the check on the panel
    // settings would not exercise that case.
    expect(data('nightly', 'matrix-bubble').exampleData.config.extra).toEqual({})
  })
})
