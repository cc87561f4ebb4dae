// @vitest-environment node
import { describe, expect, it } from 'vitest'

type Json = Record<string, any>

/**
 * Besides the tools under test, the patterns load d3-wordcloud and histogram, whose tables serve
 * as references further down.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{eulerr,ezcox,fan,fishplot,flowerplot,funnel-plot,funnel-plot-metafor,gantt,gene-density,ggbarstats,ggbetweenstats,ggdag,gghistostats,ggpiestats,ggpiestats-group,ggpiestats-multiple,ggpubr-boxplot,ggscatterstats,ggwithinstats,ggwordcloud,d3-wordcloud,histogram}/{data,ui}.json',
    '/src/views/archive/*/basic/{eulerr,ezcox,fan,fishplot,flowerplot,funnel-plot,funnel-plot-metafor,gantt,gene-density,ggbarstats,ggbetweenstats,ggdag,gghistostats,ggpiestats,ggpiestats-group,ggpiestats-multiple,ggpubr-boxplot,ggscatterstats,ggwithinstats,ggwordcloud,d3-wordcloud,histogram}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

const VERSIONS = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0']
const dir = (version: string, tool: string) =>
  version === 'nightly' ? `/src/views/basic/${tool}` : `/src/views/archive/${version}/basic/${tool}`
const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]
/**
 * Lists the versions that have a data file for the tool, in the order of VERSIONS, so that callers
 * need no check for missing files.
 */
const versionsOf = (tool: string) => VERSIONS.filter((version) => data(version, tool))

/**
 * Wrapping and flattening lets a single example and a list of examples be read alike.
 */
const example = (version: string, tool: string) => [data(version, tool).exampleData].flat()[0]
const tableOf = (version: string, tool: string, key = 'datTable'): string => example(version, tool).textarea[key]
/**
 * Empty lines are dropped, so a final line feed does not count as a row. Tests that care about the
 * line feed compare the raw text instead.
 */
const rows = (text: string) => text.split('\n').filter((line) => line !== '').map((line) => line.split('\t'))
const column = (text: string, name: string) => {
  const [header, ...body] = rows(text)
  const index = header.indexOf(name)
  // A missing heading fails here with the column's name, where the lookup below would otherwise
  // return undefined for each row and fail less clearly.
  expect(index, `column ${name}`).toBeGreaterThanOrEqual(0)
  return body.map((row) => row[index])
}
/**
 * Counts equal cells: ['VC', 'OJ', 'VC'] gives { VC: 2, OJ: 1 }. The number of keys is then the
 * number of distinct values.
 */
const tally = (cells: string[]) => cells.reduce<Record<string, number>>((counts, cell) => ({ ...counts, [cell]: (counts[cell] ?? 0) + 1 }), {})
/**
 * "NA" has to go before the conversion, since it would become NaN and turn every Math.min and
 * Math.max into NaN.
 */
const numbers = (cells: string[]) => cells.filter((cell) => cell !== 'NA').map(Number)
/**
 * Adds no line feed at the end; fishplot's expected text appends one explicitly because its table
 * has it.
 */
const tsv = (...lines: Array<Array<string | number>>) => lines.map((line) => line.join('\t')).join('\n')

describe('example tables given in full', () => {
  const fourGroups = tsv(['group', 'value'], ['Group1', 13], ['Group2', 34], ['Group3', 21], ['Group4', 43])
  const gantt = tsv(
    ['sample', 'item', 'start', 'end'],
    ['patient1', 'treat1', 1, 6], ['patient2', 'treat1', 2, 4], ['patient2', 'treat2', 5, 6], ['patient2', 'treat3', 7, 8],
    ['patient3', 'treat3', 6, 8], ['patient3', 'treat1', 3, 4], ['patient4', 'treat2', 5, 6], ['patient4', 'treat3', 1, 2], ['patient4', 'treat1', 3, 5],
  )
  // The expected tables are written out cell by cell and joined with tabs, so the comparison also
  // fixes number forms: 100 has to stand as "100" and not as "100.0".
  it.each([
    ['eulerr', 'datTable', tsv(['Term', 'Value'], ['SE', 13], ['Treat', 28], ['Anti-CCP', 101], ['DAS28', 91], ['SE&Treat', 1], ['SE&DAS28', 14], ['Treat&Anti-CCP', 6], ['SE&Anti-CCP&DAS28', 1])],
    ['fishplot', 'datmat', `${tsv(['timepoints', 'parents', 'sample.name', 'event1', 'event2', 'event3', 'event4'], [0, 0, 'Sample1', 100, 2, 2, 98], [30, 1, 'Sample1', 45, 0, 0, 0], [75, 1, 'Sample1', 0, 0, 2, 95], [150, 3, 'Sample1', 0, 0, 1, 40])}\n`],
    ['gantt', 'datTable', gantt],
    ['gene-density', '1-chromInfo', tsv(['chr', 'start', 'end'], ['Chr5', 0, 29958434], ['Chr8', 0, 28443022], ['Chr9', 0, 23012720], ['Chr10', 0, 23207287], ['Chr12', 0, 27531856])],
    ['fan', 'datTable', fourGroups],
  ])('%s %s, in every version', (tool, key, text) => {
    // The loop below would pass with fewer versions, so their number is checked first.
    expect(versionsOf(tool)).toHaveLength(4)
    // The version is given as the message, so a failure inside the loop says which file differs.
    for (const version of versionsOf(tool)) expect(tableOf(version, tool, key), version).toBe(text)
  })

  it('names in the gene table only chromosomes of the chromosome table, the first gene on Chr10', () => {
    const tables = example('nightly', 'gene-density').textarea
    expect(rows(tables['2-geneInfo'])[1]).toEqual(['Chr10', '38648', '40060'])
    // Equality of the two sets works both ways: no gene lies on an unlisted chromosome, and each
    // listed chromosome has at least one gene.
    expect(new Set(column(tables['2-geneInfo'], 'chr'))).toEqual(new Set(column(tables['1-chromInfo'], 'chr')))
  })
})

describe.each(VERSIONS)('example counts (%s)', (version) => {
  it('ggbarstats: 1999 respondents of 2000, "NA" in 8 ages and 678 TV hours only', () => {
    const text = tableOf(version, 'ggbarstats')
    const header = rows(text)[0]
    // Builds one count of "NA" per column from the headings themselves, so an added or renamed
    // column fails the comparison as well.
    const missing = Object.fromEntries(header.map((name) => [name, column(text, name).filter((cell) => cell === 'NA').length]))
    // 2000 lines are the heading and 1999 respondents.
    expect(rows(text)).toHaveLength(2000)
    expect(missing).toEqual({ year: 0, marital: 0, age: 8, race: 0, rincome: 0, partyid: 0, relig: 0, denom: 0, tvhours: 678 })
    expect(new Set(column(text, 'year'))).toEqual(new Set(['2000']))
    expect(Object.keys(tally(column(text, 'rincome')))).toHaveLength(16)
    expect(Object.keys(tally(column(text, 'denom')))).toHaveLength(29)
    // Eight ages and 678 hours are left out here, so the extremes rest on 1991 and 1321 values.
    const ages = numbers(column(text, 'age'))
    const hours = numbers(column(text, 'tvhours'))
    expect([Math.min(...ages), Math.max(...ages), Math.min(...hours), Math.max(...hours)]).toEqual([18, 89, 0, 24])
  })

  it('ggwithinstats: 86 subjects, each once under LDLF then once under LDHF with the same facts, 2 "NA" desires', () => {
    const text = tableOf(version, 'ggwithinstats')
    const body = rows(text).slice(1)
    expect(body).toHaveLength(172)
    // Splits the 172 rows in the middle. All LDLF rows have to come before all LDHF rows, or the
    // two checks below fail.
    const [first, second] = [body.slice(0, 86), body.slice(86)]
    expect(new Set(first.map((row) => row[4]))).toEqual(new Set(['LDLF']))
    expect(new Set(second.map((row) => row[4]))).toEqual(new Set(['LDHF']))
    // Row n of the second half has to repeat the first four cells of row n of the first half,
    // which pairs the two measurements of a subject by position.
    expect(second.map((row) => row.slice(0, 4))).toEqual(first.map((row) => row.slice(0, 4)))
    const subjects = first.map((row) => Number(row[0]))
    // Together with the pairing above, 86 distinct numbers mean that each subject occurs exactly
    // once per condition.
    expect(new Set(subjects).size).toBe(86)
    // The numbers may run up to 100 although there are 86 subjects, so gaps in the numbering are
    // accepted.
    expect(subjects.every((subject) => subject >= 1 && subject <= 100)).toBe(true)
    const desire = column(text, 'desire')
    expect(desire.filter((cell) => cell === 'NA')).toHaveLength(2)
    // Doubling tests for half steps: 7.5 becomes 15 and passes, while 7.3 becomes 14.6 and fails.
    expect(numbers(desire).every((score) => score >= 0 && score <= 10 && Number.isInteger(score * 2))).toBe(true)
  })
})

describe('counted and ranged tables', () => {
  it('ggscatterstats v0.1.0: at least 485 films within the stated ranges', () => {
    const text = tableOf('v0.1.0', 'ggscatterstats')
    // The length is a lower bound only. The facts below are checked on the first 485 rows, so
    // further films may follow without meeting the ranges.
    expect(rows(text).length - 1).toBeGreaterThanOrEqual(485)
    const first485 = (name: string) => column(text, name).slice(0, 485)
    const range = (name: string) => [Math.min(...first485(name).map(Number)), Math.max(...first485(name).map(Number))]
    expect([range('year'), range('length'), range('budget'), range('rating'), range('votes')]).toEqual([
      [1938, 2005], [77, 251], [0.0073, 200], [4.8, 9], [10, 157608],
    ])
    // Requires one decimal in the text, so the highest rating has to be written as "9.0" even
    // though it compares as the number 9.
    expect(first485('rating').every((cell) => /^\d\.\d$/.test(cell))).toBe(true)
    expect(new Set(first485('mpaa'))).toEqual(new Set(['R', 'PG-13', 'PG']))
    expect(new Set(first485('genre'))).toEqual(new Set(['Comedy', 'Action', 'Action Drama', 'Action Comedy']))
  })

  it.each(['nightly', 'v0.3.0', 'v0.2.0'])('funnel-plot-metafor %s: 16 studies, counted as stated', (version) => {
    const text = tableOf(version, 'funnel-plot-metafor')
    const counts = (name: string) => tally(column(text, name))
    const range = (name: string) => [Math.min(...column(text, name).map(Number)), Math.max(...column(text, name).map(Number))]
    // 17 lines are the heading and 16 studies, and each of the four tallies below adds up to 16.
    expect(rows(text)).toHaveLength(17)
    expect([counts('controls'), counts('design'), counts('a_measure'), counts('c_measure')]).toEqual([
      { none: 13, multiple: 3 }, { prospective: 11, 'cross-sectional': 5 }, { 'self-report': 8, other: 8 }, { NEO: 12, other: 4 },
    ])
    expect([range('year'), range('ni'), range('ri'), range('meanage')]).toEqual([[1995, 2012], [55, 771], [-0.09, 0.37], [22, 78.6]])
    expect(Object.keys(counts('quality')).sort()).toEqual(['1', '2', '3'])
    // The first two rows share their authors, so this column does not identify a study.
    expect(column(text, 'authors')[1]).toBe(column(text, 'authors')[0])
  })
})

describe.each(VERSIONS)('tables equal to other files (%s)', (version) => {
  it('ggpubr-boxplot: "len" is the histogram "Value" column, VC then OJ, doses in runs of ten', () => {
    const text = tableOf(version, 'ggpubr-boxplot', '1-data')
    // Ties the two files together cell by cell as text, so "10" and "10.0" would differ. The
    // histogram is taken from the same version.
    expect(column(text, 'len')).toEqual(column(tableOf(version, 'histogram'), 'Value'))
    // Thirty VC rows followed by thirty OJ rows, 60 in all; a shuffled table fails.
    expect(column(text, 'supp')).toEqual([...Array(30).fill('VC'), ...Array(30).fill('OJ')])
    // Three doses of ten rows make a block of 30, which is then repeated, once for each
    // supplement.
    const doses = ['0.5', '1', '2'].flatMap((dose) => Array(10).fill(dose))
    expect(column(text, 'dose')).toEqual([...doses, ...doses])
  })

  it('ggpiestats-multiple loads the example of ggpiestats', () => {
    expect(data(version, 'ggpiestats-multiple').exampleData).toEqual(data(version, 'ggpiestats').exampleData)
  })

  it('ggwithinstats has the form layout of ggbetweenstats', () => {
    // toEqual ignores the order of keys, so the two layouts may list their controls differently
    // and still pass.
    expect(ui(version, 'ggwithinstats')).toEqual(ui(version, 'ggbetweenstats'))
  })

  // d3-wordcloud's files come from another batch; the check runs once they stand beside these.
  it.skipIf(!data(version, 'd3-wordcloud'))('ggwordcloud loads the word table of d3-wordcloud', () => {
    expect(tableOf(version, 'ggwordcloud')).toBe(tableOf(version, 'd3-wordcloud'))
  })

  it('ggwordcloud\'s word table begins "oil" 85, "said" 73, "prices" 48, "opec" 42, with whole counts', () => {
    const text = tableOf(version, 'ggwordcloud')
    // The slice includes the heading, so five rows cover the column names and the first four
    // words.
    expect(rows(text).slice(0, 5)).toEqual([['word', 'freq'], ['oil', '85'], ['said', '73'], ['prices', '48'], ['opec', '42']])
    expect(column(text, 'freq').every((cell) => /^\d+$/.test(cell))).toBe(true)
  })
})

// Each row names the versions whose defaults differ from nightly. Nightly is compared with itself
// and so cannot appear, and an empty list means that all available versions are identical.
it.each([
  ['eulerr', ['v0.1.0']],
  ['fan', ['v0.1.0']],
  ['gantt', ['v0.1.0']],
  ['ggpubr-boxplot', ['v0.1.0']],
  ['ggscatterstats', ['v0.1.0']],
  ['ezcox', []],
  ['fishplot', []],
  ['funnel-plot', []],
  ['ggdag', []],
  ['ggwordcloud', []],
])('%s has a defaults text of its own in %j only', (tool, own) => {
  // The serialised texts are compared, so a different key order alone makes a version count as
  // differing.
  const differing = versionsOf(tool).filter((version) => JSON.stringify(data(version, tool)) !== JSON.stringify(data('nightly', tool)))
  expect(differing).toEqual(own)
})

/**
 * Follows the path one key at a time and gives undefined as soon as a step is missing. The path is
 * an array because some keys contain dots, such as "bxp.errorbar.width". A text index also works
 * on lists: "2" reaches the third selector.
 */
const get = (record: unknown, path: readonly string[]) => path.reduce<any>((node, key) => node?.[key], record)

// The service reads these as they stand; a tidy-up that "fixes" them changes its input.
describe.each(VERSIONS)('values kept as given (%s)', (version) => {
  // A plain object has to match the whole value, while objectContaining fixes only the keys it
  // lists. An expected undefined means that the path must lead to nothing, as for ncol of
  // ggpiestats-group.
  it.each([
    ['ezcox', ['data', '1-data', 'label', 'en'], "A table with at least 3 columns, the 1rd and 2nd columns refer to 'time' and 'survival' of sample."],
    ['ezcox', ['dataArg', '1-data', '2'], expect.objectContaining({ independent: true, blackItems: ['time', 'status'] })],
    ['ggbetweenstats', ['extra', 'type', 'label', 'en'], 'Expected Statistic '],
    ['gghistostats', ['extra', 'type', 'label', 'en'], 'Expected Statistic '],
    ['ggscatterstats', ['extra', 'type', 'label', 'en'], 'Expected Statistic '],
    ['ggbetweenstats', ['extra', 'pairwiseDisplay', 'label'], { en: 'Plot Type', zh_cn: '绘制类型' }],
    ['ggpubr-boxplot', ['extra', 'sig_label_type', 'label', 'en'], 'Significance Label Type'],
    ['ggbarstats', ['extra', 'paired', 'label'], 'messages.common.paried'],
    ['ggpubr-boxplot', ['extra', 'bxp.errorbar.width', 'type'], 'slider'],
    ['ggpubr-boxplot', ['extra', 'error.plot', 'type'], 'autocomplete'],
    ['ggpubr-boxplot', ['extra', 'sig_method', 'if'], 'add_sig_label'],
    ['fishplot', ['general', 'imageExportType'], { ppt: false }],
    ['fishplot', ['extra', 'col_vline', 'if'], 'vline'],
    ['ggbarstats', ['extra', 'ncol', 'if_func'], 'dataArg.datTable[2]'],
    ['gghistostats', ['extra', 'ncol', 'if_func'], 'dataArg.datTable[1]'],
    ['ggpiestats-group', ['extra', 'ncol', 'if_func'], undefined],
    ['ggdag', ['data', 'graph', 'type'], 'codemirror'],
    ['ggdag', ['extra', 'exposure', 'items_func'], 'getDataAreaFactors("graph")'],
    ['ggwordcloud', ['data', 'inmask'], { type: 'cloud-file', label: 'messages.basic.ggwordcloud.inmask', exts: ['png'], icon: 'mdi-file', 'enable-download': true, 'enable-preview': true, 'enable-upload': true, required: false }],
    ['ggwordcloud', ['extra', 'gradient', 'class'], 'col-12 col-lg-4'],
    ['ggwordcloud', ['extra', 'glow'], expect.objectContaining({ class: 'col-12 col-md-6 col-lg-4', if: 'gradient' })],
  ])('layout of %s at %j', (tool, path, expected) => {
    // The guard lets a version without this tool pass, so the table needs no list of versions per
    // row.
    if (ui(version, tool)) expect(get(ui(version, tool), path)).toEqual(expected)
  })

  // The same scheme for data.json. For ggdag, params has to hold config alone, so an added
  // textarea block fails. For funnel-plot, the second selector starts as an empty text, while the
  // example gives it a list of four columns.
  it.each([
    ['flowerplot', ['params', 'config', 'general'], { cmd: '', imageExportType: ['jpeg', 'pdf'], size: { width: 7, height: 7 }, palette: 'null', paletteCont: 'RdBu' }],
    ['flowerplot', ['exampleData'], { textarea: { datmat: expect.stringMatching(/^Set1\tSet2\tSet3\tSet4\tSet5\tSet6\tSet7\tSet8\nZMIZ1\t/) } }],
    ['funnel-plot-metafor', ['params', 'config', 'extra'], { measure: 'ZCOR', refline: '0', level: [90, 95, 99], exprs: [] }],
    ['funnel-plot', ['exampleData', 'config', 'dataArg', 'datTable'], [
      { value: 'los' }, { value: ['hmo', 'died', 'age80', 'type'] }, { value: 'type', independent: true }, { value: 'prds' }, { value: 'provnum' },
    ]],
    ['funnel-plot', ['params', 'config', 'dataArg', 'datTable', '1'], { value: '' }],
    ['ggpubr-boxplot', ['params', 'config', 'general'], expect.objectContaining({ imageExportType: ['pdf', 'png'], title: 'Complex Boxplot' })],
    ['ggpubr-boxplot', ['params', 'config', 'extra'], expect.objectContaining({ color: 'supp', 'bxp.errorbar.width': 0.4, 'error.plot': 'pointrange', add_sig_label: true })],
    ['ggdag', ['params'], { config: expect.objectContaining({ data: { graph: '' } }) }],
    ['ggdag', ['exampleData', 'config', 'data', 'graph'], 'y ~ x + z2 + w2 + w1,\n      x ~ z1 + w1 + w2,\n      z1 ~ w1 + v,\n      z2 ~ w2 + v,\n      w1 ~~ w2'],
    ['ggwordcloud', ['exampleData', 'config', 'data', 'inmask'], { value: ['public/demo/ggwordcloud/hearth.png'], link: '' }],
    ['ggwordcloud', ['params', 'config', 'extra'], { gradient: true, glow: '#8B0000', ghigh: '#FF0000' }],
    ['gghistostats', ['params', 'config', 'extra', 'normalCurve'], undefined],
  ])('defaults of %s at %j', (tool, path, expected) => {
    // The comparison is made on the file as loaded, before any processing or example is applied.
    if (data(version, tool)) expect(get(data(version, tool), path)).toEqual(expected)
  })
})
