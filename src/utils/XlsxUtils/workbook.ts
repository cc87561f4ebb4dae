import { cellEntries, type GridCell, type GridSheet, rowEntries, type SheetRows, type Workbook } from './grid-sheet'

function cellsOfRow(row: readonly (string | undefined)[]): Record<number, GridCell> {
  const cells: Record<number, GridCell> = {}
  row.forEach((text, j) => {
    if (text !== undefined) cells[j] = { text }
  })
  return cells
}

/** One grid sheet per workbook sheet, in workbook order and named like it; holes give no cell. */
export function stox(workbook: Workbook): GridSheet[] {
  return workbook.sheets.map(({ name, rows }) => {
    const gridRows: GridSheet['rows'] = {}
    rows.forEach((row, i) => {
      gridRows[i] = { cells: cellsOfRow(row ?? []) }
    })
    return { name, rows: gridRows, length: rows.length }
  })
}

function rowLimit(sheet: GridSheet): number {
  const len = Number(sheet.rows?.len)
  if (Number.isInteger(len) && len >= 0) return len
  const entries = rowEntries(sheet)
  return entries.length ? entries[entries.length - 1][0] + 1 : 0
}

/**
 * The grid's sheets as a workbook: row i of each sheet below its `len` holds the texts of
 * its cells; absent rows stay empty.
 */
export function xtotb(sheets: readonly GridSheet[]): Workbook {
  return {
    sheets: sheets.map((sheet) => {
      const limit = rowLimit(sheet)
      const rows: SheetRows = []
      for (const [i, row] of rowEntries(sheet)) {
        if (i >= limit) break
        const texts: (string | undefined)[] = []
        for (const [j, cell] of cellEntries(row)) {
          if (cell?.text !== undefined && cell.text !== null) texts[j] = String(cell.text)
        }
        rows[i] = texts
      }
      return { name: sheet.name, rows }
    }),
  }
}
