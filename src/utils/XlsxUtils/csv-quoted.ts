import { arrtox } from './text-to-grid'
import type { GridSheet } from './grid-sheet'
import { sheetToTable } from './grid-to-text'

/**
 * Cells cut at `delimiter` and rows at any line break, with quoting: a cell in quotation
 * marks may hold the delimiter, line breaks and doubled quotation marks.
 */
export function parseQuoted(text: string, delimiter: string): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let cell = ''
  let quoted = false
  let i = 0
  const endCell = () => {
    row.push(cell)
    cell = ''
  }
  const endRow = () => {
    endCell()
    rows.push(row)
    row = []
  }
  while (i < text.length) {
    const ch = text[i]
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"'
        i += 2
        continue
      }
      if (ch === '"') quoted = false
      else cell += ch
      i++
      continue
    }
    if (ch === '"' && cell === '') {
      quoted = true
    } else if (ch === delimiter) {
      endCell()
    } else if (ch === '\r' || ch === '\n') {
      endRow()
      if (ch === '\r' && text[i + 1] === '\n') i++
    } else {
      cell += ch
    }
    i++
  }
  endRow()
  return rows
}

/**
 * Comma files for the file viewer, read and written with quoting. Cutting at every comma
 * would split a quoted cell and a later save would write the table back damaged.
 */
export function parseQuotedCsv(text: string): string[][] {
  return parseQuoted(text, ',')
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
