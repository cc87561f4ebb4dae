import { type FileOutcome, updateFile } from '@/api/files'
import { failureText } from '@/plugins/i18n'
import { BOM, isWorkbookKind, kindSeparator, readCommaText, tbtox, TAB_PATTERN, writeWorkbookBase64, xtocsv, xtos, xtotb } from '@/utils/XlsxUtils'
import type { ProgressNotice } from './use-progress-notice'
import type { ViewerGrid } from './use-viewer-grid'
import { isGridKind, kindOf, saveTarget, type ViewerItem } from './viewer-item'
import type { ViewerState } from './viewer-state'

export interface SavingOptions {
  item: () => ViewerItem
  state: ViewerState
  grid: ViewerGrid
  notice: ProgressNotice
  t: (key: string) => string
  /** False for paths the user may not change (the `public` folder). */
  mayWrite: () => boolean
  noReply: (message: string) => void
}

export interface ViewerSaving {
  updateSelected(): Promise<void>
  clearEdit(): Promise<void>
  loadingProcess(outcome: FileOutcome): void
}

function base64Of(bytes: ArrayBuffer): string {
  let binary = ''
  const view = new Uint8Array(bytes)
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000))
  return btoa(binary)
}

export function useViewerSaving(o: SavingOptions): ViewerSaving {
  const { state, grid, notice } = o
  const kind = () => kindOf(o.item())

  /**
   * The grid's content for a save. An unchanged grid writes back what was loaded, so that
   * pressing Save before any edit never empties the file.
   */
  const gridContent = async () => {
    const edited = grid.changed() || state.cleared
    // A workbook kind that held text (a tab file named .xls, as analysis tools write them) stays text.
    if (isWorkbookKind(kind()) && !(edited && state.loaded.fromText)) {
      // An edited .xls is written as one, not as an xlsx under the old name.
      if (edited) state.filedata.binary = await writeWorkbookBase64(xtotb(grid.sheets()), kind() === 'xls' ? 'xls' : 'xlsx')
      else if (state.loaded.bytes) state.filedata.binary = base64Of(state.loaded.bytes)
      state.filedata.code = ''
      return
    }
    if (grid.changed()) {
      const sheet = grid.changedSheet()
      const table = !sheet ? '' : kind() === 'csv' ? xtocsv(sheet) : xtos(sheet, isWorkbookKind(kind()) ? TAB_PATTERN : kindSeparator(kind()))
      // Spreadsheet programs may not read the file as UTF-8 without the mark it came with.
      state.filedata.code = state.loaded.bom && table ? BOM + table : table
    } else if (!state.cleared) {
      state.filedata.code = state.loaded.text ?? ''
    }
  }

  const loadingProcess = (outcome: FileOutcome) => {
    const message = outcome.ok ? `${o.t('messages.common.success')}...` : failureText(outcome.msg)
    notice.showLater(message, 1000)
    notice.closeLater(2000)
    if (!outcome.ok && outcome.reason === 'no-reply') o.noReply(outcome.msg)
  }

  const remember = () => {
    if (!isGridKind(kind())) return
    if (isWorkbookKind(kind())) return
    state.loaded.text = state.filedata.code
    state.viewLines = state.filedata.code
    // A save of edited cells writes their quoting anew; an unchanged file keeps its faults.
    state.quoting = kind() === 'csv' ? readCommaText(state.filedata.code).faults : []
  }

  return {
    loadingProcess,
    async updateSelected() {
      if (!o.mayWrite()) return
      notice.open(`${o.t('messages.file.saving')}......`)
      if (isGridKind(kind())) await gridContent()
      const outcome = await updateFile({
        code: state.filedata.code,
        selected: saveTarget(o.item().path),
        binary: state.filedata.binary,
      })
      if (outcome.ok) remember()
      loadingProcess(outcome)
    },
    async clearEdit() {
      state.filedata.code = ''
      state.filedata.binary = null
      if (!isGridKind(kind())) return
      state.cleared = true
      state.quoting = []
      const gridKind = isWorkbookKind(kind()) ? 'xlsx' : kindSeparator(kind())
      await grid.render(tbtox('', TAB_PATTERN), gridKind)
    },
  }
}
