// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { applyExampleConfig, applyExampleTables, pickExample } from '@/views/basic/components/card-layout/example-load'
import { postProcess } from '@/views/basic/components/loader/tool-state'
import { readablePairs } from '../engine/support/definition-files'

type Json = Record<string, any>

/**
 * Both globs load eagerly into one record keyed by file path, with the parsed JSON as value, so
 * the helpers below can look files up synchronously while the tests are still being collected.
 */
const files = import.meta.glob<Json>(['/src/views/advance/*/{data,ui}.json', '/src/views/archive/*/advance/*/{data,ui}.json'], {
  eager: true,
  import: 'default',
})

const TOOLS = [
  'agfusion', 'cemitool', 'chromsomes-scatter', 'clusterprofiler-go-kegg', 'cola', 'diff-exp-mat', 'discover-mut-test', 'doabsolute',
  'fusion-circlize', 'ggmsa', 'ggtree-msa', 'gistic2', 'gsea', 'ideogram-heat', 'immunedeconv', 'oncoplot', 'pathview', 'sigflow',
  'tinyscholar', 'wgcna',
]
// Tools the oldest client does not carry: it opens them with the current files.
const NOT_IN_V010 = ['chromsomes-scatter', 'cola', 'discover-mut-test', 'ggmsa', 'ggtree-msa', 'ideogram-heat', 'oncoplot']
/**
 * The order matters where a test maps over this list and compares positions; comparisons of sets
 * of names sort both sides first.
 */
const VERSIONS = ['nightly', 'v0.3.0', 'v0.2.0', 'v0.1.0']

/**
 * Only nightly lives outside the archive folder. For example, v0.2.0 and gsea give
 * /src/views/archive/v0.2.0/advance/gsea.
 */
const dir = (version: string, tool: string) => (version === 'nightly' ? `/src/views/advance/${tool}` : `/src/views/archive/${version}/advance/${tool}`)
/**
 * A pair that does not exist gives undefined, so tests that read properties must leave out v0.1.0
 * for the tools in NOT_IN_V010.
 */
const data = (version: string, tool: string) => files[`${dir(version, tool)}/data.json`]
const ui = (version: string, tool: string) => files[`${dir(version, tool)}/ui.json`]
const header = (text: string) => text.split('\n')[0].split('\t')
/**
 * Drops the heading line and keeps the first cell of each remaining line; a final line feed would
 * add an empty last entry.
 */
const firstColumn = (text: string) => text.split('\n').slice(1).map((line) => line.split('\t')[0])
/**
 * Comes from the shared reader of definition files rather than from the glob above, so the first
 * test also proves that the reader finds these folders.
 */
const ours = readablePairs().filter(({ dir: d }) => d.section === 'advance' && TOOLS.includes(d.tool))

/**
 * Builds the state a user has after opening the tool and loading example n. The example is written
 * into state.params in place, first its settings and then its tables, and the same state is
 * returned. Without n, pickExample decides which entry is used.
 */
function loaded(version: string, tool: string, n?: number) {
  const state = postProcess(data(version, tool), ui(version, tool), { clientVersion: version, newTaskName: () => 't' })!
  const example = pickExample(state.exampleData, n)
  applyExampleConfig(state.params, example, () => false)
  applyExampleTables(state.params, example, () => false)
  return state
}

it('carries a pair for every tool in every version but the seven newer tools in v0.1.0, all seen by the definition checks', () => {
  // Twenty tools in four versions make 80 pairs; the seven tools missing from v0.1.0 bring that
  // down to 73.
  const expected = VERSIONS.flatMap((version) => TOOLS.filter((tool) => version !== 'v0.1.0' || !NOT_IN_V010.includes(tool)).map((tool) => `${version} ${tool}`))
  expect(ours.map(({ dir: d }) => `${d.version} ${d.tool}`).sort()).toEqual(expected.sort())
  expect(ours).toHaveLength(73)
})

describe('file inputs of every version', () => {
  // Flattens the cloud-file controls of all layouts into one list. The label joins version, tool
  // and key, as in "nightly gsea 3-gmt", so the expectations below can name exact controls.
  const pickers = ours.flatMap(({ dir: d, ui: layout }) =>
    Object.entries((layout as Json).data as Record<string, Json>)
      .filter(([, control]) => control.type === 'cloud-file')
      .map(([key, control]) => ({ at: `${d.version} ${d.tool} ${key}`, control })),
  )

  it('show the file icon, offer download, preview and upload, and take one file except the gsea pathways', () => {
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // control.
    expect(pickers.length).toBeGreaterThan(40)
    for (const { at, control } of pickers) {
      // The label is put on both sides so that a failed match names the control it belongs to.
      expect({ at, ...control }).toMatchObject({ at, icon: 'mdi-file', 'enable-download': true, 'enable-preview': true, 'enable-upload': true })
    }
    // Comparing the sorted labels works both ways: a second control that takes several files
    // fails, and so does a gsea version that stops doing so.
    expect(pickers.filter(({ control }) => control.multiple).map(({ at }) => at).sort()).toEqual(VERSIONS.map((v) => `${v} gsea 3-gmt`).sort())
  })

  it('list their extensions, all but the sample groups of diff-exp-mat', () => {
    // A control whose exts is a single text also counts as having no list, since only an array
    // passes the filter.
    expect(pickers.filter(({ control }) => !Array.isArray(control.exts)).map(({ at }) => at).sort()).toEqual(VERSIONS.map((v) => `${v} diff-exp-mat 2-sampleInfo`).sort())
  })

  it.each([
    ['clusterprofiler-go-kegg', '3-org_db'],
    ['pathview', '4-org_db'],
  ])('%s offers the 20 annotation packages in a required %s text', (tool, key) => {
    for (const version of VERSIONS) {
      expect(ui(version, tool).data[key]).toMatchObject({ type: 'combobox', 'prepend-icon': 'mdi-file', required: true })
      expect(ui(version, tool).data[key].items).toHaveLength(20)
      expect(ui(version, tool).data[key].items).toContain('org.Hs.eg.db')
      // The default is an empty text although the control is required, so a choice has to come
      // from the user or from an example.
      expect(data(version, tool).params.config.data[key]).toBe('')
    }
  })
})

// The service reads these values as they stand; a tidy-up that "fixes" them changes its input.
describe('values kept as given', () => {
  const extra = (version: string, tool: string) => data(version, tool).params.config.extra
  // exampleData is a single object in some tools and a list in others; wrapping and flattening
  // handles both, and the first entry is taken.
  const exampleExtra = (version: string, tool: string) => [data(version, tool).exampleData].flat()[0].config.extra

  it.each(VERSIONS)('%s: gistic2 switches hold numbers and its top-level keys their own order', (version) => {
    // toMatchObject does not treat 1 as true or 0 as false, so turning the numeric switches into
    // booleans fails here, while preprocess has to stay a real boolean.
    expect(extra(version, 'gistic2')).toMatchObject({ rx: 0, genegistic: 1, broad: 1, armpeel: 1, preprocess: false })
    // Object.keys yields insertion order and the array comparison respects it, so merely
    // reordering the file fails.
    expect(Object.keys(data(version, 'gistic2'))).toEqual(['tool', 'module', 'files', 'params', 'exampleData'])
  })

  it.each(VERSIONS)('%s: doabsolute keeps dotted keys flat and no selectors as an empty list', (version) => {
    expect(extra(version, 'doabsolute')).toMatchObject({ 'sigma.p': 0, 'max.sigma.h': 0.2, 'primary.disease': 'NA' })
    // Catches a rewrite that nests the keys: { sigma: { p: 0 } } would have a "sigma" property,
    // while the flat "sigma.p" does not create one.
    expect(extra(version, 'doabsolute')).not.toHaveProperty('sigma')
    // The empty list has to stand in the layout, in the defaults and in the example alike; leaving
    // it out in one of them gives undefined and fails.
    expect([ui(version, 'doabsolute').dataArg, data(version, 'doabsolute').params.config.dataArg, data(version, 'doabsolute').exampleData.config.dataArg]).toEqual([[], [], []])
  })

  // [tool, versions, key, where it stands: 'defaults' without a control, or 'demo' alone]
  it.each([
    ['clusterprofiler-go-kegg', VERSIONS, 'drawGsoap', 'defaults'],
    ['clusterprofiler-go-kegg', ['v0.1.0'], 'organism', 'defaults'],
    ['gsea', VERSIONS, 'rnd_seed', 'defaults'],
    ['cola', ['nightly', 'v0.3.0', 'v0.2.0'], 'k', 'defaults'],
    ['ideogram-heat', ['nightly', 'v0.3.0', 'v0.2.0'], 'ylab', 'demo'],
    ['diff-exp-mat', VERSIONS, 'test_groups', 'demo'],
  ])('%s (%j) keeps %s in the %s only', (tool, versions, key, where) => {
    // The versions are listed per row because a tool or key may be absent elsewhere; cola and
    // ideogram-heat, for instance, have no v0.1.0 files.
    for (const version of versions) {
      expect(ui(version, tool).extra).not.toHaveProperty(key)
      // One comparison covers both cases. For "defaults" the key has to be present, as true equals
      // true; for "demo" it has to be absent, as false equals false.
      expect(extra(version, tool)).toSatisfy((defaults: Json) => (where === 'defaults') === Object.hasOwn(defaults, key))
      if (where === 'demo') expect(exampleExtra(version, tool)).toHaveProperty(key)
    }
  })

  // v0.1.0 is left out because it carries neither oncoplot nor ggmsa, and reading their files
  // there would throw.
  it.each(['nightly', 'v0.3.0', 'v0.2.0'])('%s: odd values of oncoplot, ggmsa, sigflow and the extra blocks', (version) => {
    expect(data(version, 'oncoplot').params.config.dataArg['1-mafData'].map((r: Json) => r.value)).toEqual(['', 'Hugo_Symbol', 'Variant_Classification'])
    expect(data(version, 'oncoplot').exampleData[2].config.extra.sample_class_order).toEqual([0, 1])
    // The defaults hold empty texts where the example holds the numbers 221 and 280, so the type
    // of start and end changes when the example is loaded.
    expect([extra(version, 'ggmsa').start, extra(version, 'ggmsa').end, exampleExtra(version, 'ggmsa').start, exampleExtra(version, 'ggmsa').end]).toEqual(['', '', 221, 280])
    expect(data(version, 'sigflow').exampleData.config.data.input).toEqual({ value: ['public/demo/tcga_laml.maf.gz'], link: '' })
    expect([extra(version, 'diff-exp-mat'), ui(version, 'diff-exp-mat').extra]).toEqual([{}, {}])
    for (const tool of ['cemitool', 'wgcna']) {
      // Here the whole block is absent, unlike diff-exp-mat above, where it is present and empty
      // in both files.
      expect(data(version, tool).params.config).not.toHaveProperty('extra')
      expect(ui(version, tool)).not.toHaveProperty('extra')
    }
  })
})

describe('versions that differ', () => {
  it('clusterprofiler-go-kegg v0.1.0 offers seven modes and ends after the network switch', () => {
    const [old, current] = ['v0.1.0', 'nightly'].map((version) => ui(version, 'clusterprofiler-go-kegg').extra)
    expect(old.mode.items).toEqual(['BP', 'MF', 'CC', 'KEGG', 'DO', 'NCG', 'DGN'])
    expect(Object.keys(old).at(-1)).toBe('drawCnetPlot')
    // The older keys are a prefix of the current ones in the same order, so new controls may be
    // appended but not inserted between them.
    expect(Object.keys(current).slice(0, Object.keys(old).length)).toEqual(Object.keys(old))
    expect(current.hclustMethod.if).toBe('drawTreePlot')
    // The condition is compared as text and not evaluated, so a change of quotes or spacing counts
    // as a difference.
    expect(current.meshDB.if_func).toBe('extra.mode contains "MeSH"')
  })

  it('gsea v0.1.0 has no tool version and wider statistic selects', () => {
    expect(ui('v0.1.0', 'gsea').extra).not.toHaveProperty('cli_version')
    expect(data('v0.1.0', 'gsea').params.config.extra).not.toHaveProperty('cli_version')
    expect(data('nightly', 'gsea').params.config.extra.cli_version).toBe('4.2.3')
    expect([ui('v0.1.0', 'gsea').extra.metric.class, ui('nightly', 'gsea').extra.metric.class]).toEqual(['col-12 col-md-6', 'col-12 col-md-4'])
  })

  it('fusion-circlize v0.2.0 leaves the link colour dependent and holds three records for four selectors', () => {
    // Comparing with true turns an absent flag into false, which makes the four selectors
    // comparable by position. The third one is where the two versions differ.
    expect(ui('v0.2.0', 'fusion-circlize').dataArg.datTable.map((s: Json) => s.independent === true)).toEqual([false, false, false, true])
    expect(ui('nightly', 'fusion-circlize').dataArg.datTable.map((s: Json) => s.independent === true)).toEqual([false, false, true, true])
    expect(data('v0.2.0', 'fusion-circlize').params.config.dataArg.datTable).toHaveLength(3)
    const state = loaded('v0.2.0', 'fusion-circlize')
    // The file stores three records for four selectors, yet the loaded state has four, so the
    // missing one is supplied while the state is built or the example applied.
    expect((state.params.config.dataArg as Json).datTable.map((r: Json) => r.value)).toEqual(['fusions', 'freq', 'class', 'class'])
  })

  it('fusion-circlize v0.1.0 has the table alone and keeps files and update outside the parameters', () => {
    expect(Object.keys(ui('v0.1.0', 'fusion-circlize'))).toEqual(['data', 'general'])
    // files and update are matched at the top level of data.json, beside params and not inside it.
    expect(data('v0.1.0', 'fusion-circlize')).toMatchObject({ files: [], update: { datTable: false } })
    expect(header(data('v0.1.0', 'fusion-circlize').exampleData.textarea.datTable)).toEqual(['fusions'])
  })
})

describe('example tables', () => {
  // Read while the tests are collected, so a missing oncoplot file stops the whole spec and not
  // just one test.
  const oncoplot = data('nightly', 'oncoplot').exampleData[0].textarea

  it('give oncoplot a 16-column MAF whose last column is the gene class the Demos choose', () => {
    const columns = header(oncoplot['1-mafData'])
    expect(columns).toHaveLength(16)
    expect(columns.slice(0, 4)).toEqual(['Hugo_Symbol', 'Entrez_Gene_Id', 'NCBI_Build', 'Chromosome'])
    expect(columns).toContain('Variant_Classification')
    // Ties the table to the next test but one: Demo 4 selects gene_class, which has to exist as a
    // column.
    expect(columns.at(-1)).toBe('gene_class')
    expect(header(oncoplot['2-metaData']).slice(0, 2)).toEqual(['Tumor_Sample_Barcode', 'FAB_classification'])
    expect(header(oncoplot['2-metaData'])).toContain('Overall_Survival_Status')
    expect(oncoplot['3-colorData'].split('\n')[1]).toBe('M0\t#E84F4F')
  })

  it('load oncoplot Demo 1 with the symbol and classification columns kept and Demo 5 over Demo 4 from the defaults', () => {
    // Reduces each table's selectors to their values, in key order. The result is one inner list
    // per table: three choices for the mutation data and one for the sample data.
    const dataArg = (state: ReturnType<typeof loaded>) => Object.values(state.params.config.dataArg as Json).map((list: Json[]) => list.map((r) => r.value))
    expect(dataArg(loaded('nightly', 'oncoplot', 1))).toEqual([['', 'Hugo_Symbol', 'Variant_Classification'], ['']])
    expect(dataArg(loaded('nightly', 'oncoplot', 4))).toEqual([['gene_class', 'Hugo_Symbol', 'Variant_Classification'], ['Overall_Survival_Status']])
    // Each call builds a new state, so Demo 5 is applied to the defaults and these values cannot
    // be left over from Demo 4 being loaded in the same state.
    expect(loaded('nightly', 'oncoplot', 5).params.config.extra).toMatchObject({ order_mode: 'freq_first_simple', add_pathway_row: false, sample_class_order: [] })
  })

  it('share one copy-number table between ideogram-heat and chromsomes-scatter', () => {
    const table = data('nightly', 'ideogram-heat').exampleData.textarea.datTable
    // toBe on two strings compares their content, so a single differing character or a final line
    // feed in one of them fails.
    expect(data('nightly', 'chromsomes-scatter').exampleData.textarea.datTable).toBe(table)
    expect(header(table)).toEqual(['chr', 'start', 'end', 'value1'])
    expect(firstColumn(table)[0]).toBe('chr1')
  })

  it.each(VERSIONS)('%s: clusterprofiler-go-kegg lists genes from MMP1, by symbol and then by three identifiers', (version) => {
    // Relies on exactly this order of examples: the symbol list first, the identifier table
    // second.
    const [symbols, ids] = data(version, 'clusterprofiler-go-kegg').exampleData.map((entry: Json) => entry.textarea['1-datTable'])
    expect(header(symbols)).toEqual(['Group1_UP'])
    expect(firstColumn(symbols).slice(0, 3)).toEqual(['MMP1', 'CDC45', 'NMU'])
    expect(header(ids)).toEqual(['G1_ENTREZID_UP', 'G1_ENSEMBL_UP', 'G1_SYMBOL_UP'])
    // The Ensembl identifier is checked by form alone, "ENSG" and eleven digits, while its two
    // neighbours in the row are fixed.
    expect(ids.split('\n')[1].split('\t')).toEqual(['4312', expect.stringMatching(/^ENSG\d{11}$/), 'MMP1'])
  })

  it('give tinyscholar a profile id of 12 letters and digits in every version', () => {
    const ids = VERSIONS.map((version) => data(version, 'tinyscholar').exampleData.config.data.id)
    // A set of size 1 means that the four versions agree, so checking the form of the first id
    // below covers the others too.
    expect(new Set(ids).size).toBe(1)
    expect(ids[0]).toMatch(/^[A-Za-z0-9]{12}$/)
  })
})
