/**
 * Comma files as spreadsheet programs, R and pandas write them, and two with malformed
 * quoting: every path that reads a comma file must give the same cells.
 */
export interface CommaCase {
  name: string
  text: string
  /** The cells read, "" for an empty one. */
  cells: string[][]
  /** The line of the first malformed quoting. */
  faultLine?: number
}

export const COMMA_CASES: CommaCase[] = [
  { name: 'quoted commas', text: 'gene,alias\nMYC,"MYC, c-Myc"\n', cells: [['gene', 'alias'], ['MYC', 'MYC, c-Myc']] },
  { name: 'doubled quotes', text: 'id,note\n1,"said ""hi"""\n', cells: [['id', 'note'], ['1', 'said "hi"']] },
  {
    name: 'CR LF rows and line breaks inside quotes',
    text: 'id,note\r\n1,"two\r\nlines"\r\n2,"a\nb"\r\n',
    cells: [['id', 'note'], ['1', 'two\r\nlines'], ['2', 'a\nb']],
  },
  { name: 'a byte-order mark before a quoted header', text: '\uFEFF"id","name"\r\n"1","Ann"\r\n', cells: [['id', 'name'], ['1', 'Ann']] },
  {
    name: 'an Excel "CSV UTF-8" export',
    text: '\uFEFFGene,Description,Value\r\nTP53,"tumor protein p53, 17p13.1",1.5\r\nMYC,,2\r\n',
    cells: [['Gene', 'Description', 'Value'], ['TP53', 'tumor protein p53, 17p13.1', '1.5'], ['MYC', '', '2']],
  },
  {
    name: 'an R write.csv file with NA',
    text: '"","gene","logFC"\n"1","MYC, c-Myc",2.1\n"2","TP53",NA\n',
    cells: [['', 'gene', 'logFC'], ['1', 'MYC, c-Myc', '2.1'], ['2', 'TP53', 'NA']],
  },
  {
    name: 'a pandas file with an index column',
    text: ',gene,value\n0,MYC,1.5\n1,"A ""x""",\n',
    cells: [['', 'gene', 'value'], ['0', 'MYC', '1.5'], ['1', 'A "x"', '']],
  },
  { name: 'text after a closing quote', text: 'id,name\n1,"Ann"e\n2,Bob\n', cells: [['id', 'name'], ['1', 'Anne'], ['2', 'Bob']], faultLine: 2 },
  { name: 'an unclosed quote', text: 'id,name\n1,"Ann\n2,Bob\n', cells: [['id', 'name'], ['1', 'Ann\n2,Bob\n']], faultLine: 2 },
]

/** Rows as plain texts ("" for a hole), without the empty line after the last line break. */
export function tableOf(rows: readonly (readonly unknown[] | undefined)[]): string[][] {
  const out = rows.map((row) => Array.from(row ?? [], (text) => (text === undefined || text === null ? '' : String(text))))
  while (out.length && out[out.length - 1].every((text) => text === '')) out.pop()
  return out
}

/** The cells after a user wrote `text` into row 1, column 0, as a save writes them ("NA" for empty). */
export function editedCells(cells: string[][], text: string, cell: (t: string) => string = (t) => t): string[][] {
  return cells.map((row, i) => row.map((t, j) => (i === 1 && j === 0 ? text : cell(t) || 'NA')))
}
