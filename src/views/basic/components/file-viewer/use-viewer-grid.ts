import { onBeforeUnmount, type Ref } from 'vue'
import { createGrid, type GridHandle, type GridLang, type GridSettings } from '@/components/base/spreadsheet'
import type { GridSheet, Separator } from '@/utils/XlsxUtils'
import { type GridSizeContext, tableHeight, tableWidth } from './grid-size'

/** The grid's kind: an xlsx workbook, or the separator of the text it was cut from. */
export type GridKind = 'xlsx' | Separator

export const GRID_ROWS = 200_000

export interface ViewerGrid {
  /** Builds a fresh grid from the sheets and follows its changes. */
  render(sheets: GridSheet[], kind: GridKind): Promise<void>
  kind(): GridKind | null
  /** The user changed a cell since the grid was last built. */
  changed(): boolean
  /** The sheets as the grid holds them now, and the one the user last changed. */
  sheets(): GridSheet[]
  changedSheet(): GridSheet | undefined
}

export interface ViewerGridOptions {
  container: Ref<HTMLElement | null>
  size: () => GridSizeContext
  lang: () => GridLang
}

// Room for the longest sheet, so that saving a longer file never drops rows past the grid's end.
function rowsFor(sheets: GridSheet[]): number {
  const longest = Math.max(0, ...sheets.map((s) => s.length ?? 0))
  return Math.max(GRID_ROWS, longest + 1)
}

export function useViewerGrid(options: ViewerGridOptions): ViewerGrid {
  let handle: GridHandle | null = null
  let kind: GridKind | null = null
  let changed = false
  let changedIndex = 0
  let generation = 0

  const settings = (sheets: GridSheet[]): GridSettings => ({
    mode: 'edit',
    showToolbar: true,
    showContextmenu: false,
    rows: { len: rowsFor(sheets), height: 25 },
    cols: { len: 1000, width: 100, indexWidth: 60, minWidth: 60 },
    view: { height: () => tableHeight(options.size()), width: () => tableWidth(options.size()) },
    lang: options.lang(),
  })

  const onChange = () => {
    changed = true
    changedIndex = handle?.activeSheetIndex() ?? 0
  }

  onBeforeUnmount(() => {
    generation++
    handle?.destroy()
    handle = null
  })

  return {
    async render(sheets, gridKind) {
      const container = options.container.value
      if (!container) return
      const mine = ++generation
      kind = gridKind
      changed = false
      changedIndex = 0
      if (!handle) {
        const created = await createGrid(container, settings(sheets), { change: onChange })
        if (mine !== generation) {
          created.destroy()
          return
        }
        handle = created
      }
      handle.load(sheets, settings(sheets))
    },
    kind: () => kind,
    changed: () => changed,
    sheets: () => handle?.sheets() ?? [],
    changedSheet: () => handle?.sheets()[changedIndex],
  }
}
