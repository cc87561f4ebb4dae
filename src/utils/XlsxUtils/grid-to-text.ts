import { type GridCell, type GridSheet, rowEntries, type SheetRows } from './grid-sheet'
import { joinerOf, type Separator } from './separators'

const EMPTY = 'NA'
const INDEX = /^\d+$/

function cellText(cell: GridCell | undefined): string {
  const text = cell?.text
  if (text === undefined || text === null || text === '') return EMPTY
  return String(text)
}

function cellsOf(row: unknown): Record<string, GridCell> | undefined {
  const cells = (row as { cells?: unknown } | undefined)?.cells
  return cells && typeof cells === 'object' ? (cells as Record<string, GridCell>) : undefined
}

// Keys that are array indexes come first, in ascending order; other keys follow as inserted.
const ARRAY_INDEX = /^(?:0|[1-9]\d*)$/
const LAST_ARRAY_INDEX = 2 ** 32 - 2
const isArrayIndex = (key: string) => ARRAY_INDEX.test(key) && Number(key) <= LAST_ARRAY_INDEX

/** One more than the highest column index among the keys; a row of a large table is read from its end. */
function widthOf(cells: Record<string, GridCell> | undefined): number {
  let width = 0
  if (!cells) return width
  const keys = Object.keys(cells)
  for (let i = keys.length - 1; i >= 0; i--) {
    const key = keys[i]
    if (!INDEX.test(key)) continue
    width = Math.max(width, Number(key) + 1)
    // every key before this one is a smaller index
    if (isArrayIndex(key)) break
  }
  return width
}

/**
 * The cells of a sheet as rows of equal length, empty cells "NA"; rows that hold nothing
 * but "NA" are dropped.
 */
export function sheetToTable(sheet: Pick<GridSheet, 'rows'>): string[][] {
  const rows = rowEntries(sheet).map(([, row]) => cellsOf(row))
  let columns = 0
  for (const cells of rows) columns = Math.max(columns, widthOf(cells))
  const table: string[][] = []
  for (const cells of rows) {
    const texts = new Array<string>(columns)
    let data = false
    for (let c = 0; c < columns; c++) {
      texts[c] = cellText(cells?.[c])
      if (texts[c] !== EMPTY) data = true
    }
    if (data) table.push(texts)
  }
  return table
}

/** A sheet in the TableText layout: cells joined with the separator, every row ended by LF. */
export function xtos(sheet: Pick<GridSheet, 'rows'>, separator: Separator): string {
  const joiner = joinerOf(separator)
  const lines: string[] = []
  for (const texts of sheetToTable(sheet)) lines.push(texts.join(joiner) + '\n')
  return lines.join('')
}

/**
 * Rows of texts written as `xtos` writes a sheet that holds them, without building the sheet
 * first: a hole or an empty text is "NA", every row as wide as the longest.
 */
export function rowsToText(rows: SheetRows, separator: Separator): string {
  const joiner = joinerOf(separator)
  let columns = 0
  for (const row of rows) if (row && row.length > columns) columns = row.length
  const texts = new Array<string>(columns)
  const lines: string[] = []
  for (const row of rows) {
    let data = false
    for (let c = 0; c < columns; c++) {
      const text = row?.[c]
      texts[c] = text === undefined || text === '' ? EMPTY : text
      if (texts[c] !== EMPTY) data = true
    }
    if (data) lines.push(texts.join(joiner) + '\n')
  }
  return lines.join('')
}
