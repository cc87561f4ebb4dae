// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { resolveShown } from '@/views/basic/components/formula/attributes'
import { postProcess, type ParamModel } from '@/views/basic/components/loader/tool-state'

type Json = Record<string, any>

/**
 * Vite reads these patterns at build time, so they must stay literal. Eager loading with the
 * default import gives an object from file path to parsed JSON, ready before the tests are
 * declared.
 */
const files = import.meta.glob<Json>(
  ['/src/views/{mini-tools,clinical-tools,pipeline}/*/{data,ui}.json', '/src/views/archive/*/{mini-tools,clinical-tools,pipeline}/*/{data,ui}.json'],
  { eager: true, import: 'default' },
)

/**
 * The order counts: the versions found for a tool are filtered out of this list and compared with
 * the lists in TOOLS position by position.
 */
const ALL = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0']
/**
 * Each name carries its section, since it is pasted straight into a path. A version list must keep
 * the order of ALL and include "nightly", the copy the others are compared with.
 */
const TOOLS: Array<[string, string[]]> = [
  ['mini-tools/bioextr-pdf', ALL],
  ['mini-tools/bioextr-pubmed', ALL],
  ['mini-tools/easy-booktab', ['nightly', 'v0.3.0', 'v0.2.0']],
  ['mini-tools/extract-colors', ['nightly', 'v0.3.0', 'v0.2.0']],
  ['mini-tools/pdf-collage', ALL],
  ['mini-tools/svg-convertor', ALL],
  ['mini-tools/vistributions', ALL],
  ['clinical-tools/clinaml-gep', ['nightly', 'v0.3.0', 'v0.2.0']],
  ['clinical-tools/clinaml-gep2', ['nightly', 'v0.3.0']],
  ['pipeline/simple-rnaseq', ALL],
]

/**
 * For example, "v0.3.0" with "pipeline/simple-rnaseq" gives
 * "/src/views/archive/v0.3.0/pipeline/simple-rnaseq", while "nightly" has no archive part.
 */
const dir = (version: string, tool: string) => (version === 'nightly' ? `/src/views/${tool}` : `/src/views/archive/${version}/${tool}`)
/**
 * Gives undefined when the version has no such file. The test of packaged versions relies on that
 * to find out what exists.
 */
const data = (tool: string, version = 'nightly') => files[`${dir(version, tool)}/data.json`]
const ui = (tool: string, version = 'nightly') => files[`${dir(version, tool)}/ui.json`]
/**
 * Drops one closing line feed at most, so a further blank line at the end still shows up as a row
 * with one empty cell.
 */
const rows = (text: string) => text.replace(/\n$/, '').split('\n').map((line) => line.split('\t'))

/** The ParamModel after Demo n, all inputs in table mode. */
function afterDemo(tool: string, n?: number): ParamModel {
  // The fixed task name keeps the result the same on every run.
  const state = postProcess(data(tool), ui(tool), { clientVersion: 'nightly', newTaskName: () => 'fresh' })!
  // The JSON in files is shared by all tests here, so the example is written into a deep copy and
  // cannot leak into a later expectation.
  const params = structuredClone(state.params)
  const example = pickExample(state.exampleData, n)
  // Both calls change params in place and return nothing that is used here. The callback answers
  // false for any input asked about, which stands for table mode.
  applyExampleConfig(params, example, () => false)
  applyExampleTables(params, example, () => false)
  return params
}

describe('packaged versions', () => {
  it.each(TOOLS)('%s comes in %j and nowhere else, each copy the same text', (tool, versions) => {
    // A version counts as carried only with both files, so a copy that lost its ui.json or
    // data.json drops out and the list no longer matches.
    const carried = ALL.filter((version) => data(tool, version) && ui(tool, version))
    expect(carried).toEqual(versions)
    for (const version of versions) {
      // The nightly copy is the yardstick, so an edit to nightly alone fails here for each
      // archived version of that tool.
      expect(data(tool, version)).toEqual(data(tool))
      expect(ui(tool, version)).toEqual(ui(tool))
    }
  })
})

// The service reads these as they stand; a tidy-up that "fixes" them changes its input.
describe('values kept as given', () => {
  // The block the tools have in common. Each row below lays its own differences over it, a later
  // value replacing the shared one.
  const commandSettings = { cmds: '', taskname: '', imageExportType: ['jpeg', 'pdf'], cliMode: true }
  it.each([
    ['mini-tools/pdf-collage', {}],
    ['mini-tools/bioextr-pubmed', {}],
    ['mini-tools/bioextr-pdf', {}],
    ['clinical-tools/clinaml-gep', { size: { width: 6, height: 6 }, palette: 'npg', theme: 'default' }],
    ['clinical-tools/clinaml-gep2', { size: { width: 6, height: 6 }, palette: 'npg', theme: 'default' }],
    ['mini-tools/svg-convertor', {}],
    ['mini-tools/extract-colors', { size: { width: 14, height: 7 } }],
    ['mini-tools/vistributions', { theme: 'theme_bw', size: { width: 4, height: 4 }, title: '', plumber: true, font: 'Arial', cliMode: undefined }],
    ['pipeline/simple-rnaseq', { cmds: undefined, cmd: '' }],
  ])('%s: general block of the command settings and %j', (tool, more) => {
    // An undefined in a row takes a shared key away. For simple-rnaseq "cmds" goes and "cmd"
    // comes, which leaves taskname, imageExportType, cliMode and cmd.
    const expected = Object.fromEntries(Object.entries({ ...commandSettings, ...more }).filter(([, value]) => value !== undefined))
    // Compares the whole block, so a setting added to the JSON fails until it is listed here too.
    expect(data(tool).params.config.general).toEqual(expected)
  })

  it.each([
    ['pdf-collage', 'pdfs', 4],
    ['bioextr-pdf', 'infile', 8],
    ['extract-colors', 'images', 2],
    ['svg-convertor', 'infile', 1],
  ])('%s: list input %s has no multiple flag, starts as lists and takes %i demo paths under /public/demo/', (tool, key, count) => {
    // Checks that the key is absent altogether; a "multiple" set to false would fail as well.
    expect(ui(`mini-tools/${tool}`).data[key]).not.toHaveProperty('multiple')
    expect(data(`mini-tools/${tool}`).params.config.data[key]).toEqual({ value: [], link: [] })
    // No entry number is passed, so this is whatever pickExample chooses by default.
    const loaded = afterDemo(`mini-tools/${tool}`).config.data![key] as { value: string[]; link: string[] }
    // The count comes first because the prefix check below would pass on an empty list.
    expect(loaded.value).toHaveLength(count)
    expect(loaded.value.every((path) => path.startsWith('/public/demo/'))).toBe(true)
    expect(loaded.link).toEqual([])
  })

  // Each value is read through a function, so the lookup runs inside its own test. A renamed key
  // then fails that one case and does not stop the file from being collected.
  it.each([
    ['the PubMed keyword typo', () => rows(data('mini-tools/bioextr-pubmed').exampleData.textarea['2-keywordsData'])[4], ['pipleline']],
    ['the colour-count typo', () => ui('mini-tools/extract-colors').extra.num_col.label.en, 'Number of Extracted Clolors'],
    ['the normal-curve caption', () => ui('mini-tools/vistributions').extra.normal.label.zh_cn, '正太曲线'],
    ['the success-range caption', () => ui('mini-tools/vistributions').extra.sRange.label.en, 'Quantile Value (Range)'],
    ['items on a slider', () => ui('mini-tools/vistributions').extra.tp.items, ['lower', 'upper', 'interval', 'exact', 'both']],
    ['a max on an autocomplete', () => ui('mini-tools/vistributions').extra.probsType.max, 9999],
    ['the two ranges', () => [data('mini-tools/vistributions').params.config.extra.percRange, data('mini-tools/vistributions').params.config.extra.sRange], [[-1, 1], [4, 10]]],
    ['an empty infile without control', () => [data('mini-tools/vistributions').params.config.data.infile, ui('mini-tools/vistributions').data], [{ value: [], link: [] }, undefined]],
    ['the mode width formula', () => ui('mini-tools/pdf-collage').extra.mode.class_func, 'extra.mode in ["combine-append", "split"] ? "col-12" : "col-12 col-md-6"'],
    ['no row and column defaults', () => ['nrow', 'ncol'].filter((key) => key in data('mini-tools/pdf-collage').params.config.extra), []],
    ['the selector defaults', () => data('mini-tools/easy-booktab').params.config.dataArg.datTable, [{ value: [] }, { value: '' }]],
    ['the second selector optional and independent', () => ui('mini-tools/easy-booktab').dataArg.datTable[1], expect.objectContaining({ required: false, independent: true })],
    ['a theme list of one empty text', () => data('mini-tools/easy-booktab').params.config.extra.table_theme, ['']],
    ['docx as the only export', () => data('mini-tools/easy-booktab').params.config.general.imageExportType, ['docx']],
    ['numeric fold items', () => ui('clinical-tools/clinaml-gep').extra.model_folds.items, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['numeric fold defaults', () => data('clinical-tools/clinaml-gep').params.config.extra.model_folds, [3, 5]],
    ['a project name without control', () => [data('pipeline/simple-rnaseq').params.config.extra.projectname, 'projectname' in ui('pipeline/simple-rnaseq').extra], ['', false]],
    [
      'the steps, blank and typo included',
      () => data('pipeline/simple-rnaseq').params.config.steps,
      {
        id: ['kallsito-count', 'deseq2-norm', 'diffexp'],
        label: ['en:Kallsito Count;zh_cn: Kallsito 计数', 'en:DESeq2 Normalization;zh_cn:DESeq2 标准化', 'en:Differential Expressed Genes Analysis;zh_cn:差异表达基因分析'],
        status: [0, 0, 0],
      },
    ],
  ])('%s', (_what, read, expected) => {
    // The expected side may also be a matcher, as with the second selector, where only required
    // and independent are compared.
    expect(read()).toEqual(expected)
  })

  it('offers 128 page sizes, first "custom", two of them holding a blank', () => {
    const items: string[] = ui('mini-tools/pdf-collage').extra.paper_size.items
    expect(items).toHaveLength(128)
    // A set drops repeats, so equal sizes mean that no page size is listed twice.
    expect(new Set(items).size).toBe(128)
    expect(items[0]).toBe('custom')
    // A blank inside an item could pass for a separator between two. These two names are single
    // entries and count as such in the 128.
    expect(items.filter((item) => item.includes(' '))).toEqual(['Shirokuban6 Kiku4', 'Kiku5 AB'])
  })
})

describe('controls shown for a choice', () => {
  // Evaluates the display condition of each control against the given choices alone. The keys come
  // out in the order ui.json declares them, so the expected lists below follow that order too.
  const shown = (tool: string, extra: Json) => Object.keys(ui(tool).extra).filter((key) => resolveShown(ui(tool).extra[key], { extra }))

  // Neighbouring rows differ in one choice to show what it switches. For "binom" with "prob",
  // going from "lower" to "interval" adds sRange; for "t" with "prob", going from "lower" to
  // "both" swaps perc for percRange.
  it.each([
    [{ type: 'normal', plot: 'plot' }, ['mean', 'sd']],
    [{ type: 'binom', plot: 'plot' }, ['n', 'p']],
    [{ type: 'f', plot: 'plot' }, ['num_df', 'den_df', 'normal']],
    [{ type: 'chisquare', plot: 'plot' }, ['df', 'normal']],
    [{ type: 'binom', plot: 'perc', probsType: 'lower' }, ['n', 'p', 'tp', 'probsType']],
    [{ type: 'normal', plot: 'perc', probsType: 'lower' }, ['mean', 'sd', 'probs', 'probsType']],
    [{ type: 'binom', plot: 'prob', probsType: 'lower' }, ['n', 'p', 's', 'probsType']],
    [{ type: 'binom', plot: 'prob', probsType: 'interval' }, ['n', 'p', 's', 'probsType', 'sRange']],
    [{ type: 'binom', plot: 'perc', probsType: 'interval' }, ['n', 'p', 'tp', 'probsType', 'sRange']],
    [{ type: 't', plot: 'prob', probsType: 'lower' }, ['df', 'perc', 'probsType']],
    [{ type: 't', plot: 'prob', probsType: 'both' }, ['df', 'percRange', 'probsType']],
  ])('vistributions %j: %j besides type and plot', (extra, keys) => {
    // The type and plot controls are expected in every row and ahead of the rest, so the table
    // leaves them out.
    expect(shown('mini-tools/vistributions', extra)).toEqual(['type', 'plot', ...keys])
  })

  // The mode decides first: "split" shows nothing more even with a custom paper size. In
  // "combine-grid" the size then matters, as "custom" replaces landscape with the two dimension
  // fields.
  it.each([
    [{ mode: 'combine-append', paper_size: 'A4' }, []],
    [{ mode: 'split', paper_size: 'custom' }, []],
    [{ mode: 'combine-grid', paper_size: 'A4' }, ['paper_size', 'fig_per_page', 'landscape']],
    [{ mode: 'combine-arrange', paper_size: 'A4' }, ['paper_size', 'nrow', 'ncol', 'landscape']],
    [{ mode: 'combine-grid', paper_size: 'custom' }, ['paper_size', 'fig_per_page', 'dimensions_w', 'dimensions_h']],
  ])('pdf-collage %j: %j besides mode', (extra, keys) => {
    expect(shown('mini-tools/pdf-collage', extra)).toEqual(['mode', ...keys])
  })
})

describe('Demo entries over the defaults', () => {
  // Read from the raw JSON and not from a loaded state, so the expectation does not depend on the
  // code under test.
  const defaults = (tool: string) => data(tool).params.config.extra

  it.each([
    [1, { type: 'normal', plot: 'plot', probsType: 'lower' }],
    [2, { type: 'binom', plot: 'plot', probsType: 'lower' }],
    [3, { type: 't', plot: 'prob', probsType: 'both' }],
    [4, { type: 'chisquare', plot: 'prob', probsType: 'lower', normal: true }],
    [5, { type: 'f', plot: 'perc', probsType: 'upper', normal: true }],
  ])('vistributions Demo %i changes only %j', (n, changed) => {
    const params = afterDemo('mini-tools/vistributions', n)
    // A full comparison: a setting that the entry touches but the row does not name fails here.
    expect(params.config.extra).toEqual({ ...defaults('mini-tools/vistributions'), ...changed })
    // This tool has no input table, so after a demo its infile is still empty and no textarea has
    // appeared.
    expect(params.config.data).toEqual({ infile: { value: [], link: [] } })
    expect(params.textarea).toBeUndefined()
  })

  // The model is a list in the first entry and a bare text in the other two, and must arrive in
  // the form it was given.
  it.each([
    [1, { mode: 'deseq2', model: ['xgboost'] }, 'Demo 1'],
    [2, { mode: 'deseq2', model: 'autogluon', model_folds: [1, 10] }, 'Demo 1'],
    [3, { mode: 'log2tpm', model: 'xgboost', model_folds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }, 'its own'],
  ])('clinaml-gep Demo %i loads %j with the table of %s', (n, extra, table) => {
    const params = afterDemo('clinical-tools/clinaml-gep', n)
    // Compares only the keys named in the row, but a list among them must match in full, so folds
    // [1, 10] may hold nothing else.
    expect(params.config.extra).toMatchObject(extra)
    const text = String(params.textarea!.datTable)
    expect(rows(text)[0].slice(0, 4)).toEqual(['Sample', 'TCGA-AB-2915', 'TCGA-AB-2815', 'TCGA-AB-2955'])
    // The heading cells above are the same for all three entries, so only the full text tells the
    // tables apart. It must equal that of Demo 1 for entries 1 and 2 and differ for entry 3.
    expect(text === afterDemo('clinical-tools/clinaml-gep', 1).textarea!.datTable).toBe(table === 'Demo 1')
  })

  it.each([
    [1, 'tpm', ['Sample', 'TCGA-AB-2915', 'TCGA-AB-2815', 'TCGA-AB-2955']],
    [2, 'deseq2vst', ['Sample', 'BA2392R', 'BA2611R', 'BA2506R', 'BA2430R', 'BA2448R']],
  ])('clinaml-gep2 Demo %i loads %s and a table headed %j', (n, datasetType, header) => {
    const params = afterDemo('clinical-tools/clinaml-gep2', n)
    expect(params.config.extra).toEqual({ dataset_type: datasetType, model_type: ['all', 'top'] })
    // Looks at as many heading cells as the row lists, four for the first entry and six for the
    // second; later columns are not compared.
    expect(rows(String(params.textarea!.datTable))[0].slice(0, header.length)).toEqual(header)
  })

  it('simple-rnaseq loads the sample sheet C1 to T3 and its own task name', () => {
    const params = afterDemo('pipeline/simple-rnaseq')
    // The name must come from the example and not be the "fresh" that afterDemo hands in.
    expect(params.config.general.taskname).toBe('demo_rnaseq_analysis')
    const text = String(params.textarea!.datTable)
    // Checked on the raw text, because rows removes the closing line feed and would hide its loss.
    expect(text.endsWith('\n')).toBe(true)
    // The group alternates over all six samples and does not restart at T1: C1, C3 and T2 are g1,
    // while C2, T1 and T3 are g2. Each data cell joins two read files with a semicolon.
    expect(rows(text)).toEqual([
      ['sample', 'data', 'information1', 'information2'],
      ...['C1', 'C2', 'C3', 'T1', 'T2', 'T3'].map((s, i) => [
        s,
        `public/demo/pipeline/simple-rnaseq/${s}_R1.fq.gz;public/demo/pipeline/simple-rnaseq/${s}_R2.fq.gz`,
        s[0] === 'C' ? 'control' : 'tumor',
        i % 2 === 0 ? 'g1' : 'g2',
      ]),
    ])
  })

  it('easy-booktab loads the 32 road-test cars ordered by gear and chooses seven columns and "gear"', () => {
    const params = afterDemo('mini-tools/easy-booktab')
    // The first selector holds a list of columns and the second a single text, the same shapes as
    // their defaults.
    expect(params.config.dataArg).toEqual({ datTable: [{ value: ['mpg', 'cyl', 'disp', 'hp', 'drat', 'wt', 'qsec'] }, { value: 'gear' }] })
    const text = String(params.textarea!.datTable)
    expect(text.endsWith('\n')).toBe(true)
    const [header, ...cars] = rows(text)
    expect(header).toEqual(['car', 'mpg', 'cyl', 'disp', 'hp', 'drat', 'wt', 'qsec', 'vs', 'am', 'gear', 'carb'])
    // Column 10, counted from zero with the car name as column 0, is "gear".
    const gears = cars.map((car) => car[10])
    // Settles the order and the number of cars together, as 15, 12 and 5 make 32.
    expect(gears).toEqual([...Array(15).fill('3'), ...Array(12).fill('4'), ...Array(5).fill('5')])
    expect(cars.every((car) => car.length === 12 && car.slice(1).every((cell) => Number.isFinite(Number(cell))))).toBe(true)
    // Column sums of the public data set, so a mistyped cell shows.
    const sum = (column: number) => Math.round(cars.reduce((total, car) => total + Number(car[column]), 0) * 1000) / 1000
    // The columns are mpg, disp, hp, wt and qsec. Rounding to three decimals removes the noise of
    // adding floating-point numbers, so the sums can be compared exactly.
    expect([1, 3, 4, 6, 7].map(sum)).toEqual([642.9, 7383.1, 4694, 102.952, 571.16])
  })

  it('bioextr-pubmed returns its extras to the defaults and fills both tables', () => {
    const params = afterDemo('mini-tools/bioextr-pubmed')
    // The full set of extras is written out, so a setting left over or added by the example fails.
    expect(params.config.extra).toEqual({ from: 1, size: 20, extract_url: true, keep_abs: true, query_mode: 'and', proxy: '' })
    expect(rows(String(params.textarea!['1-queryData']))).toEqual([['query_list'], ['dataset'], ['RNA-seq'], ['bioinformatics[journal]']])
    // The count includes the first row, so a lost or extra keyword line shows.
    expect(rows(String(params.textarea!['2-keywordsData']))).toHaveLength(11)
  })
})
