import type Spreadsheet from 'x-data-spreadsheet'
import { clipboardRows } from './clipboard-rows'
import { guardFocus } from './focus-guard'
import { createTabRun } from './tab-run'

type CellRange = unknown

/** The parts of the widget's sheet that its keyboard and clipboard handling work on. */
interface SheetInternals {
  /** Set by the widget on every click: whether it fell inside this grid. */
  focusing?: boolean
  data: {
    settings: { mode: string }
    clipboard: { isClear(): boolean; isCut(): boolean }
    selector: { range: CellRange }
    rows: { paste(rows: string[][], range: CellRange): void }
    /** Runs the edit with undo and the change event. */
    changeData(edit: () => void): void
  }
  selector: { indexes: [number, number] }
  table: { render(): void }
}

const sheetOf = (grid: Spreadsheet) => (grid as unknown as { sheet: SheetInternals }).sheet

/**
 * What one grid does with the keyboard and the clipboard beyond the widget: pasting text on
 * a selected cell, Enter after a run of Tabs, and focus only while the user works in it.
 * `listen` goes before the widget is created, so that these window listeners run ahead of
 * the widget's own; `attach` follows it.
 */
export function gridInput() {
  let sheet: SheetInternals | null = null
  const run = createTabRun()
  const ours = () => sheet?.focusing === true

  // The widget reads only clipboard text with CR LF line ends, and drops its last line:
  // a block copied on most systems, or a single cell, pasted nothing. Its own cut still
  // goes through the widget, which moves the cells; a copy inside the grid has written
  // the same block to the system clipboard.
  function paste(event: ClipboardEvent): void {
    if (!sheet || !ours()) return
    const { data } = sheet
    if (data.settings.mode === 'read') return
    if (!data.clipboard.isClear() && data.clipboard.isCut()) return
    event.preventDefault()
    event.stopImmediatePropagation()
    const rows = clipboardRows(event.clipboardData?.getData('text/plain') ?? '')
    if (rows.length === 0) return
    data.changeData(() => data.rows.paste(rows, data.selector.range))
    sheet.table.render()
  }

  // The widget moves straight down on Enter; the run's first column is made the current
  // one just before it does.
  function keydown(event: KeyboardEvent): void {
    if (!sheet || !ours()) return
    const [row, col] = sheet.selector.indexes
    const from = run.key(event, row, col)
    if (from !== null && from !== col) sheet.selector.indexes = [row, from]
  }

  return {
    listen(): void {
      window.addEventListener('paste', paste)
      window.addEventListener('keydown', keydown)
    },
    attach(grid: Spreadsheet, host: HTMLElement): void {
      sheet = sheetOf(grid)
      guardFocus(host.querySelectorAll<HTMLElement>('.hide-input input'), ours)
      host.addEventListener('mousedown', run.reset)
    },
  }
}
