/*
 * Checks, on plain arrays and without a form, which columns each selector offers, which values
 * survive a change of columns and how wide selectors are. initArgUI completes the selector
 * settings, exclusionLists builds one list per selector from the chosen values, and offeredNames
 * then picks that list or the selector's own options.
 */
import { describe, expect, it } from 'vitest'
import {
  exclusionLists,
  initArgUI,
  offeredNames,
  prunedValue,
  selectedColumns,
  selectorSpan,
} from '@/views/basic/components/multiselect/column-choices'

const columns = ['a', 'b', 'c', 'd']
const records = (...values: unknown[]) => values.map((value) => ({ value }))

describe('exclusion lists', () => {
  it('keeps a dependent choice away from the other dependent selectors', () => {
    const selectors = initArgUI([{}, {}, {}])
    const lists = exclusionLists(records('a', 'b', ''), selectors, columns)
    // Each list starts with the selector's own choice, followed by the columns nobody has taken.
    // The third selector has chosen nothing and gets just 'c' and 'd'.
    expect(lists).toEqual([
      ['a', 'c', 'd'],
      ['b', 'c', 'd'],
      ['c', 'd'],
    ])
  })

  it('offers an independent selector every column, and its own choice stays free for the others', () => {
    const selectors = initArgUI([{}, { independent: true }, {}])
    const lists = exclusionLists(records('a', 'b', ''), selectors, columns)
    expect(lists[1]).toEqual(['b', 'a', 'c', 'd'])
    // 'b' was chosen by the independent selector, so it does not count as taken here.
    expect(lists[2]).toEqual(['b', 'c', 'd'])
    expect(selectedColumns(records('a', 'b', ''), selectors, columns)).toEqual(['a'])
  })

  it('counts every column of a list value that is a column name', () => {
    const selectors = initArgUI([{}, {}])
    // 'x' is no column and is ignored; 'a' and 'c' are both taken from the second selector.
    expect(exclusionLists(records(['a', 'x', 'c'], ''), selectors, columns)).toEqual([['a', 'c', 'b', 'd'], ['b', 'd']])
  })

  it('never offers black items, even when free', () => {
    const names = ['id', 'time', 'status', 'age']
    const selectors = initArgUI([{ blackItems: ['time', 'status'] }])
    const lists = exclusionLists(records(''), selectors, names)
    expect(offeredNames(0, names, lists, selectors[0].blackItems)).toEqual(['id', 'age'])
    expect(offeredNames(0, names, null, selectors[0].blackItems)).toEqual(['id', 'age'])
  })

  it.each([
    ['no table yet', [], [['a']], []],
    ['lists not computed yet', ['a', 'b'], null, ['a', 'b']],
    ["an empty first list", ['a', 'b'], [[], ['x']], ['a', 'b']],
    ['the computed list', ['a', 'b'], [['b'], ['a']], ['a']],
  ])('offers, with %s, its own options or its list', (_case, own, lists, expected) => {
    // The index is 1, so a usable result comes from the second list. An empty first list means
    // that the lists are not ready, and the selector's own options are used although the second
    // list holds 'x'.
    expect(offeredNames(1, own as string[], lists as string[][] | null, undefined)).toEqual(expected)
  })
})

describe('pruning when the columns change', () => {
  // Lists and single values differ when there are no columns: a list is emptied, while a single
  // value is kept until real columns arrive to judge it by.
  it.each([
    ['a list keeps its column names only', ['a', 'x', 'y'], ['a', 'b'], ['a']],
    ['a list loses all when there are no columns', ['a'], [], []],
    ['a single value not a column becomes empty', 'x', ['a', 'b'], ''],
    ['a single value stays while there are no columns', 'x', [], 'x'],
    ['a single column name stays', 'b', ['a', 'b'], 'b'],
  ])('%s', (_case, value, names, expected) => {
    expect(prunedValue(value, names)).toEqual(expected)
  })
})

describe('selector widths from medium windows up', () => {
  // Widths fill rows of 12: five selectors make 4+4+4 and 6+6, and seven make two rows of three
  // and one full row.
  it.each([
    [1, [12]],
    [2, [6, 6]],
    [3, [4, 4, 4]],
    [4, [6, 6, 6, 6]],
    [5, [4, 4, 4, 6, 6]],
    [6, [4, 4, 4, 4, 4, 4]],
    [7, [4, 4, 4, 4, 4, 4, 12]],
    [8, [6, 6, 6, 6, 6, 6, 6, 6]],
  ])('%i selectors take %j', (n, spans) => {
    expect(Array.from({ length: n }, (_v, i) => selectorSpan(i, n))).toEqual(spans)
  })
})

it('makes a selector required unless it says otherwise', () => {
  // A null descriptor is treated like an empty one.
  expect(initArgUI([{}, { required: false }, null]).map((selector) => selector.required)).toEqual([true, false, true])
})
