import type Spreadsheet from 'x-data-spreadsheet'
import type { GridRow, GridSheet } from '@/utils/XlsxUtils'
import { withoutFocus } from './focus-guard'
import { gridInput } from './grid-input'
import { type GridLang, loadGridWidget } from './grid-widget'
import { withWindowListeners } from './window-listeners'

export interface GridSettings {
  mode: 'edit' | 'read'
  showToolbar: boolean
  showContextmenu: boolean
  rows: { len: number; height: number }
  cols: { len: number; width: number; indexWidth: number; minWidth: number }
  /** Asked again whenever the grid lays itself out. */
  view: { height: () => number; width: () => number }
  lang: GridLang
  /** Name of the grid's keyboard input, which the widget leaves without one. */
  label?: string
}

export interface GridEvents {
  /** An edit; the edited sheet's data as the grid reports it (with `rows.len`). */
  change?(sheet: GridSheet): void
  /** A cell's new text, after the change has been written. */
  cellEdited?(text: string, row: number, col: number): void
  cellSelected?(cell: unknown, row: number, col: number): void
}

export interface GridHandle {
  /** Shows the sheets, each on its own tab, in a fresh grid. */
  load(sheets: GridSheet[], settings?: Partial<GridSettings>): void
  /** Adds rows (by row index) to a sheet the grid shows, and draws the view anew when they reach into it. */
  append(sheetIndex: number, rows: Record<number, GridRow>): void
  /** The data of every sheet, as the grid holds it now. */
  sheets(): GridSheet[]
  /** Index of the sheet on the tab shown. */
  activeSheetIndex(): number
  destroy(): void
}

/** What the browser tests read: the grid draws on a canvas, so its cells are not in the page. */
export interface GridTestHook {
  __gridData?: () => GridSheet[]
  /** Whether the grid holds the row yet: a look that copies nothing, for waiting on a long load. */
  __gridHasRow?: (sheetIndex: number, rowIndex: number) => boolean
}

interface Instance {
  grid: Spreadsheet
  release: () => void
  host: HTMLElement
}

type WidgetInternals = {
  datas?: { getData(): unknown; rows?: { _?: Record<number, unknown> }; viewRange?(): { eri: number } }[]
  sheet?: { data?: unknown }
  reRender?(): void
}

// Index keys come first and in ascending order.
function firstIndex(rows: Record<number, unknown>): number {
  for (const key in rows) return Number(key)
  return Infinity
}

/**
 * The grid behind a small interface of our own, so that the widget can be replaced. The
 * widget does not reload several sheets into one instance cleanly, so every load builds a
 * fresh instance and tears the old one down, window listeners included.
 */
export async function createGrid(container: HTMLElement, settings: GridSettings, events: GridEvents = {}): Promise<GridHandle> {
  const widget = await loadGridWidget()
  let current: Instance | null = null
  let active = settings

  const teardown = () => {
    if (!current) return
    current.release()
    current.host.remove()
    current = null
  }

  const build = (sheets: GridSheet[]) => {
    teardown()
    container.replaceChildren()
    widget.useLanguage(active.lang)
    const host = document.createElement('div')
    container.appendChild(host)
    const input = gridInput()
    const { value: grid, release } = withWindowListeners(() => {
      input.listen()
      // A grid takes the focus when the user clicks it, never as it is built.
      return withoutFocus(host, () =>
        widget.create(host, {
          mode: active.mode,
          showToolbar: active.showToolbar,
          showContextmenu: active.showContextmenu,
          showBottomBar: true,
          row: active.rows,
          col: active.cols,
          view: active.view,
        }),
      )
    })
    input.attach(grid, host)
    if (active.label) for (const field of host.querySelectorAll('.hide-input input')) field.setAttribute('aria-label', active.label)
    grid.loadData(sheets as unknown as Record<string, unknown>)
    if (events.change) grid.change((data) => events.change?.(data as GridSheet))
    if (events.cellEdited) grid.on('cell-edited', (text, ri, ci) => events.cellEdited?.(text, ri, ci))
    if (events.cellSelected) grid.on('cell-selected', (cell, ri, ci) => events.cellSelected?.(cell, ri, ci))
    current = { grid, release, host }
  }

  const handle: GridHandle = {
    load(sheets, overrides = {}) {
      active = { ...active, ...overrides }
      build(sheets)
    },
    append(sheetIndex, rows) {
      const internals = current?.grid as unknown as WidgetInternals | undefined
      const data = internals?.datas?.[sheetIndex]
      const held = data?.rows?._
      if (!internals || !data || !held) return
      Object.assign(held, rows)
      // Each drawing lays the page out and paints the view; rows below it are drawn once scrolled to.
      const lastShown = data.viewRange?.().eri ?? Infinity
      if (data === internals.sheet?.data && firstIndex(rows) <= lastShown) internals.reRender?.()
    },
    sheets: () => (current ? (current.grid.getData() as unknown as GridSheet[]) : []),
    activeSheetIndex() {
      const internals = current?.grid as unknown as WidgetInternals | undefined
      const index = internals?.datas?.findIndex((d) => d === internals.sheet?.data) ?? -1
      return Math.max(0, index)
    },
    destroy() {
      teardown()
      const hooks = container as GridTestHook
      if (hooks.__gridData === hook) delete hooks.__gridData
      if (hooks.__gridHasRow === hasRow) delete hooks.__gridHasRow
    },
  }
  const hook = () => handle.sheets()
  const hasRow = (sheetIndex: number, rowIndex: number) => {
    const internals = current?.grid as unknown as WidgetInternals | undefined
    return internals?.datas?.[sheetIndex]?.rows?._?.[rowIndex] !== undefined
  }
  Object.assign(container as GridTestHook, { __gridData: hook, __gridHasRow: hasRow })
  return handle
}
