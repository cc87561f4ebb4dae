import type { GridEvents, GridHandle, GridSettings } from '@/components/base/spreadsheet'
import type { GridSheet } from '@/utils/XlsxUtils'

/** Stands in for the canvas grid: records what it was given and lets a test edit it. */
export interface FakeGrid {
  container: HTMLElement | null
  settings: GridSettings | null
  events: GridEvents
  loads: { sheets: GridSheet[]; settings: GridSettings }[]
  destroyed: number
  /** The sheets as the grid holds them now (the last load, unless a test edits them). */
  current: GridSheet[]
  active: number
  /** Writes a cell and reports the change, as a user's edit does. */
  edit(row: number, col: number, text: string, sheet?: number): void
  handle: GridHandle
}

export function fakeGrid(): FakeGrid {
  const grid: FakeGrid = {
    container: null,
    settings: null,
    events: {},
    loads: [],
    destroyed: 0,
    current: [],
    active: 0,
    edit(row, col, text, sheet = 0) {
      grid.active = sheet
      const target = grid.current[sheet]
      target.rows[row] ??= { cells: {} }
      target.rows[row].cells ??= {}
      target.rows[row].cells[col] = { text }
      grid.events.change?.(target)
    },
    handle: {
      load(sheets, settings) {
        grid.current = structuredClone(sheets)
        grid.loads.push({ sheets, settings: { ...grid.settings!, ...settings } })
      },
      append(sheetIndex, rows) {
        Object.assign(grid.current[sheetIndex].rows, structuredClone(rows))
      },
      sheets: () => grid.current,
      activeSheetIndex: () => grid.active,
      destroy() {
        grid.destroyed++
      },
    },
  }
  return grid
}
