// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { exampleProblems, formulaProblems, layoutDefaultProblems, schemaProblems, smokeProblems } from './support/definition-checks'

/**
 * Names a tool at its current version, the form in which the checks receive which definition they
 * are looking at.
 */
const nightly = (tool: string) => ({ tool, version: 'nightly' })
const table = { type: 'quorix-textarea', label: 'messages.common.dataTable' }

/**
 * Builds the smallest valid ToolData. Entries in config are added beside general or replace it,
 * and extra does the same at the top level, where exampleData belongs.
 */
const toolData = (config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  module: 'basic',
  tool: 'fixture',
  params: { textarea: { datTable: '' }, config: { general: { cmd: '' }, ...config } },
  ...extra,
})

describe('the checks over definition files find what they look for', () => {
  it.each([
    ['ToolData', 'data', toolData(), null],
    ['ToolData with dataArg []', 'data', toolData({ dataArg: [] }), null],
    ['ToolData without config.general', 'data', { module: 'basic', tool: 'x', params: { config: {} } }, 'params.config.general'],
    ['ToolUI with an empty extra entry', 'ui', { data: { datTable: table }, extra: { gap: {} }, dataArg: [] }, null],
    ['ToolUI with a misspelt control type', 'ui', { extra: { a: { type: 'slidr' } } }, 'unknown control type slidr'],
    ['ToolUI with an extra entry lacking its type', 'ui', { extra: { a: { label: 'A' } } }, 'extra.a'],
  ] as const)('schema: %s', (_why, kind, json, finding) => {
    const problems = schemaProblems(kind, json)
    // A null finding demands an empty list of problems, while a text only has to occur somewhere
    // in the joined messages, so their exact wording may change.
    if (finding === null) expect(problems).toEqual([])
    else expect(problems.join('\n')).toContain(finding)
  })

  it('reads formulas in the formula attributes only, not in extra keys ending in _func', () => {
    const ui = {
      extra: {
        tree_read_func: { type: 'select', items: ['a'], if_func: 'extra.x = "y"' },
        broken: { type: 'select', items_func: 'header(datTable)' },
        empty: { type: 'switch', if_func: '' },
      },
      dataArg: { datTable: [{ if: false, if_func: 'extra.a ==' }] },
    }
    // The key tree_read_func ends like a formula attribute but holds an object, and its own
    // if_func is valid, so neither is reported. An empty formula passes as well, and a broken one
    // is reported even beside if: false.
    expect(formulaProblems(ui)).toEqual([
      'extra.broken.items_func: "header(datTable)" (unexpected token at 7)',
      'dataArg.datTable[0].if_func: "extra.a ==" (unexpected token at 9)',
    ])
  })

  it('reports a control without default unless it is documented, and a table without its textarea', () => {
    const ui = { data: { datTable: table, other: table }, extra: { sort: { type: 'select' }, size: { type: 'slider' }, gap: {} } }
    // The select sort has no default in either of these two calls, yet it is accepted for one tool
    // and reported for the other, so the exception belongs to the tool. The gap entry is empty and
    // needs no default; size has one.
    expect(layoutDefaultProblems(nightly('pyramid-stack2'), toolData({ extra: { size: 1 } }), ui)).toEqual(['table other has no textarea entry'])
    expect(layoutDefaultProblems(nightly('pyramid-chart'), toolData({ extra: { size: 1 } }), ui)).toEqual(['table other has no textarea entry', 'extra sort has no default'])
    // An archived version is no excuse by itself: the missing default is still reported.
    expect(layoutDefaultProblems({ tool: 'survival', version: 'v0.1.0' }, toolData(), { extra: { function: { type: 'select' } } })).toEqual(['extra function has no default'])
  })

  it('reports example column choices that name no header column, later examples built on the first', () => {
    const data = toolData({}, {
      exampleData: [
        { textarea: { datTable: 'gene\tM1\nA\t1' }, config: { dataArg: { datTable: [{ value: 'gene' }, { value: ['M1'] }] } } },
        { config: { dataArg: { datTable: [{ value: 'Gene' }, { value: '' }] } } },
      ],
    })
    // The second example brings no table, so its choices are held against the header gene, M1 of
    // the first. Gene fails on its capital letter, while the empty choice passes, as does a list
    // whose members are all columns.
    expect(exampleProblems(nightly('fixture'), data)).toEqual(['example 2: datTable selector 0 chooses "Gene", not a column'])
  })

  it('builds the ParamModel and loads each example; a dataArg list becomes an object for the selectors', () => {
    const ui = { data: { datTable: table }, dataArg: { datTable: [{ label: 'X' }, { label: 'Y' }] } }
    const data = toolData({ dataArg: [] }, { exampleData: [{ config: { dataArg: { datTable: [{ value: 'a' }] } } }, { config: { extra: { k: 1 } } }] })
    // The empty dataArg list has to become an object with one entry per selector of datTable;
    // otherwise the first example would have nowhere to put its value.
    expect(smokeProblems(data, ui)).toEqual([])
    // Without a config no model can be built, so this is the only problem named.
    expect(smokeProblems({ module: 'basic', tool: 'x', params: {} }, ui)).toEqual(['cannot be built'])
  })
})
