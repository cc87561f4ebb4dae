// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { definitionReader, rows, VERSIONS, type Json } from './support/definition-reader'

/**
 * `boxplot` and `pca` are loaded only as references for the tables of violin-group and tsne, and
 * so do not appear in the availability test. The patterns must stay literal strings for Vite to
 * expand them.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{treemap,tsne,umap,upset-plot,venn,venn2,violin,violin-group,visdat,volcano,waffle,waterfalls,boxplot,pca}/{data,ui}.json',
    '/src/views/archive/*/basic/{treemap,tsne,umap,upset-plot,venn,venn2,violin,violin-group,visdat,volcano,waffle,waterfalls,boxplot,pca}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

const { data, ui, firstExample, demo } = definitionReader(files)

it('has venn2 in every version but v0.1.0, and the other eleven tools in all four', () => {
  // Needs both JSON files of a tool and returns the versions in the order of `VERSIONS`, which the
  // expected arrays have to match.
  const present = (tool: string) => VERSIONS.filter((version) => data(version, tool) && ui(version, tool))
  expect(present('venn2')).toEqual(['nightly', 'v0.3.0', 'v0.2.0'])
  for (const tool of ['treemap', 'tsne', 'umap', 'upset-plot', 'venn', 'violin', 'violin-group', 'visdat', 'volcano', 'waffle', 'waterfalls']) {
    expect(present(tool), tool).toEqual([...VERSIONS])
  }
})

describe('volcano texts per version', () => {
  // The columns of each row are version, palette, size, presence of the axis breaks, demo file and
  // kind of p cut-off control. The v0.1.0 row points at the bubble demo file, which is the path
  // that version really holds.
  it.each([
    ['nightly', 'default', { width: 6, height: 5 }, true, 'public/demo/volcano/data.txt', 'combobox'],
    ['v0.3.0', 'default', { width: 6, height: 5 }, true, 'public/demo/volcano/data.txt', 'combobox'],
    ['v0.2.0', 'lancet', { width: 6, height: 5 }, true, 'public/demo/volcano/data.txt', 'combobox'],
    ['v0.1.0', 'lancet', { width: 4.5, height: 3 }, false, 'public/demo/bubble/data.txt', 'slider'],
  ])('%s: palette %s, size %j, breaks %s, demo file %s, p cut-off %s', (version, palette, size, breaks, file, control) => {
    const general = data(version, 'volcano').params.config.general
    expect(general).toMatchObject({ palette, size })
    // `in` looks at the key and not at its value, so breaks given as an empty list still count as
    // present.
    expect('xbreaks' in general && 'ybreaks' in general).toBe(breaks)
    expect(firstExample(version, 'volcano').config.data.datTable).toEqual({ value: file, link: '' })
    expect(ui(version, 'volcano').extra.p_cutoff.type).toBe(control)
  })

  it('offers the small cut-offs in exponent form and the gene choices from the first column', () => {
    // After JSON parsing these are plain numbers. JavaScript itself prints values below 1e-6 with
    // an exponent, so 1e-7 appears as "1e-7" and not as 0.0000001.
    expect(ui('nightly', 'volcano').extra.p_cutoff.items.slice(-2)).toEqual([1e-7, 1e-8])
    expect(ui('v0.1.0', 'volcano').extra.selected_genes).toMatchObject({ type: 'autocomplete', items_func: 'selectCols("datTable", 0)', if: 'show_top' })
    const table = rows(firstExample('nightly', 'volcano').textarea.datTable)
    expect(table[0]).toEqual(['Symbol', 'logFC', 'P.Value'])
    // Table cells stay text, so the capital E and the digits must match exactly; comparing as a
    // number would hide a rewritten cell.
    expect(table[1][2]).toBe('1.17E-14')
  })
})

describe('values kept as given', () => {
  it.each(VERSIONS)('%s: tsne sends colorBy and shapeBy without a control, tsne and umap carry maxPlex 1', (version) => {
    expect(data(version, 'tsne').params.config.extra).toMatchObject({ colorBy: '', shapeBy: '', theta: 0.1, perplexity: 1 })
    // An exact list: `colorBy` and `shapeBy` exist among the defaults but have no control, and
    // adding one here would fail.
    expect(Object.keys(ui(version, 'tsne').extra)).toEqual(['perplexity', 'theta'])
    // The upper bound is worked out from the first table through `max_func`, which is why a fixed
    // `max` must not be present beside it.
    expect(ui(version, 'tsne').extra.perplexity).toMatchObject({ min: 1, step: 1, max_func: 'fetchPerplexity("1-datTable")' })
    expect(ui(version, 'tsne').extra.perplexity).not.toHaveProperty('max')
    expect([data(version, 'tsne').maxPlex, data(version, 'umap').maxPlex]).toEqual([1, 1])
    expect(ui(version, 'umap')).not.toHaveProperty('extra')
    expect(data(version, 'umap').params.config).not.toHaveProperty('extra')
  })

  it.each([
    ['nightly', true],
    ['v0.3.0', true],
    ['v0.2.0', undefined],
    ['v0.1.0', undefined],
  ])('%s: the sample selectors of tsne and umap are independent: %s', (version, independent) => {
    for (const tool of ['tsne', 'umap']) {
      // Every selector of the sample table is checked, not just the first. In the two older
      // versions the mark has to be missing, so an explicit `false` would fail.
      for (const selector of ui(version, tool).dataArg['2-sampleInfo']) expect(selector.independent, tool).toBe(independent)
    }
  })

  it('keeps the waffle gap beside the general size, and the waterfalls line type as a number', () => {
    // Two settings share the name `size`: the plot dimensions under `general` and the plain number
    // 1 under `extra`. Neither may replace the other when the JSON is edited.
    expect(data('nightly', 'waffle').params.config).toMatchObject({ general: { size: { width: 10, height: 4 } }, extra: { size: 1, rows: 8 } })
    // Without the `m` flag the anchors span the whole text, and a dot does not match a line feed,
    // so there are exactly three data rows. Only the first label is spelled out; the other two are
    // tied to their values, 11 and 79.
    expect(firstExample('nightly', 'waffle').textarea.datTable).toMatch(/^label\tvalue\nUn-breached US Population\t230\n.+\t11\n.+\t79\n$/)
    expect(ui('nightly', 'waterfalls').extra.linetype.items).toEqual([1, 2, 3, 4, 5, 6])
    // The default must have the same type as the items above, since the text '2' would not equal
    // any of the numbers 1 to 6.
    expect(data('nightly', 'waterfalls').params.config.extra.linetype).toBe(2)
  })

  it.each(VERSIONS)('%s: waterfalls shows the given table, ending with a line feed', (version) => {
    expect(firstExample(version, 'waterfalls').textarea.datTable).toBe('label\tvalue\na\t100\nb\t-20\nc\t10\nd\t20\ne\t110\n')
  })

  it.each([
    ['nightly', '', 'npg', false],
    ['v0.1.0', 'Treemap Plot', 'lancet', true],
  ])('treemap %s: title %j, palette %s, labelsize %s, the four groups with a final line feed', (version, title, palette, labelsize) => {
    const treemap = data(version, 'treemap')
    // The treemap has a single example object and not a list, so its fields are read directly.
    expect(treemap.exampleData.config.general.title).toBe(title)
    expect(treemap.params.config).toMatchObject({ general: { palette }, extra: { labelsize, labelcol: '#000000' } })
    expect(treemap.exampleData.textarea.datTable).toBe('group\tvalue\nGroup1\t13\nGroup2\t34\nGroup3\t21\nGroup4\t43\n')
  })

  it('keeps the titles and the column name with their typos', () => {
    expect(firstExample('nightly', 'venn').config.general.title).toBe('Vene Plot')
    // Wrapping and flattening gives a list whether `exampleData` is one object or an array, and
    // the titles are then compared in entry order.
    expect([data('nightly', 'venn2').exampleData].flat().map((entry: Json) => entry.config.general.title)).toEqual([
      'Vene Plot (5 sets)',
      'Vene Plot (5 sets) in Ellipse Layout',
      'Vene Plot (6 sets)',
      'Vene Plot (7 sets)',
    ])
    for (const version of VERSIONS) expect(rows(firstExample(version, 'violin').textarea.datTable)[0]).toEqual(['Expresssion', 'Tumor'])
  })

  it.each(VERSIONS)('%s: tsne shows the tables of pca', (version) => {
    // Compares the whole `textarea` object, so every table of the example has to agree with pca of
    // the same version.
    expect(firstExample(version, 'tsne').textarea).toEqual(firstExample(version, 'pca').textarea)
  })

  it.each(VERSIONS)('%s: violin-group shows the boxplot table', (version) => {
    // Unlike the tsne case, each version is compared with the nightly boxplot table, so changing
    // that table affects all four.
    expect(firstExample(version, 'violin-group').textarea.datTable).toBe(firstExample('nightly', 'boxplot').textarea.datTable)
  })

  it('visdat shows the 153 days of the air-quality data with their gaps as "NA"', () => {
    const table = rows(firstExample('nightly', 'visdat').textarea.datTable)
    expect(table[0]).toEqual(['RowNames', 'Ozone', 'Solar.R', 'Wind', 'Temp', 'Month', 'Day'])
    expect(table).toHaveLength(154)
    expect(table[1]).toEqual(['1', '41', '190', '7.4', '67', '5', '1'])
    // Gaps are the text 'NA' and not empty cells: 37 in the Ozone column and 7 in Solar.R. The
    // header can stay in, as it never equals 'NA'.
    expect(table.filter((row) => row[1] === 'NA')).toHaveLength(37)
    expect(table.filter((row) => row[2] === 'NA')).toHaveLength(7)
  })
})

describe('set tables', () => {
  // The middle number is the entry as `demo` counts it, from 1; the last is the expected count of
  // columns, so entry 4 of venn2 must run from Set1 to Set7.
  it.each([
    ['venn', 1, 5],
    ['venn2', 1, 5],
    ['venn2', 3, 6],
    ['venn2', 4, 7],
    ['upset-plot', 1, 8],
  ])('%s entry %i: %i set columns from ISG15 on, padded with "NA", no empty cell', (tool, n, sets) => {
    const table = rows(String(demo('nightly', tool, n).textarea.datTable))
    expect(table[0]).toEqual(Array.from({ length: sets }, (_, i) => `Set${i + 1}`))
    expect(table[1][0]).toBe('ISG15')
    expect(table.flat()).not.toContain('')
    // Sets differ in length, and the padding makes the table rectangular. A row cut short would
    // slip past the check for empty cells but is caught here.
    expect(table.every((row) => row.length === sets)).toBe(true)
  })

  it('venn2 entry 2 keeps the five sets and lays the sets out as ellipses', () => {
    const params = demo('nightly', 'venn2', 2)
    expect(params.config.extra.ellipse).toBe(true)
    expect(params.textarea.datTable).toBe(demo('nightly', 'venn2', 1).textarea.datTable)
  })

  it('upset-plot entry 2 switches to the binary table and keeps the title', () => {
    const params = demo('nightly', 'upset-plot', 2)
    expect(params.config).toMatchObject({ extra: { type: 'binary' }, general: { title: 'Upset Plot' } })
    expect(params.config.data.datTable).toEqual({ value: '', link: '' })
    const table = rows(String(params.textarea.datTable))
    expect(table[0]).toEqual(['Terms', 'Set1', 'Set2', 'Set3', 'Set4', 'Set5', 'Set6', 'Set7', 'Set8'])
    // Drops the header and the `Terms` column before collecting the values. Equality of the two
    // sets means that both 0 and 1 occur and nothing else does.
    expect(new Set(table.slice(1).flatMap((row) => row.slice(1)))).toEqual(new Set(['0', '1']))
  })
})
