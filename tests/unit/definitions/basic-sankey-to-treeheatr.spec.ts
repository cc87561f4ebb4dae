// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { resolveItems } from '@/views/basic/components/formula/attributes'
import { definitionReader, rows, VERSIONS, type Json } from './support/definition-reader'

/**
 * `line` is missing from the archive pattern because it only serves as the nightly reference table
 * for the scatter test. The patterns have to remain literals, as Vite resolves them while
 * transforming the module.
 */
const files = import.meta.glob<Json>(
  [
    '/src/views/basic/{sankey,scatter,scatter-3d,scatter-gradient,scatter2,scatterpie,slopegraph,stack-violin,streamgraph,survival,taylor-diagram,time-roc,treeheatr,line}/{data,ui}.json',
    '/src/views/archive/*/basic/{sankey,scatter,scatter-3d,scatter-gradient,scatter2,scatterpie,slopegraph,stack-violin,streamgraph,survival,taylor-diagram,time-roc,treeheatr}/{data,ui}.json',
  ],
  { eager: true, import: 'default' },
)

const { data, ui, firstExample, demo } = definitionReader(files)

it('has scatter-gradient, scatter2 and taylor-diagram in every version but v0.1.0, and the other ten in all four', () => {
  // Filtering keeps the order of `VERSIONS`, so the expected arrays must follow it. A version with
  // only one of the two JSON files does not count as having the tool.
  const present = (tool: string) => VERSIONS.filter((version) => data(version, tool) && ui(version, tool))
  for (const tool of ['scatter-gradient', 'scatter2', 'taylor-diagram']) expect(present(tool), tool).toEqual(['nightly', 'v0.3.0', 'v0.2.0'])
  for (const tool of ['sankey', 'scatter', 'scatter-3d', 'scatterpie', 'slopegraph', 'stack-violin', 'streamgraph', 'survival', 'time-roc', 'treeheatr']) {
    expect(present(tool), tool).toEqual([...VERSIONS])
  }
})

describe('sankey ribbon colours', () => {
  // Evaluates the item rule of the real layout against a hand-made scope. Only `dataArg` differs
  // between the calls, so any change in the result comes from the selectors.
  const ribbon = (dataArg: unknown) => resolveItems(ui('nightly', 'sankey').extra.ribbonColor, { extra: {}, dataArg, header: {}, uniqueLine: [] })

  it('offers the columns of the second selector, follows it, and nothing while it is empty', () => {
    const params = demo('nightly', 'sankey')
    expect(params.config.extra.ribbonColor).toBe('Sex')
    // The default ribbon colour, 'Sex', has to be among the offered columns, and here it is the
    // second of the two selected.
    expect(ribbon(params.config.dataArg)).toEqual(['Class', 'Sex'])
    // The second record holds a list because that selector takes several columns; the first,
    // 'Freq', must never show up among the choices.
    expect(ribbon({ datTable: [{ value: 'Freq' }, { value: ['Class'] }] })).toEqual(['Class'])
    expect(ribbon({ datTable: [{ value: 'Freq' }, { value: [] }] })).toEqual([])
  })

  it('shows the Titanic frequencies, 2201 people in 32 rows', () => {
    const table = rows(firstExample('nightly', 'sankey').textarea.datTable)
    expect(table[0]).toEqual(['Class', 'Sex', 'Age', 'Survived', 'Freq'])
    expect(table[1].slice(0, 4)).toEqual(['1st', 'Male', 'Child', 'No'])
    // Column 4 is the count of each combination of class, sex, age and survival, so the sum gives
    // the number of people, not of rows. The header is cut off first, as `Number('Freq')` would
    // turn the sum into NaN.
    expect(table.slice(1).reduce((sum, row) => sum + Number(row[4]), 0)).toBe(2201)
  })
})

describe('motor-car tables', () => {
  // Both tables are read while the tests are being collected, not inside a test. If one of them
  // cannot be read, the whole spec file fails to load instead of a single case.
  const gradient = rows(firstExample('nightly', 'scatter-gradient').textarea.datTable)
  const byGear = rows(firstExample('nightly', 'scatter2').textarea.datTable)

  it('scatter-gradient holds the 32 cars in their own order, ending with a line feed', () => {
    expect(gradient[0]).toEqual(['car', 'mpg', 'cyl', 'disp', 'hp', 'drat', 'wt', 'qsec', 'vs', 'am', 'gear', 'carb'])
    expect(gradient).toHaveLength(33)
    expect(gradient[1][0]).toBe('Mazda RX4')
    const mpg = gradient.slice(1).map((row) => Number(row[1]))
    expect([Math.min(...mpg), Math.max(...mpg)]).toEqual([10.4, 33.9])
    expect(firstExample('nightly', 'scatter-gradient').textarea.datTable.endsWith('\n')).toBe(true)
  })

  it('scatter2 holds the same rows sorted by gear, ties in data-set order', () => {
    const gears = byGear.slice(1).map((row) => row[10])
    // Cells are text, so the gear number is converted before comparing. The counts 15, 12 and 5
    // add up to the 32 cars.
    expect([3, 4, 5].map((gear) => gears.filter((g) => g === String(gear)).length)).toEqual([15, 12, 5])
    // `sort` is stable, so cars with the same gear stay in the order of `gradient`; that is what
    // makes this a test of the ties as well. It sorts a copy and leaves the shared table alone.
    const expected = [...gradient.slice(1)].sort((a, b) => Number(a[10]) - Number(b[10]))
    expect(byGear.slice(1)).toEqual(expected)
  })
})

describe('values kept as given', () => {
  it.each([
    ['scatter-gradient', 'slider', 21],
    ['scatter2', 'switch', false],
    ['scatter', 'switch', true],
  ])('%s: type is a %s with default %j', (tool, control, value) => {
    // The first `type` is the name of the setting, the second the kind of control that edits it.
    // The same setting is a number in one tool and a boolean in the other two, so control and
    // default have to change together.
    expect(ui('nightly', tool).extra.type.type).toBe(control)
    expect(data('nightly', tool).params.config.extra.type).toBe(value)
  })

  it('keeps the lower-case gradient colour, and the facet selector independent in v0.2.0 only', () => {
    expect(data('nightly', 'scatter-gradient').params.config.extra.low_color).toBe('#00438e')
    // Index 4 is the facet selector, the last of the five whose demo values are listed below. In
    // nightly the mark is absent, not set to false.
    expect(ui('v0.2.0', 'scatter-gradient').dataArg.datTable[4].independent).toBe(true)
    expect(ui('nightly', 'scatter-gradient').dataArg.datTable[4].independent).toBeUndefined()
    expect(demo('nightly', 'scatter-gradient', 2).config.dataArg.datTable.map((record: Json) => record.value)).toEqual(['mpg', 'disp', 'gear', 'gear', 'gear'])
  })

  it('taylor-diagram writes a backslash and an n, not a line break, and colour names', () => {
    const extra = data('nightly', 'taylor-diagram').params.config.extra
    expect(extra.annotate).toBe('centred\\nRMS error')
    // The length proves the two characters: 'centred' has 7, the backslash and the n make 2, 'RMS
    // error' has 9, together 18. A real line break would give 17.
    expect(extra.annotate).toHaveLength(18)
    expect(extra).toMatchObject({ rms_col: 'darkblue', cor_col: 'black', auto_text: true })
    // This default is sent although the layout has no control for it, so a user cannot change it
    // there.
    expect(ui('nightly', 'taylor-diagram').extra).not.toHaveProperty('auto_text')
    const table = rows(firstExample('nightly', 'taylor-diagram').textarea.datTable).slice(1)
    const first = table.filter((row) => row[4] === 'model 1')
    expect(first).toHaveLength(500)
    // The rows are hourly: the 500th lies 499 hours after the first, which is 20 days and 19
    // hours.
    expect([first[0][0], first[499][0]]).toEqual(['1998-01-01 00:00:00', '1998-01-21 19:00:00'])
    const second = table.filter((row) => row[4] === 'model 2')
    // The lower bound keeps the loop below from passing on an empty list. Each row of model 2 must
    // repeat the first two cells of the model 1 row at the same position.
    expect(second.length).toBeGreaterThanOrEqual(33)
    second.forEach((row, i) => expect([row[0], row[1]]).toEqual([first[i][0], first[i][1]]))
  })

  it.each([
    ['nightly', 'func', false],
    ['v0.3.0', 'func', false],
    ['v0.2.0', 'func', false],
    ['v0.1.0', 'function', true],
  ])('survival %s keeps its transformation under %s; the layout goes on after ylab: %s', (version, key, endsAtYlab) => {
    const extra = data(version, 'survival').params.config.extra
    expect(extra[key]).toBe('pct')
    // The last key shows where the layout stops, so the order of the controls in the JSON matters:
    // appending one after `break_x` breaks this check.
    expect(Object.keys(ui(version, 'survival').extra).at(-1)).toBe(endsAtYlab ? 'ylab' : 'break_x')
    expect(data(version, 'survival').params.config.general).not.toHaveProperty('title')
    if (!endsAtYlab) expect(extra).toMatchObject({ break_y: 25 })
  })

  it('streamgraph offers no SVG, PowerPoint, EPS or TIFF, and has no font, size or title', () => {
    expect(ui('nightly', 'streamgraph').general.imageExportType).toEqual({ svg: false, ppt: false, eps: false, tif: false })
    // The exact key list proves that font, size and title are absent, and it also fixes the order
    // of the three that remain.
    expect(Object.keys(data('nightly', 'streamgraph').params.config.general)).toEqual(['cmd', 'imageExportType', 'paletteCont'])
    expect(firstExample('nightly', 'streamgraph').config.general).toEqual({})
  })

  it('stack-violin names its demo file without a tool folder and its gene header "reature"', () => {
    expect(firstExample('nightly', 'stack-violin').config.data['1-expmat']).toEqual({ value: 'public/demo/stack-violin.txt', link: '' })
    // The expression matrix comes from the file path alone, while the gene list is given as text.
    expect(firstExample('nightly', 'stack-violin').textarea).not.toHaveProperty('1-expmat')
    expect(rows(firstExample('nightly', 'stack-violin').textarea['2-genelist'])[0]).toEqual(['reature'])
    expect(data('nightly', 'stack-violin').params.config.general.plumber).toBe(false)
    // Absent in v0.1.0 is not the same as the explicit `false` in nightly, so the two are checked
    // differently.
    expect(data('v0.1.0', 'stack-violin').params.config.general).not.toHaveProperty('plumber')
  })

  it.each(VERSIONS)('%s: time-roc is titled "Chord", its time table complete', (version) => {
    expect(firstExample(version, 'time-roc').config.general.title).toBe('Chord')
    expect(firstExample(version, 'time-roc').textarea['2-timeTable']).toBe('times\n2\n4\n6\n8\n10\n')
  })

  it('scatter-3d entry 2 keeps the independent marks of its records, loading takes only the values', () => {
    // Reads the raw entry, where `exampleData[1]` is entry 2, as `demo` counts from 1. The next
    // line reads the loaded parameters, in which each record is reduced to its `value`.
    expect(data('nightly', 'scatter-3d').exampleData[1].config.dataArg.datTable[0]).toEqual({ value: 'group', independent: true })
    expect(demo('nightly', 'scatter-3d', 2).config.dataArg.datTable).toEqual([{ value: 'group' }, { value: 'group' }])
    expect(ui('v0.2.0', 'scatter-3d').dataArg.datTable[1].independent).toBe(true)
    expect(ui('v0.1.0', 'scatter-3d')).not.toHaveProperty('dataArg')
    expect(data('v0.1.0', 'scatter-3d').params.config).not.toHaveProperty('dataArg')
  })

  it('scatter shows the line table, scatterpie v0.1.0 has no breaks, treeheatr no title', () => {
    expect(firstExample('nightly', 'scatter').textarea.datTable).toBe(firstExample('nightly', 'line').textarea.datTable)
    expect(data('v0.1.0', 'scatterpie').params.config.general).not.toHaveProperty('xbreaks')
    expect(data('nightly', 'scatterpie').params.config.general).toMatchObject({ xbreaks: [], ybreaks: [] })
    expect(data('nightly', 'treeheatr').params.config.general).not.toHaveProperty('title')
    expect(ui('nightly', 'treeheatr').extra.panel_space).toMatchObject({ min: 0.001, max: 0.01, step: 0.001 })
  })

  it('slopegraph shows six countries over four years, each rising', () => {
    const table = rows(firstExample('nightly', 'slopegraph').textarea.datTable).slice(1)
    expect(table).toHaveLength(24)
    // Steps through blocks of four rows, starting at 0, 4 and so on up to 20, so the rows of one
    // country must stay next to each other.
    for (let i = 0; i < 24; i += 4) {
      const life = table.slice(i, i + 4).map((row) => Number(row[3]))
      expect(life).toEqual([...life].sort((a, b) => a - b))
      // Sorting alone would accept two equal years; four distinct values make the rise strict.
      expect(new Set(life).size).toBe(4)
    }
  })
})
