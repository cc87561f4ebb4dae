import { reactive } from 'vue'
import type { QuoteFault } from '@/utils/XlsxUtils'

/** What the viewer holds of its file. */
export interface ViewerState {
  /** The code view's text, or the text form of an edited grid. */
  filedata: { code: string; binary: string | null }
  /** The loaded content: lines of a text, the whole text of a grid kind, the value of a JSON kind. */
  viewLines: unknown
  /** The page of lines the next load appends, from 1. */
  seeMore: number
  /**
   * What was read from the service, written back by a save of an unchanged grid; `bom`: the
   * text began with a byte-order mark, which a save of an edited grid writes again; `fromText`:
   * a workbook kind's file held text.
   */
  loaded: { text: string | null; bytes: ArrayBuffer | null; bom: boolean; fromText: boolean }
  /** Malformed quoting of the comma file in the grid, told to the user before a save. */
  quoting: QuoteFault[]
  /** The user cleared the grid: a save then writes the empty content. */
  cleared: boolean
  /** The workbook is neither a workbook nor text: a message stands instead of the grid. */
  unreadable: boolean
}

export function createViewerState(): ViewerState {
  return reactive({
    filedata: { code: '', binary: null },
    viewLines: null,
    seeMore: 1,
    loaded: { text: null, bytes: null, bom: false, fromText: false },
    quoting: [],
    cleared: false,
    unreadable: false,
  }) as ViewerState
}

export function emptyState(state: ViewerState): void {
  state.filedata.code = ''
  state.filedata.binary = null
  state.viewLines = null
  state.seeMore = 1
  state.loaded = { text: null, bytes: null, bom: false, fromText: false }
  state.quoting = []
  state.cleared = false
  state.unreadable = false
}
