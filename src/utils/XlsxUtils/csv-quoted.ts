import { dropBom } from './byte-order-mark'
import { arrtox } from './text-to-grid'
import type { GridSheet } from './grid-sheet'
import { sheetToTable } from './grid-to-text'

/**
 * Quoting that a comma file gets wrong: text between a closing quotation mark and the end of
 * its cell, or a quotation mark that is never closed. `line` counts the file's lines from 1.
 */
export interface QuoteFault {
  kind: 'text-after-quote' | 'unclosed-quote'
  line: number
}

const QUOTE = 0x22
const CR = 0x0d
const LF = 0x0a

export interface CommaRead {
  rows: string[][]
  /** The text began with a byte-order mark, which no cell keeps. */
  bom: boolean
  faults: QuoteFault[]
}

/**
 * Reads cells cut at `delimiter` and rows at any line break, with quoting: a cell in
 * quotation marks may hold the delimiter, line breaks and doubled quotation marks. Malformed
 * quoting is read as the common lenient readers do: text after a closing quotation mark joins
 * the cell, a quotation mark inside an unquoted cell is a plain character, and an unclosed one
 * runs to the end of the file.
 */
export function readQuotedText(source: string, delimiter: string): CommaRead {
  const { text, bom } = dropBom(source)
  const rows: string[][] = []
  const faults: QuoteFault[] = []
  // A delimiter of more than one character never matches, as before.
  const cut = delimiter.length === 1 ? delimiter.charCodeAt(0) : -1
  let row: string[] = []
  // The cell so far is `cell` and the run of plain characters from `run` on: taken as one
  // slice, as adding characters one by one costs several times more on a large file.
  let cell = ''
  let run = 0
  let quoted = false
  // Just past the closing quotation mark of a quoted cell.
  let closed = false
  let line = 1
  let openedOn = 0
  let i = 0
  const endCell = () => {
    row.push(cell + text.slice(run, i))
    cell = ''
    closed = false
  }
  while (i < text.length) {
    const ch = text.charCodeAt(i)
    if (quoted) {
      if (ch === QUOTE) {
        cell += text.slice(run, i)
        if (text.charCodeAt(i + 1) === QUOTE) {
          cell += '"'
          i += 2
        } else {
          quoted = false
          closed = true
          i++
        }
        run = i
        continue
      }
      if (ch === LF || (ch === CR && text.charCodeAt(i + 1) !== LF)) line++
      i++
      continue
    }
    if (ch === cut) {
      endCell()
      run = ++i
    } else if (ch === CR || ch === LF) {
      endCell()
      rows.push(row)
      row = []
      if (ch === CR && text.charCodeAt(i + 1) === LF) i++
      line++
      run = ++i
    } else if (ch === QUOTE && cell === '' && run === i) {
      quoted = true
      openedOn = line
      run = ++i
    } else {
      if (closed) faults.push({ kind: 'text-after-quote', line })
      closed = false
      i++
    }
  }
  if (quoted) faults.push({ kind: 'unclosed-quote', line: openedOn })
  endCell()
  rows.push(row)
  return { rows, bom, faults }
}

/** A comma file; cutting at every comma would split a quoted cell and a save would write it back damaged. */
export function readCommaText(source: string): CommaRead {
  return readQuotedText(source, ',')
}

export function parseQuoted(text: string, delimiter: string): string[][] {
  return readQuotedText(text, delimiter).rows
}

export function parseQuotedCsv(text: string): string[][] {
  return readCommaText(text).rows
}

export function csvtox(text: string): GridSheet[] {
  return arrtox(parseQuotedCsv(text))
}

function quoteCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** A sheet as a comma file in the TableText layout, cells quoted where they need it. */
export function xtocsv(sheet: Pick<GridSheet, 'rows'>): string {
  const lines: string[] = []
  for (const texts of sheetToTable(sheet)) lines.push(texts.map(quoteCell).join(',') + '\n')
  return lines.join('')
}
