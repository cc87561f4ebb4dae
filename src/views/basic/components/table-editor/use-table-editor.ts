import { reactive, shallowRef, watch } from 'vue'
import { fetchLinkDocument } from '@/api/file-content'
import { useTimers } from '@/composables/use-timers'
import { exportText } from '@/utils/file'
import { isRecord } from '@/utils/object'
import {
  arrtox,
  fileKind,
  filetosep,
  importExcel as chooseWorkbook,
  readCommaText,
  readTableFile,
  replyCharset,
  rowsToText,
  stox,
  TAB_PATTERN,
  tbtox,
  xtos,
  type GridCell,
  type GridRow,
  type GridSheet,
  type QuoteFault,
  type SheetRows,
  type Workbook,
} from '@/utils/XlsxUtils'
import { firstValue } from '../cloud-file/cloud-file-value'
import { faultOf, type FileFault } from './cloud-library'
import { exampleAt, exampleFileValue, exampleOf, exampleTable, startsInFileMode } from './example-in-use'
import { sheetForKey } from './sheet-choice'
import { tableCell, tableRows, tableWorkbook } from './table-cells'
import type { useTableGrid } from './use-table-grid'

export const CLEAR_MARK_DELAY = 100
export const SWITCH_TO_TABLE_DELAY = 20
export const IMPORT_PROGRESS_LINGER = 1500
/** Rows handed to the grid at a time when a table is imported. */
export const FILL_SLICE_ROWS = 5000
/** Slices follow each other in one task until it has run this long; then the page gets a turn. */
export const FILL_TASK_MS = 50

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Rows `from` up to `to` of texts as the grid's rows at their own indexes, each cell fit for
 * TableText; a hole gives a cell without text. One pass: a large import makes a million cells.
 * The fitted texts are written back, so that the TableText written from the rows needs none.
 */
function gridRowsOf(rows: SheetRows, from: number, to: number): Record<number, GridRow> {
  const out: Record<number, GridRow> = {}
  for (let i = from; i < Math.min(to, rows.length); i++) {
    const row = rows[i] ?? []
    const cells: Record<number, GridCell> = {}
    for (let j = 0; j < row.length; j++) {
      const text = row[j]
      if (text === undefined) {
        cells[j] = {}
        continue
      }
      const fitted = tableCell(text)
      if (fitted !== text) row[j] = fitted
      cells[j] = { text: fitted }
    }
    out[i] = { cells }
  }
  return out
}

export type EditorMode = 'table' | 'file'

export interface EditorRecords {
  table: () => Record<string, unknown>
  fileData: () => Record<string, unknown> | undefined
  key: () => string
  exampleData: () => unknown
  tableHeader: () => Record<string, unknown> | undefined
  axisOptions: () => Record<string, unknown> | undefined
}

type Grid = ReturnType<typeof useTableGrid>

interface FileEntry {
  value: string | string[]
  link?: string | string[]
}

/** What the editor's buttons do to the records handed to it. */
export function useTableEditor(records: EditorRecords, grid: Grid) {
  const { later } = useTimers()
  const mode = shallowRef<EditorMode>('table')
  const example = shallowRef(exampleOf(records.exampleData()))
  const selection = reactive({ activate: false, value: '' as string | string[], link: '' as string | string[] })
  const progress = reactive({ value: false, text: '' })
  /** Malformed quoting of the comma file last loaded, told to the user. */
  const quoting = shallowRef<QuoteFault[]>([])
  /** Why the file last chosen was not loaded: not readable, or no file at its path. */
  const fault = shallowRef<FileFault | null>(null)

  const key = () => records.key()
  const fileEntry = (): FileEntry | undefined => {
    const entry = records.fileData()?.[key()]
    return isRecord(entry) ? (entry as unknown as FileEntry) : undefined
  }
  const readTable = () => {
    const text = records.table()[key()]
    return typeof text === 'string' ? text : ''
  }
  const writeTable = (text: string) => {
    records.table()[key()] = text
  }

  function takeExample(): void {
    example.value = exampleOf(records.exampleData())
  }

  function initialMode(): void {
    mode.value = startsInFileMode(example.value, key()) ? 'file' : 'table'
  }

  function loadExample(n?: number): void {
    grid.markActive()
    quoting.value = []
    fault.value = null
    const chosen = exampleAt(records.exampleData(), n)
    if (mode.value === 'file') {
      const value = exampleFileValue(chosen, key())
      const entry = fileEntry()
      if (value !== undefined && entry) entry.value = value
      return
    }
    writeTable(exampleTable(chosen, key()))
    grid.tableListen()
  }

  function clearExcel(): void {
    grid.markActive()
    later(CLEAR_MARK_DELAY, grid.unmarkActive)
    quoting.value = []
    fault.value = null
    selection.activate = false
    selection.value = ''
    selection.link = ''
    writeTable('')
    const entry = fileEntry()
    if (entry && (Array.isArray(entry.value) ? entry.value.length > 0 : entry.value)) entry.value = ''
    const headers = records.tableHeader()
    if (headers && key() in headers) headers[key()] = []
    const axes = records.axisOptions()
    const selectors = axes?.[key()]
    if (Array.isArray(selectors)) for (const selector of selectors) if (isRecord(selector)) selector.options = []
    grid.tableListen()
  }

  /** All sheets on their tabs; the table of the key is the sheet named like it, else the first. */
  function showWorkbook(sheets: GridSheet[]): void {
    grid.show(sheets)
    const chosen = sheetForKey(sheets, key())
    writeTable(chosen ? xtos(chosen, TAB_PATTERN) : '')
  }

  /**
   * All sheets on their tabs, the rows in slices and the slices in short tasks, so that the page
   * keeps answering on large tables; the TableText is written once the grid holds every row.
   */
  async function fillWorkbook(rowsOfSheets: SheetRows[], names: string[]): Promise<void> {
    const sheets = rowsOfSheets.map((rows, i): GridSheet => ({
      name: names[i] ?? `Sheet${i + 1}`,
      rows: gridRowsOf(rows, 0, FILL_SLICE_ROWS),
      length: rows.length,
    }))
    const load = grid.show(sheets)
    // Each turn given to the page also draws a frame of the background: as few as keep it answering.
    let taskStart = -Infinity
    for (const [index, rows] of rowsOfSheets.entries()) {
      for (let start = FILL_SLICE_ROWS; start < rows.length; start += FILL_SLICE_ROWS) {
        if (performance.now() - taskStart >= FILL_TASK_MS) {
          await nextTask()
          taskStart = performance.now()
        }
        if (!grid.append(load, index, gridRowsOf(rows, start, start + FILL_SLICE_ROWS))) return
      }
    }
    if (rowsOfSheets.some((rows) => rows.length > FILL_SLICE_ROWS)) await nextTask()
    if (!grid.append(load, 0, {})) return
    // From the fitted rows themselves: reading the grid's records of a large sheet back costs twice as much.
    const chosen = sheetForKey(sheets, key())
    writeTable(chosen ? rowsToText(rowsOfSheets[sheets.indexOf(chosen)], TAB_PATTERN) : '')
  }

  function importExcel(): void {
    grid.markActive()
    chooseWorkbook(
      progress,
      (rowsOfSheets, names, faults) => {
        progress.value = true
        quoting.value = faults ?? []
        fault.value = null
        void fillWorkbook(rowsOfSheets, names).finally(() => later(IMPORT_PROGRESS_LINGER, () => (progress.value = false)))
      },
      () => (fault.value = { kind: 'unreadable' }),
    )
  }

  function loadFromCloudLib(): void {
    selection.value = ''
    selection.link = ''
    selection.activate = !selection.activate
  }

  function showCloudWorkbook(workbook: Workbook): void {
    quoting.value = []
    showWorkbook(stox(tableWorkbook(workbook)))
  }

  // The file's own text is what the service gets, separators and all, until the first edit;
  // a comma file's grid shows its quoted cells whole, so that the first edit writes them right.
  function showCloudText(value: string, text: string): void {
    writeTable(text)
    if (fileKind(value) === 'csv') {
      const read = readCommaText(text)
      quoting.value = read.faults
      grid.show(arrtox(tableRows(read.rows)), true)
    } else {
      quoting.value = []
      grid.show(tbtox(text, filetosep(value)), true)
    }
  }

  async function fetchViewFile(): Promise<void> {
    const value = firstValue(selection.value)
    // Of several chosen files the first is loaded; the selection itself is left alone, as
    // rewriting it would relink it and fetch once more.
    const link = firstValue(selection.link)
    if (!value || !link) return
    grid.markActive()
    progress.value = true
    fault.value = null
    try {
      // Bytes, whatever the name: a workbook is told by them, as the local import tells it.
      const reply = await fetchLinkDocument(link, true)
      const file = await readTableFile(reply.data as ArrayBuffer, { values: 'formatted', fileName: value, charset: replyCharset(reply.headers) })
      if (file.kind === 'workbook') showCloudWorkbook(file.workbook)
      else showCloudText(value, file.text)
    } catch (error) {
      // A file that can't be fetched or read leaves the table as it was.
      fault.value = faultOf(error, value)
    } finally {
      progress.value = false
    }
  }

  function exportTable(): void {
    exportText(readTable() || exampleTable(example.value, key()), undefined, 'txt')
  }

  function switchMode(): void {
    if (mode.value === 'table') {
      mode.value = 'file'
      writeTable('')
      grid.tableListen()
      return
    }
    const entry = fileEntry()
    if (entry) entry.value = ''
    later(SWITCH_TO_TABLE_DELAY, () => (mode.value = 'table'))
  }

  watch(
    () => selection.link,
    (link) => {
      if (!link || (Array.isArray(link) && link.length === 0)) return
      selection.activate = false
      void fetchViewFile()
    },
  )

  // Compared by content: a reset hands over an equal value in a new record, which must
  // not switch the editor to file mode.
  watch(
    () => JSON.stringify(fileEntry()?.value ?? null),
    () => {
      if (fileEntry()) mode.value = 'file'
    },
  )

  return {
    mode,
    example,
    selection,
    progress,
    quoting,
    fault,
    readTable,
    takeExample,
    initialMode,
    loadExample,
    clearExcel,
    importExcel,
    loadFromCloudLib,
    fetchViewFile,
    exportTable,
    switchMode,
  }
}
