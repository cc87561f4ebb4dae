// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { postProcess } from '@/views/basic/components/loader/tool-state'

type Json = Record<string, any>

/**
 * Both patterns repeat the same 17 tools and must be changed together, otherwise a tool would be
 * loaded for nightly but not for the archive, or the reverse. The file count further down notices
 * such a slip.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{moon-charts,mosaic,network-d3,network-igraph,network-neural,neural-network,nomogram,nomogram-logistic,parallel-coordinate,parliament,pca,pcatools,perspective,pie,pie-3d,pie-group,pie-matrix}/{data,ui}.json',
    '/src/views/archive/*/basic/{moon-charts,mosaic,network-d3,network-igraph,network-neural,neural-network,nomogram,nomogram-logistic,parallel-coordinate,parliament,pca,pcatools,perspective,pie,pie-3d,pie-group,pie-matrix}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

const ALL = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0']
/**
 * For tools that v0.1.0 does not have, and for values that differ there.
 */
const NEWER = ['nightly', 'v0.3.0', 'v0.2.0']
const dir = (version: string, tool: string) =>
  version === 'nightly' ? `/src/views/basic/${tool}` : `/src/views/archive/${version}/basic/${tool}`
const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]
/**
 * Wrapping and flattening turns a single example object and a list of examples into the same
 * shape, so entry 1 is always at index 0.
 */
const examples = (version: string, tool: string): Json[] => [data(version, tool).exampleData].flat()

const rows = (text: string) => text.replace(/\n$/, '').split('\n').map((line) => line.split('\t'))
const body = (text: string) => rows(text).slice(1)
/**
 * Looks the column up by its heading, so the tests do not depend on column order. An unknown
 * heading gives index -1 and hence a list of undefined, which shows up as a failed comparison.
 */
const column = (text: string, name: string) => {
  const index = rows(text)[0].indexOf(name)
  return body(text).map((row) => row[index])
}
/**
 * Tallies equal cells: ['S', 'C', 'S'] becomes { S: 2, C: 1 }. The keys are texts, yet an
 * expectation written { 0: 102 } matches, as object keys are texts too. "NA" is counted like any
 * other cell.
 */
const counts = (cells: string[]) => cells.reduce<Record<string, number>>((all, cell) => ({ ...all, [cell]: (all[cell] ?? 0) + 1 }), {})
/**
 * "NA" has to go first: Number('NA') is NaN, and a single NaN would turn both the minimum and the
 * maximum into NaN.
 */
const range = (cells: string[]) => {
  const numbers = cells.filter((cell) => cell !== 'NA').map(Number)
  return [Math.min(...numbers), Math.max(...numbers)]
}
/**
 * Reads the first example only. Later Demo entries may leave out tables and rely on those of entry
 * 1.
 */
const table = (tool: string, key = 'datTable', version = 'nightly') => examples(version, tool)[0].textarea[key] as string

// The service reads these as they stand; a tidy-up that "fixes" them changes its input.
describe('values kept as given', () => {
  // Index 3 is the fourth column selector of the node table, the one for the marked group.
  const nodeSelector3 = (version: string, tool: string) => ui(version, tool).dataArg['1-nodes'][3]
  // Each case names the versions it holds for and a function that reads the value from one of
  // them. The expected value is the same for all versions listed, so a value that differs in
  // v0.1.0 uses NEWER here and gets a case in the next table.
  it.each<[string, string[], string, (version: string) => unknown, unknown]>([
    ['the typo of the correlation label', ALL, 'pcatools', (v) => ui(v, 'pcatools').extra.corFUN.label.en, 'Corelation Method'],
    ['the scree plot wording', ALL, 'pcatools', (v) => ui(v, 'pcatools').extra.screeplotComponents.label.zh_cn, '崖低碎石图主成分数目'],
    ['pcatools labels as bilingual texts', ALL, 'pcatools', (v) => ui(v, 'pcatools').data['1-datTable'].label, { en: 'Data Table', zh_cn: '数据表' }],
    ['pca labels as message keys', ALL, 'pca', (v) => ui(v, 'pca').data['2-sampleInfo'].label, 'messages.common.sampleInfo'],
    ['arrow sliders shown by the plain key', ALL, 'network-igraph', (v) => [ui(v, 'network-igraph').extra.arrow_size.if, ui(v, 'network-igraph').extra.arrow_width.if], ['arrow', 'arrow']],
    ['arrow sliders of network-d3 alike', NEWER, 'network-d3', (v) => [ui(v, 'network-d3').extra.arrow_size.if, ui(v, 'network-d3').extra.arrow_width.if], ['arrow', 'arrow']],
    ['transforms as literal texts', ALL, 'network-igraph', (v) => ui(v, 'network-igraph').extra.transform_width.items.slice(-4), ['*5', '/2', '%%2', '^2']],
    ['the marked group of network-igraph independent', ALL, 'network-igraph', (v) => nodeSelector3(v, 'network-igraph'), { label: { en: 'Marked Group Column', zh_cn: '标记组列' }, required: false, independent: true }],
    ['the marked group of network-d3 dependent', ['nightly', 'v0.3.0'], 'network-d3', (v) => nodeSelector3(v, 'network-d3').independent ?? false, false],
    ['the network-igraph layout in network-d3', ['v0.2.0'], 'network-d3', (v) => ui(v, 'network-d3'), ui('nightly', 'network-igraph')],
    ['hidden units and decay as numbers behind text fields', NEWER, 'network-neural', (v) => data(v, 'network-neural').params.config.extra, { hide_layer_size: 10, mode: 'logistic', maxit: 100, decay: 0 }],
    ['neural-network alike', NEWER, 'neural-network', (v) => data(v, 'neural-network').params.config.extra, { hide_layer_size: 10, mode: 'logistic', maxit: 100, decay: 0 }],
    ['plumber in neural-network', NEWER, 'neural-network', (v) => data(v, 'neural-network').params.config.general.plumber, false],
    ['no plumber in network-neural', NEWER, 'network-neural', (v) => 'plumber' in data(v, 'network-neural').params.config.general, false],
    ['the custom palette as one text', ALL, 'network-igraph', (v) => examples(v, 'network-igraph')[0].config.general.paletteCustom, '#7f7f7f,#ff6347,#ffd700'],
    ['no label distance in entry 2', ALL, 'network-igraph', (v) => 'label_dist' in examples(v, 'network-igraph')[1].config.extra, false],
    ['the parliament palette', NEWER, 'parliament', (v) => data(v, 'parliament').params.config.general.palette, 'npg'],
    ['the older pie-3d general block', NEWER, 'pie-3d', (v) => [data(v, 'pie-3d').params.config.general.palette, 'theme' in data(v, 'pie-3d').params.config.general], ['npg', false]],
    ['pca breaks', NEWER, 'pca', (v) => [data(v, 'pca').params.config.general.xbreaks, data(v, 'pca').params.config.general.ybreaks], [[], []]],
    ['a required logistic label', NEWER, 'nomogram-logistic', (v) => ui(v, 'nomogram-logistic').extra.funlabel.required, true],
  ])('keeps %s (%s)', (_what, versions, _tool, read, expected) => {
    // The second argument of expect is the message, which tells which version failed inside the
    // loop.
    for (const version of versions) expect(read(version), version).toEqual(expected)
  })

  // Counterparts to the NEWER cases above. Copying the later defaults over the oldest version
  // would break these.
  it.each<[string, (v: string) => unknown, unknown]>([
    ['parliament palette "lancet"', (v) => data(v, 'parliament').params.config.general.palette, 'lancet'],
    ['pie-3d "theme_bw" and "lancet"', (v) => [data(v, 'pie-3d').params.config.general.theme, data(v, 'pie-3d').params.config.general.palette], ['theme_bw', 'lancet']],
    ['pca without breaks', (v) => ['xbreaks' in data(v, 'pca').params.config.general, 'ybreaks' in data(v, 'pca').params.config.general], [false, false]],
    ['a logistic label that may stay empty', (v) => 'required' in ui(v, 'nomogram-logistic').extra.funlabel, false],
  ])('keeps the v0.1.0 %s', (_what, read, expected) => {
    expect(read('v0.1.0')).toEqual(expected)
  })

  it.each(['network-d3', 'network-igraph', 'neural-network', 'network-neural', 'pca'])('writes maxPlex 1 between tool and params in %s', (tool) => {
    // Versions without the tool are left out, as Object.entries(undefined) would throw;
    // network-d3, for one, has no v0.1.0.
    for (const version of ALL.filter((v) => data(v, tool))) {
      // Checks key order, which toEqual on an object would ignore. The third key is swapped for
      // its value only if it is maxPlex, so ['module', 'tool', 1] proves the position and the
      // number at once.
      expect(Object.entries(data(version, tool)).slice(0, 3).map(([key, value]) => (key === 'maxPlex' ? value : key)), version).toEqual(['module', 'tool', 1])
    }
  })
})

it('has 63 pairs: no v0.1.0 of network-d3, network-neural, neural-network, pie-group and pie-matrix', () => {
  const missing = ['network-d3', 'network-neural', 'neural-network', 'pie-group', 'pie-matrix']
  // 17 tools in four versions would be 68 pairs; less the five missing ones that is 63, with two
  // files each.
  expect(Object.keys(files)).toHaveLength(126)
  for (const tool of missing) expect([data('v0.1.0', tool), ui('v0.1.0', tool)]).toEqual([undefined, undefined])
})

describe('example tables', () => {
  // Built while the tests are being collected, since it.each needs its cases at once; eager
  // loading makes that possible. The label joins path, entry number and table key, and an example
  // without tables adds no case.
  const everyTable = Object.entries(files)
    .filter(([file]) => file.endsWith('/data.json'))
    .flatMap(([file, json]) =>
      [json.exampleData].flat().flatMap((example: Json, i: number) =>
        Object.entries((example.textarea ?? {}) as Record<string, string>).map(([key, text]) => [`${file} ${i + 1} ${key}`, text] as const),
      ),
    )

  // The table editor cuts cells at TAB and at `","`: a stray one shifts the columns.
  it.each(everyTable)('%s has as many cells in every row as in its first, and no ","', (_where, text) => {
    // A lone double quote is allowed, as in the restaurant names of moon-charts; just the sequence
    // of quote, comma, quote is ruled out.
    expect(text).not.toContain('","')
    // Collects the distinct row widths, of which there may be one. Empty cells count towards the
    // width, and rows() has removed the final line feed that would otherwise add a row of width 1.
    const widths = new Set(rows(text).map((row) => row.length))
    expect([...widths]).toHaveLength(1)
  })

  it('mosaic: 156 passengers with the stated counts, ending with a line feed', () => {
    const text = table('mosaic')
    expect(text.endsWith('\n')).toBe(true)
    expect(body(text)).toHaveLength(156)
    // The ids must run from 1 to 156 without gaps and in order, which also makes them distinct.
    expect(column(text, 'PassengerId')).toEqual(Array.from({ length: 156 }, (_, i) => String(i + 1)))
    expect(counts(column(text, 'Survived'))).toEqual({ 0: 102, 1: 54 })
    expect(counts(column(text, 'PassengerClass'))).toEqual({ 1: 30, 2: 30, 3: 96 })
    expect(counts(column(text, 'Gender'))).toEqual({ Male: 100, Female: 56 })
    // The four counts add up to 156, with the one missing port written as NA.
    expect(counts(column(text, 'Embarked'))).toEqual({ S: 110, C: 32, Q: 13, NA: 1 })
    expect(column(text, 'Age').filter((age) => age === 'NA')).toHaveLength(30)
    expect(column(text, 'Cabin').filter((cabin) => cabin === 'NA')).toHaveLength(125)
    expect(column(text, 'Ticket').filter((ticket) => /^\d+$/.test(ticket))).toHaveLength(108)
    // Together with the 108 purely numeric tickets these 48 make 156, so each ticket has one of
    // the two forms: digits alone, or a prefix, one blank and digits.
    expect(column(text, 'Ticket').filter((ticket) => /^[A-Za-z][A-Za-z0-9./]* \d+$/.test(ticket))).toHaveLength(48)
    // Covers the 126 known ages, because range() skips the 30 cells with NA.
    expect(range(column(text, 'Age'))).toEqual([0.83, 71])
    expect(range(column(text, 'Fare'))).toEqual([6.75, 263])
    // Names follow the form surname, comma, title with a full stop, then the rest.
    expect(column(text, 'Name').every((name) => /^[^,]+, [A-Z][a-z]+\. /.test(name))).toBe(true)
    // Missing values must be written as NA; an empty cell anywhere in the table fails.
    expect(body(text).flat()).not.toContain('')
  })

  it('parallel-coordinate: 150 distinct genes, 50 per pathway, within the stated ranges, no final line feed', () => {
    const text = table('parallel-coordinate')
    expect(text.endsWith('\n')).toBe(false)
    expect(new Set(column(text, 'Name')).size).toBe(150)
    // Pins the first block of rows to one pathway. The counts alone would also accept the three
    // groups mixed together.
    expect(column(text, 'Group').slice(0, 50)).toEqual(Array(50).fill('p53 pathway'))
    expect(counts(column(text, 'Group'))).toEqual({ 'p53 pathway': 50, 'wnt pathway': 50, 'PI3K pathway': 50 })
    expect(['Value1', 'Value2', 'Value3', 'Value4'].map((name) => range(column(text, name)))).toEqual([[4.3, 7.9], [2, 4.4], [1, 6.9], [0.1, 2.5]])
    // The four value columns follow the name column and allow at most one decimal, so "4.3" and
    // "2" pass while "4.35" does not.
    expect(body(text).flatMap((row) => row.slice(1, 5)).every((cell) => /^\d+(\.\d)?$/.test(cell))).toBe(true)
  })

  it('pcatools: 91 samples, one matrix column each in the same order', () => {
    const info = table('pcatools', '2-sampleInfo')
    const matrix = table('pcatools', '1-datTable')
    expect(info.endsWith('\n')).toBe(true)
    expect(body(info)).toHaveLength(91)
    expect(column(info, 'Samplename').slice(0, 3)).toEqual(['GSM65752', 'GSM65753', 'GSM65755'])
    // Ties the two tables together: after "Probes", the matrix headings must be the sample names
    // in the row order of the sample table. Reordering one table means reordering the other.
    expect(rows(matrix)[0]).toEqual(['Probes', ...column(info, 'Samplename')])
    expect([range(column(info, 'Age')), range(column(info, 'Size')), range(column(info, 'Time.RFS'))]).toEqual([[32, 73], [0.7, 5], [61, 5029]])
    // Sorted because the keys come in order of first appearance, which does not matter here; a
    // fourth grade or an NA would fail.
    expect(Object.keys(counts(column(info, 'Grade'))).sort()).toEqual(['Grade 1', 'Grade 2', 'Grade 3'])
  })

  it.each(ALL)('perspective %s: a headerless grid of whole numbers', (version) => {
    // Uses rows() and not body(), because the first line is already data and would otherwise be
    // lost.
    const grid = rows(table('perspective', 'datTable', version))
    expect(grid[0].slice(0, 11)).toEqual(['100', '101', '102', '103', '104', '105', '105', '106', '107', '108', '109'])
    expect(grid.flat().every((cell) => /^\d+$/.test(cell))).toBe(true)
  })

  it.each(['pie', 'pie-3d'])('%s in every version: the four-group table without a final line feed', (tool) => {
    // Comparing the whole text fixes the tabs, the row order and the missing line feed at the end
    // in one step.
    for (const version of ALL) expect(table(tool, 'datTable', version), version).toBe('group\tvalue\nGroup1\t13\nGroup2\t34\nGroup3\t21\nGroup4\t43')
  })

  it('moon-charts: five restaurants, two of them with a double quote, no final line feed', () => {
    const text = table('moon-charts')
    expect(text.endsWith('\n')).toBe(false)
    expect(body(text)).toHaveLength(5)
    expect(column(text, 'Restaurant').filter((name) => name.includes('"'))).toHaveLength(2)
    expect(body(text).flatMap((row) => row.slice(1)).every((score) => /^[1-5]$/.test(score))).toBe(true)
  })

  it.each<[string, number, number, number]>([
    ['pie-group', 497, 497, 6.7],
    ['pie-matrix', 3000, 454, 6.8],
  ])('%s: at least %i films, rated from 9.1 and never higher than the row before, %f by row %i', (tool, least, row, rating) => {
    const ratings = column(table(tool), 'rating').map(Number)
    // The row count is a lower limit, so films may be added as long as the ratings keep falling or
    // staying level.
    expect(ratings.length).toBeGreaterThanOrEqual(least)
    expect(ratings[0]).toBe(9.1)
    // Rows are counted from 1 below the header: row 454 of pie-matrix is index 453 and must be
    // rated 6.8.
    expect(ratings[row - 1]).toBe(rating)
    // Equal neighbours are fine. The first row has no predecessor, hence the exception for index
    // 0.
    expect(ratings.every((value, i) => i === 0 || value <= ratings[i - 1])).toBe(true)
  })

  it('pie-matrix: every film has the status "yes"', () => {
    // The expected count is the number of rows, so one other status would both add a key and lower
    // the "yes" count. An empty table fails too, as {} is not { yes: 0 }.
    expect(counts(column(table('pie-matrix'), 'status'))).toEqual({ yes: column(table('pie-matrix'), 'status').length })
  })
})

describe('Demo entries over the current defaults', () => {
  // Builds the nightly defaults, then lays the config and the tables of entry n over a copy of
  // them. Entries count from 1.
  const load = (tool: string, n: number) => {
    const state = postProcess(data('nightly', tool), ui('nightly', tool), { clientVersion: 'nightly', newTaskName: () => 't' })!
    const params = structuredClone(state.params)
    const example = pickExample(state.exampleData, n)
    applyExampleConfig(params, example, () => false)
    applyExampleTables(params, example, () => false)
    return params
  }
  // Reduces the column choices of one table to their values, in selector order.
  const values = (dataArg: unknown, key: string) => (dataArg as Record<string, Array<{ value: unknown }>>)[key].map((record) => record.value)

  it('network-igraph entry 2 keeps entry 1 tables, chooses four node columns and leaves the label distance at 3.5', () => {
    const params = load('network-igraph', 2)
    // table() reads entry 1, so this shows that loading entry 2 still ends with the node table of
    // entry 1.
    expect(params.textarea?.['1-nodes']).toBe(table('network-igraph', '1-nodes'))
    expect(values(params.config.dataArg, '1-nodes')).toEqual(['media', 'type.label', 'audience.size', 'type.label'])
    // Entry 2 has no label_dist of its own, as pinned further up, so the 3.5 has to come from the
    // defaults.
    expect(params.config.extra).toMatchObject({ layout: 'layout_in_circle', transform_size: '*0.7', label_dist: 3.5, arrow: false, arrow_size: 0.5 })
    expect(params.config.general).toMatchObject({ title: 'Network2', palette: 'nejm', palette2: 'custom', paletteCustom2: '#cacaca,#cacaca,#cacaca' })
  })

  it('pca entry 2 keeps entry 1 tables and chooses "sample" twice at 5 × 4', () => {
    const params = load('pca', 2)
    expect(params.textarea?.['2-sampleInfo']).toBe(table('pca', '2-sampleInfo'))
    // Both selectors of the sample table point at the same column, and the repeated choice must
    // not be merged into one.
    expect(values(params.config.dataArg, '2-sampleInfo')).toEqual(['sample', 'sample'])
    expect(params.config.general).toMatchObject({ title: 'PCA Plot2', size: { width: 5, height: 4 } })
  })
})
