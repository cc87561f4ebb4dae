import { dropBom } from './byte-order-mark'
import { type GridCell, type GridSheet, sheetOf } from './grid-sheet'
import type { Separator } from './separators'

const LINE_BREAK = /\r\n|\n|\r/

/** Lines of a text; a text that ends with a break yields a last, empty line. */
export function splitLines(text: string): string[] {
  // Cutting at a fixed text is several times faster than at a pattern.
  return text.includes('\r') ? text.split(LINE_BREAK) : text.split('\n')
}

const ESCAPES: Record<string, string> = { '\\t': '\t', '\\n': '\n', '\\r': '\r' }

/** The fixed texts a pattern of plain alternatives ("\\t|\",\"") matches, or null for any other pattern. */
function plainAlternatives(pattern: RegExp): string[] | null {
  if (pattern.flags.replace(/[gyd]/g, '') !== '') return null
  const texts: string[] = []
  for (const part of pattern.source.split('|')) {
    const text = part.replace(/\\[tnr]/g, (escape) => ESCAPES[escape])
    if (text === '' || /[\\^$.*+?()[\]{}|/]/.test(text)) return null
    texts.push(text)
  }
  return texts
}

/**
 * A function cutting a line as `line.split(separator)` does. A pattern of plain alternatives
 * that share no character cuts as the fixed texts in turn: no match of one can overlap a
 * match of another, so the pieces are the same.
 */
function lineCutter(separator: Separator): (line: string) => string[] {
  if (typeof separator === 'string') return (line) => line.split(separator)
  const texts = plainAlternatives(separator)
  const chars = texts?.map((text) => new Set(text))
  const disjoint = chars?.every((set, i) => chars.every((other, j) => j <= i || ![...set].some((c) => other.has(c))))
  if (!texts || !disjoint) return (line) => line.split(separator)
  if (texts.length === 1) return (line) => line.split(texts[0])
  return (line) => {
    let pieces = [line]
    for (const text of texts) pieces = pieces.flatMap((piece) => (piece.includes(text) ? piece.split(text) : [piece]))
    return pieces
  }
}

function cellsOfTexts(pieces: readonly string[]): Record<number, GridCell> {
  const cells: Record<number, GridCell> = {}
  for (let j = 0; j < pieces.length; j++) cells[j] = { text: pieces[j] }
  return cells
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
  const cut = lineCutter(separator)
  return [sheetOf('Sheet1', lines.length, (i) => cellsOfTexts(cut(lines[i])))]
}

/** Rows of texts as one grid sheet "Sheet1"; a hole gives a cell without text. */
export function arrtox(rows: readonly (readonly (string | undefined)[])[]): GridSheet[] {
  return [sheetOf('Sheet1', rows.length, (i) => cellsOfPieces(Array.from(rows[i] ?? [])))]
}
