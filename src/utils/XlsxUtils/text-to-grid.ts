import { dropBom } from './byte-order-mark'
import { type GridCell, type GridSheet, sheetOf } from './grid-sheet'
import type { Separator } from './separators'

const LINE_BREAK = /\r\n|\n|\r/

/** Lines of a text; a text that ends with a break yields a last, empty line. */
export function splitLines(text: string): string[] {
  return text.split(LINE_BREAK)
}

function cellsOfPieces(pieces: readonly (string | undefined)[]): Record<number, GridCell> {
  const cells: Record<number, GridCell> = {}
  for (let j = 0; j < pieces.length; j++) {
    const piece = pieces[j]
    cells[j] = piece === undefined ? {} : { text: piece }
  }
  return cells
}

/**
 * A delimited text as one grid sheet "Sheet1": line i is row i, cut at every separator. A
 * leading byte-order mark is no part of the first cell.
 */
export function tbtox(text: string, separator: Separator): GridSheet[] {
  const lines = splitLines(dropBom(text).text)
  return [sheetOf('Sheet1', lines.length, (i) => cellsOfPieces(lines[i].split(separator)))]
}

/** Rows of texts as one grid sheet "Sheet1"; a hole gives a cell without text. */
export function arrtox(rows: readonly (readonly (string | undefined)[])[]): GridSheet[] {
  return [sheetOf('Sheet1', rows.length, (i) => cellsOfPieces(Array.from(rows[i] ?? [])))]
}
