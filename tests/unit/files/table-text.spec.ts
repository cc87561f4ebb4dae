// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  arrtox,
  BOM,
  csvtox,
  filetosep,
  kindSeparator,
  readCommaText,
  TAB_PATTERN,
  TABLE_PATTERN,
  rowsToText,
  tbtox,
  xtocsv,
  xtos,
  type GridSheet,
  type Separator,
} from '@/utils/XlsxUtils'
import { COMMA_CASES, editedCells, tableOf } from './support/comma-files'

/**
 * The cell texts row by row, in ascending row order. `len` shares the object with the rows but is
 * a number, so it is left out.
 */
const texts = (sheet: GridSheet) =>
  Object.keys(sheet.rows)
    .filter((k) => k !== 'len')
    .map((k) => Object.values(sheet.rows[Number(k)].cells ?? {}).map((c) => c.text))

/**
 * Builds a sheet from bare values by row and column index. Gaps stay gaps, and `len` is set only
 * when given, as a sheet need not carry it.
 */
const grid = (rows: Record<number, Record<number, unknown>>, len?: number): GridSheet => {
  const out: GridSheet = { name: 'Sheet1', rows: {} }
  for (const [i, cells] of Object.entries(rows)) {
    out.rows[Number(i)] = { cells: Object.fromEntries(Object.entries(cells).map(([j, text]) => [j, { text }])) }
  }
  if (len !== undefined) out.rows.len = len
  return out
}

describe('tbtox cuts a text into one sheet "Sheet1"', () => {
  // The table pattern takes `","` as a cut, so `"a","b","c"` loses its inner quotes and keeps the
  // outer two. With /b|ab/ the text "xab" is cut at "ab", which matches one place earlier than
  // "b", leaving "x" and an empty cell.
  it.each<[string, string, Separator, (string | undefined)[][]]>([
    ['LF, CR LF and a lone CR each end a line', 'a\r\nb\rc\nd', TAB_PATTERN, [['a'], ['b'], ['c'], ['d']]],
    ['a text that ends with a break yields a last empty line', 'a\tb\n', TAB_PATTERN, [['a', 'b'], ['']]],
    ['the empty text yields one empty line', '', TAB_PATTERN, [['']]],
    ['the table pattern cuts at TAB', 'a\tb\tc', TABLE_PATTERN, [['a', 'b', 'c']]],
    ['the table pattern cuts at "," and leaves the outer quotes', '"a","b","c"', TABLE_PATTERN, [['"a', 'b', 'c"']]],
    ['a plain comma is not a cut for the table pattern', 'a,b\tc', TABLE_PATTERN, [['a,b', 'c']]],
    ['a comma separator cuts without quoting', '"x,y",z', ',', [['"x', 'y"', 'z']]],
    ['a blank separator', 'chr1 100 A', ' ', [['chr1', '100', 'A']]],
    ['a pattern of plain texts cuts at each of them', 'a;b,c;;d', /;|,/, [['a', 'b', 'c', '', 'd']]],
    ['plain texts that share a character cut as the pattern does', 'xab', /b|ab/, [['x', '']]],
    ['any other pattern cuts where it matches', 'a  b\tc', /\s+/, [['a', 'b', 'c']]],
    ['a pattern ignoring case', 'aXbxc', /x/i, [['a', 'b', 'c']]],
    ['a leading byte-order mark is no part of the first cell', `${BOM}id\tv`, TAB_PATTERN, [['id', 'v']]],
  ])('%s', (_name, text, separator, expected) => {
    const [sheet] = tbtox(text, separator)
    expect(sheet.name).toBe('Sheet1')
    expect(texts(sheet)).toEqual(expected)
    // The length counts the empty line after a final break too: "a", TAB, "b" and a line break
    // make 2 rows.
    expect(sheet.length).toBe(expected.length)
  })

  // The TAB inside the cell is written as it is. Row 1 fills one of two columns and gets "NA" for
  // the other, so the line reads 1, TAB, 2, TAB, NA and comes back as three cells.
  it('a cell holding 1, TAB, 2 becomes two cells on the next read', () => {
    const written = xtos(grid({ 0: { 0: 'h1', 1: 'h2' }, 1: { 0: '1\t2' } }), TAB_PATTERN)
    expect(texts(tbtox(written, TABLE_PATTERN)[0]).slice(0, 2)).toEqual([
      ['h1', 'h2'],
      ['1', '2', 'NA'],
    ])
  })
})

describe('xtos writes a sheet in the TableText layout', () => {
  // The read gives a third, empty row for the final break. Writing drops it, so saving again does
  // not add blank lines, while the empty cell in row 1 becomes "NA".
  it('round trip of a text with an empty cell and a trailing line break', () => {
    const [sheet] = tbtox('a\tb\n1\t\n', TABLE_PATTERN)
    expect(xtos(sheet, TAB_PATTERN)).toBe('a\tb\n1\tNA\n')
  })

  // The highest column index sets the width: a cell at index 3 makes four columns in every row.
  // The key "010" counts as 10 and so asks for eleven columns, "a", "NA", "c" and eight more "NA",
  // though its own text is not written. Values such as 0 and false are data; a cell counts as
  // empty by its text, not by being falsy.
  it.each<[string, GridSheet, Separator, string]>([
    ['a header only', grid({ 0: { 0: 'id', 1: 'v' } }), TAB_PATTERN, 'id\tv\n'],
    ['gaps are "NA", short rows padded to the widest row', grid({ 0: { 0: 'a', 3: 'd' }, 1: { 0: 'x' } }), TAB_PATTERN, 'a\tNA\tNA\td\nx\tNA\tNA\tNA\n'],
    ['"0", "FALSE", "false" and a blank are data', grid({ 0: { 0: '0', 1: 'FALSE', 2: 'false', 3: ' ' } }), TAB_PATTERN, '0\tFALSE\tfalse\t \n'],
    ['the boolean false is written "false"', grid({ 0: { 0: false, 1: 0 } }), TAB_PATTERN, 'false\t0\n'],
    ['rows of empty cells and of literal "NA" are dropped', grid({ 0: { 0: 'a' }, 1: { 0: '' }, 2: { 0: 'NA' }, 3: { 0: 'b' } }), TAB_PATTERN, 'a\nb\n'],
    ['rows in index order, `len` is no row', grid({ 2: { 0: 'c' }, 0: { 0: 'a' }, 10: { 0: 'k' } }, 200), TAB_PATTERN, 'a\nc\nk\n'],
    ['a grid report with nothing but `len`', grid({}, 100), TAB_PATTERN, ''],
    ['a fixed separator is written as itself', grid({ 0: { 0: 'a', 1: 'b' } }), ',', 'a,b\n'],
    ['the table pattern writes TAB', grid({ 0: { 0: 'a', 1: 'b' } }), TABLE_PATTERN, 'a\tb\n'],
    ['a cell text with a line break is copied unchanged', grid({ 0: { 0: 'a\nb' } }), TAB_PATTERN, 'a\nb\n'],
    // keys such as "010" follow the array indexes: they still widen the table, as numbers
    ['a digit key that is no array index still widens the table', grid({ 0: Object.fromEntries([['0', 'a'], ['2', 'c'], ['010', 'z']]) }), TAB_PATTERN, `a\tNA\tc${'\tNA'.repeat(8)}\n`],
  ])('%s', (_name, sheet, separator, expected) => {
    expect(xtos(sheet, separator)).toBe(expected)
  })

  // Row 0 has no cells and leaves no line; in row 1 the cell without text becomes "NA" because its
  // neighbour holds "x".
  it('rows without cells and cells without text never fail', () => {
    const sheet: GridSheet = { name: 's', rows: { 0: {}, 1: { cells: { 0: {}, 1: { text: 'x' } } } } }
    expect(xtos(sheet, TAB_PATTERN)).toBe('NA\tx\n')
  })
})

describe('rowsToText writes rows as xtos writes the sheet that holds them', () => {
  // Each case runs through both writers, which must agree to the character. A dropped row still
  // counts towards the width: the row of an empty text and a hole is two long, so "a" and "b" are
  // each padded with one "NA".
  it.each<[string, (string | undefined)[][], string]>([
    ['holes and empty texts are "NA", short rows padded to the longest', [['a', , 'c'], ['x'], ['', 'y']], 'a\tNA\tc\nx\tNA\tNA\nNA\ty\tNA\n'],
    ['a trailing hole still widens the table', [['a', undefined], ['b']], 'a\tNA\nb\tNA\n'],
    ['rows of holes, empty texts or literal "NA" are dropped', [['a'], [], ['', undefined], ['NA'], ['b']], 'a\tNA\nb\tNA\n'],
    ['no rows', [], ''],
  ])('%s', (_name, rows, expected) => {
    expect(rowsToText(rows, TAB_PATTERN)).toBe(expected)
    expect(xtos(arrtox(rows)[0], TAB_PATTERN)).toBe(expected)
  })

  it('a hole among the rows is an empty row; a fixed separator is written as itself', () => {
    const rows: (string | undefined)[][] = [['a', '1']]
    // Setting index 2 directly leaves index 1 a true hole in the array, not an empty list.
    rows[2] = ['c']
    expect(rowsToText(rows, ',')).toBe('a,1\nc,NA\n')
  })
})

describe('arrtox', () => {
  // The hole keeps its column as an empty object, so "c" stays at index 2. The empty list counts
  // as a row in `length` but vanishes when written.
  it('one row per list; a hole gives a cell without text', () => {
    const [sheet] = arrtox([['a', , 'c'], []])
    expect(sheet.length).toBe(2)
    expect(sheet.rows[0].cells).toEqual({ 0: { text: 'a' }, 1: {}, 2: { text: 'c' } })
    expect(xtos(sheet, TAB_PATTERN)).toBe('a\tNA\tc\n')
  })
})

describe('filetosep', () => {
  // The last extension decides, in either case, and a dot in a folder name does not count. Names
  // without a known extension fall back to a blank.
  it.each<[string, Separator]>([
    ['table.csv', ','],
    ['DATA.CSV', ','],
    ['results/2024/expr.tsv', TAB_PATTERN],
    ['notes.txt', TAB_PATTERN],
    ['cohort.MAF', TAB_PATTERN],
    ['calls.avinput', ' '],
    ['calls.vcf', ' '],
    ['segments.seg', ' '],
    ['README', ' '],
    ['a.csv/inside-a-folder', ' '],
  ])('%s', (name, separator) => {
    expect(filetosep(name)).toEqual(separator)
  })

  it('a kind without its dot', () => {
    // A bare kind gives the same answers as a file name, down to the same pattern object for tab
    // files.
    expect(kindSeparator('CSV')).toBe(',')
    expect(kindSeparator('tsv')).toBe(TAB_PATTERN)
    expect(kindSeparator('json')).toBe(' ')
  })

  // If the capitals were not recognised, the blank separator would cut "gene name" and "TP 53"
  // into two cells each.
  it('a capitalised comma file read and saved keeps its cells', () => {
    const [sheet] = tbtox('gene name,value\nTP 53,1\n', filetosep('DATA.CSV'))
    expect(xtos(sheet, filetosep('DATA.CSV'))).toBe('gene name,value\nTP 53,1\n')
  })
})

describe('comma files in the file viewer are read and written with quoting', () => {
  // Unlike the plain cut at "," in `tbtox`, this reader lets quotes protect commas and line
  // breaks. A final line break again yields one empty line.
  it.each<[string, string, string[][]]>([
    ['quoted commas stay in their cell', 'name,note\n"Smith, J","a ""b"""\n', [['name', 'note'], ['Smith, J', 'a "b"'], ['']]],
    ['a quoted line break stays in its cell', 'a,b\r\n"1\n2",3', [['a', 'b'], ['1\n2', '3']]],
    ['empty cells', 'a,,c', [['a', '', 'c']]],
  ])('%s', (_name, text, expected) => {
    expect(texts(csvtox(text)[0])).toEqual(expected)
  })

  it('a file with quoted commas survives a save', () => {
    const text = 'name,note\n"Smith, J","said ""hi"""\nLee,\n'
    // The quotes come back because the cells need them, and Lee's empty note is saved as "NA".
    expect(xtocsv(csvtox(text)[0])).toBe('name,note\n"Smith, J","said ""hi"""\nLee,NA\n')
    expect(texts(csvtox(xtocsv(csvtox(text)[0]))[0])[1]).toEqual(['Smith, J', 'said "hi"'])
  })
})

describe('one comma reader for every path', () => {
  it.each(COMMA_CASES)('$name: read, reported and written back', ({ text, cells, faultLine }) => {
    const read = readCommaText(text)
    expect(tableOf(read.rows)).toEqual(cells)
    expect(read.bom).toBe(text.startsWith(BOM))
    // Undefined on both sides when the quoting is well formed, so such a case also proves that no
    // fault was reported.
    expect(read.faults[0]?.line).toBe(faultLine)
    const written = xtocsv(arrtox(read.rows)[0])
    expect(written.startsWith(BOM)).toBe(false)
    const back = readCommaText(written)
    // Puts the first cell of row 1 back unchanged, so the only difference expected after a save is
    // "NA" in place of empty cells, header included.
    expect(tableOf(back.rows)).toEqual(editedCells(cells, cells[1][0]))
    // Writing mends the quoting: even cells read from a malformed file are written so that the
    // next read finds no fault.
    expect(back.faults).toEqual([])
  })

  it.each<[string, string, { kind: string; line: number }[]]>([
    ['each cell with text after its closing quote', '"a"x,"b"y\n"c" \n', [{ kind: 'text-after-quote', line: 1 }, { kind: 'text-after-quote', line: 1 }, { kind: 'text-after-quote', line: 2 }]],
    ['an unclosed quote on the line it opens, past quoted line breaks', 'h\n"a\nb"\n"c\r\nd', [{ kind: 'unclosed-quote', line: 4 }]],
    ['a quotation mark inside an unquoted cell is no fault', 'a"b,5"\n', []],
  ])('faults: %s', (_name, text, faults) => {
    expect(readCommaText(text).faults).toEqual(faults)
  })
})
