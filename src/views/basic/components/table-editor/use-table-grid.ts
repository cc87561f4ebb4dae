import { onBeforeUnmount } from 'vue'
import { useTimers } from '@/composables/use-timers'
import { createGrid, type GridHandle, type GridLang, type GridSettings } from '@/components/base/spreadsheet'
import { newString } from '@/utils/rand'
import { type GridRow, type GridSheet, TAB_PATTERN, TABLE_PATTERN, tbtox, xtos } from '@/utils/XlsxUtils'
import { isActive, markActive, unmarkActive } from './active-editor'
import { enlargedRows, GRID_ROWS } from './sheet-choice'

export const EDITOR_CLASS = 'quorix-table-editor'
export const FETCHED_RELOAD_DELAY = 1200
const ROW_HEIGHT = 18

export interface TableGridOptions {
  /** The element id of the grid's container. */
  containerId: () => string
  lang: () => GridLang
  /** The table's caption, the grid's name. */
  label: () => string | undefined
  /** The key's TableText ("" when there is none), and its writer. */
  readTable: () => string
  writeTable: (text: string) => void
}

function gridSettings(rows: number, lang: GridLang, label: string | undefined): GridSettings {
  return {
    mode: 'edit',
    showToolbar: true,
    showContextmenu: true,
    rows: { len: rows, height: ROW_HEIGHT },
    cols: { len: 1000, width: 90, indexWidth: 60, minWidth: 60 },
    view: {
      height: () => 400,
      // Every editor of the page is as wide as the first one.
      width: () => (document.querySelector(`.${EDITOR_CLASS}`)?.clientWidth ?? 812) - 12,
    },
    lang,
    label,
  }
}

const rowsOverride = (rows: number | undefined): Partial<GridSettings> => (rows ? { rows: { len: rows, height: ROW_HEIGHT } } : {})

/** One editor's grid and the way its edits reach the TableText. */
export function useTableGrid(options: TableGridOptions) {
  const self = newString(12)
  let grid: GridHandle | null = null
  let creating: Promise<void> | null = null
  let destroyed = false
  const { later } = useTimers()
  // The grid shows a fetched file's own text, not yet the TableText written from it.
  let showsFetchedText = false

  const events = {
    change(sheet: GridSheet) {
      if (!isActive(self)) {
        tableListen()
        return
      }
      options.writeTable(xtos(sheet, TAB_PATTERN))
      if (showsFetchedText) {
        showsFetchedText = false
        later(FETCHED_RELOAD_DELAY, tableListen)
      }
    },
    // A block pasted into one cell spreads over the grid once it is read back.
    cellEdited(text: string) {
      if (/[\t\n\r]/.test(text)) tableListen()
    },
    cellSelected() {
      markActive(self)
    },
  }

  /** Creates the grid in the container; nothing when the page has no such element. */
  function renderExcel(rows = GRID_ROWS): Promise<void> {
    const container = document.getElementById(options.containerId())
    if (!container) return Promise.resolve()
    grid?.destroy()
    grid = null
    creating = createGrid(container, gridSettings(rows, options.lang(), options.label()), events).then((handle) => {
      if (destroyed) handle.destroy()
      else grid = handle
    })
    return creating
  }

  // Counts the loads: rows of an earlier load that are still arriving are dropped.
  let loads = 0

  /** Shows sheets; a first sheet over the usual length gets a grid of its own. Returns the load's number. */
  function show(sheets: GridSheet[], fetchedText = false): number {
    showsFetchedText = fetchedText
    grid?.load(sheets, { lang: options.lang(), label: options.label(), ...rowsOverride(enlargedRows(sheets)) })
    return ++loads
  }

  /** Adds rows to a sheet of load `load`; false once a later load has replaced it. */
  function append(load: number, sheetIndex: number, rows: Record<number, GridRow>): boolean {
    if (load !== loads || destroyed) return false
    grid?.append(sheetIndex, rows)
    return true
  }

  function tableListen(): void {
    show(tbtox(options.readTable(), TABLE_PATTERN))
  }

  onBeforeUnmount(() => {
    destroyed = true
    unmarkActive(self)
    grid?.destroy()
    grid = null
  })

  return {
    renderExcel,
    tableListen,
    show,
    append,
    ready: () => creating ?? Promise.resolve(),
    markActive: () => markActive(self),
    unmarkActive: () => unmarkActive(self),
    hasGrid: () => grid !== null,
  }
}
