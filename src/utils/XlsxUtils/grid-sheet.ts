import type { QuoteFault } from './csv-quoted'

/** One cell of the grid; the widget may add members of its own, which the conversions ignore. */
export interface GridCell {
  text?: unknown
  [member: string]: unknown
}

export interface GridRow {
  cells?: Record<number, GridCell>
  [member: string]: unknown
}

/**
 * One sheet of the spreadsheet grid. A sheet that the grid reports after an edit also
 * carries `rows.len`, its total row count, which is no row.
 */
export interface GridSheet {
  name: string
  rows: Record<number, GridRow> & { len?: number }
  length?: number
  [member: string]: unknown
}

/** Cells of one sheet, row by row; empty cells are holes. */
export type SheetRows = (string | undefined)[][]

/** A workbook as the reader gives it: sheets in workbook order, each as rows. */
export interface Workbook {
  sheets: { name: string; rows: SheetRows }[]
  /** Malformed quoting met in a comma file. */
  quoting?: QuoteFault[]
  /** The file was text, read as a table whatever its name. */
  fromText?: boolean
}

/** The sheet's row entries in ascending index order, without `len`. */
export function rowEntries(sheet: Pick<GridSheet, 'rows'>): [number, GridRow][] {
  const entries: [number, GridRow][] = []
  for (const key of Object.keys(sheet.rows ?? {})) {
    if (!/^\d+$/.test(key)) continue
    entries.push([Number(key), (sheet.rows as Record<string, GridRow>)[key]])
  }
  return entries.sort((a, b) => a[0] - b[0])
}

/** The cell entries of a row whose keys are column indexes. */
export function cellEntries(row: GridRow | undefined): [number, GridCell][] {
  const cells = row?.cells
  if (!cells || typeof cells !== 'object') return []
  const entries: [number, GridCell][] = []
  for (const key of Object.keys(cells)) {
    if (/^\d+$/.test(key)) entries.push([Number(key), (cells as Record<string, GridCell>)[key]])
  }
  return entries
}

/** A sheet named `name` whose row i holds `cellsOf(i)`. */
export function sheetOf(name: string, rowCount: number, cellsOf: (i: number) => Record<number, GridCell>): GridSheet {
  const rows: Record<number, GridRow> = {}
  for (let i = 0; i < rowCount; i++) rows[i] = { cells: cellsOf(i) }
  return { name, rows, length: rowCount }
}
