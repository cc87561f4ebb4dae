/*
 * Covers the two steps that turn definition files into form state: postProcess builds the
 * ParamModel from defaults and layout, and preProcessExampleData fills up a list of examples. The
 * small builders below produce minimal inputs, so each test states just the part it is about. Two
 * rules recur: inputs are never changed, and the params must come through JSON without loss.
 */
import { describe, expect, it } from 'vitest'
import { preProcessExampleData } from '@/views/basic/components/loader/example-data'
import { postProcess, newTaskName } from '@/views/basic/components/loader/tool-state'

/**
 * The third group starts with 1, the UUID version, and the fourth with 8, 9, a or b, the standard
 * variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * Passing null for textarea leaves the member out entirely, which stands for a tool without table
 * inputs; config entries are added beside general, or replace it if they carry that key.
 */
function defaults(config: Record<string, unknown> = {}, textarea: Record<string, string> | null = { datTable: '' }) {
  return { module: 'basic', tool: 'heatmap', params: { ...(textarea ? { textarea } : {}), config: { general: { cmd: '' }, ...config } }, exampleData: {} }
}

/**
 * The argument is the number of column selectors for the one table datTable, so layout(2) asks for
 * two dataArg records.
 */
const layout = (selectors = 0) => ({
  data: { datTable: { type: 'quorix-textarea', required: true } },
  dataArg: { datTable: Array.from({ length: selectors }, (_s, i) => ({ label: `S${i}` })) },
})

/**
 * The name generator is fixed to "fresh", so a test can tell a newly drawn task name from one that
 * was handed in.
 */
const build = (data: unknown, ui: unknown, taskname?: string) => postProcess(data, ui, { clientVersion: 'v0.2.0', taskname, newTaskName: () => 'fresh' })

describe('building the ParamModel', () => {
  it('adds empty records for selectors the defaults lack and one option list per selector', () => {
    // Two default records meet four selectors: the first two keep their values and two empty
    // records are appended, so each selector has a record to write to.
    const state = build(defaults({ dataArg: { datTable: [{ value: 'a' }, { value: ['b'] }] } }), layout(4))!
    expect(state.params.config.dataArg).toEqual({ datTable: [{ value: 'a' }, { value: ['b'] }, {}, {}] })
    expect(state.axisOptions.datTable).toEqual([{ options: [] }, { options: [] }, { options: [] }, { options: [] }])
    expect(state.tableHeader).toEqual({ datTable: [] })
  })

  it('keeps default records beyond the selectors untouched', () => {
    // Three records meet one selector: no record is cut off, and only the option lists follow the
    // number of selectors.
    const state = build(defaults({ dataArg: { datTable: [{ value: 'a' }, { value: 'b' }, { value: 'c' }] } }), layout(1))!
    expect(state.params.config.dataArg).toEqual({ datTable: [{ value: 'a' }, { value: 'b' }, { value: 'c' }] })
    expect(state.axisOptions.datTable).toHaveLength(1)
  })

  it.each([
    ['an empty list', []],
    ['missing', undefined],
  ])('gives the selectors an object when the defaults give dataArg %s', (_why, dataArg) => {
    const state = build(defaults(dataArg === undefined ? {} : { dataArg }), layout(2))!
    // The round trip matters because JSON drops named members of an array. Had datTable been set
    // on the default [], the params would look right in memory but be sent as an empty list.
    const sent = JSON.parse(JSON.stringify(state.params))
    expect(sent.config.dataArg).toEqual({ datTable: [{}, {}] })
  })

  it('leaves dataArg [] alone when the layout has no selectors either', () => {
    const state = build(defaults({ dataArg: [] }), { data: layout().data, dataArg: [] })!
    expect(state.params.config.dataArg).toEqual([])
    expect(state.axisOptions).toEqual({ datTable: [] })
  })

  it('replaces whatever the defaults hold for a table key by an empty CloudFileValue and keeps other file entries', () => {
    // Only datTable is a table of the layout and gets reset, link included. gmt and code are not
    // in layout.data, so they must come through unchanged.
    const data = defaults({ data: { datTable: { value: 'public/demo/x.txt', link: 'http://x' }, gmt: { value: [], link: [] }, code: 'x <- 1' } })
    expect(build(data, layout())!.params.config.data).toEqual({ datTable: { value: '', link: '' }, gmt: { value: [], link: [] }, code: 'x <- 1' })
  })

  it('builds a tool without inputs with empty lists and no file entries', () => {
    // null drops the textarea and the layout has no data, so no empty data member may be added to
    // the config.
    const state = build(defaults({ extra: { mode: 'a' } }, null), { extra: { mode: { type: 'select' } } })!
    expect(state.tableHeader).toEqual({})
    expect(state.axisOptions).toEqual({})
    expect(state.params.config).not.toHaveProperty('data')
  })

  it('sets the client version and keeps a previous task name, else draws a fresh one', () => {
    // A task name that is passed in wins over the generator, and the client version is set beside
    // it.
    expect(build(defaults(), layout(), 'kept')!.params.config.general).toMatchObject({ taskname: 'kept', clientVersion: 'v0.2.0' })
    expect(build(defaults(), layout())!.params.config.general.taskname).toBe('fresh')
    expect(newTaskName()).toMatch(UUID_V1)
    expect(newTaskName()).not.toBe(newTaskName())
  })

  it('works on copies: the definition files stay as they were', () => {
    const data = defaults({ extra: { list: [1, 2] } })
    const ui = layout(1)
    // Taken as text before building, so the later comparison notices a change at any depth,
    // including the pushes into nested lists.
    const before = JSON.stringify([data, ui])
    const state = build(data, ui)!
    ;(state.params.config.extra!.list as number[]).push(3)
    ;(state.ui.dataArg as Record<string, unknown[]>).datTable.push({})
    expect(JSON.stringify([data, ui])).toBe(before)
  })

  // config.general is a precondition, because the task name and client version are written there.
  // Unusable input gives null and does not throw.
  it.each([
    ['no params', { module: 'basic', tool: 'x' }, {}],
    ['no config', { module: 'basic', tool: 'x', params: {} }, {}],
    ['no config.general', { module: 'basic', tool: 'x', params: { config: { extra: {} } } }, {}],
    ['no layout record', defaults(), null],
  ])('cannot build with %s', (_why, data, ui) => {
    expect(build(data, ui)).toBeNull()
  })
})

describe('expanding a list of examples', () => {
  const first = {
    textarea: { datTable: 'a\tb', second: 's' },
    config: { general: { title: 'One', palette: 'npg' }, extra: { k: 1, j: 2 }, dataArg: { datTable: [{ value: 'a' }] } },
  }

  it('overlays each later example on the first, replacing second-level members whole', () => {
    const [one, two, three] = preProcessExampleData([first, { config: { general: { title: 'Two' } } }, { textarea: { datTable: 'c\td' }, config: { extra: { k: 3 } } }]) as Array<typeof first>
    // Second-level members are replaced and not merged: the second example's general loses
    // palette, and the third's extra loses j. The third keeps the title "One", because each
    // example is laid over the first and not over its predecessor.
    expect(one).toEqual(first)
    expect(two).toEqual({ ...first, config: { ...first.config, general: { title: 'Two' } } })
    expect(three).toEqual({ textarea: { datTable: 'c\td', second: 's' }, config: { ...first.config, extra: { k: 3 } } })
  })

  it('gives every example its own records', () => {
    const [one, two] = preProcessExampleData([first, { config: { general: { title: 'Two' } } }]) as Array<typeof first>
    // extra was not overridden in the second example, so it comes from the first; a shared
    // reference would let this write show up in both.
    two.config.extra.k = 99
    expect(one.config.extra.k).toBe(1)
  })

  it.each([
    ['a single example', { config: { general: { title: 'x' } } }],
    ['an empty list', []],
    ['no example', undefined],
  ])('uses %s unchanged', (_why, exampleData) => {
    // toBe demands the same reference, so nothing is copied when there is no list to expand.
    expect(preProcessExampleData(exampleData)).toBe(exampleData)
  })
})
