/*
 * Fetches the viewer's file and puts it where its kind is shown: workbooks and delimited text go
 * to the grid, JSON and other text to `state.filedata.code`. `fetchViewFile` requests a workbook
 * at each call, but for other kinds it redraws or extends what `state.viewLines` holds once that
 * is filled. What it leaves in `state.loaded` is what a save of an unchanged grid writes back.
 */
import { fetchLinkBytes, fetchLinkDocument } from '@/api/file-content'
import { isRequestError } from '@/api/http'
import { arrtox, decodeKeepingBom, dropBom, isWorkbookKind, kindSeparator, readCommaText, readWorkbook, replyCharset, stox, tbtox, UnreadableWorkbook } from '@/utils/XlsxUtils'
import { allShown, appendPage } from './text-pages'
import type { ProgressNotice } from './use-progress-notice'
import type { ViewerGrid } from './use-viewer-grid'
import { isGridKind, isJsonKind, kindOf, type ViewerAction, type ViewerItem } from './viewer-item'
import type { ViewerState } from './viewer-state'

export interface LoadingOptions {
  item: () => ViewerItem
  action: ViewerAction
  link: () => string
  state: ViewerState
  grid: ViewerGrid
  notice: ProgressNotice
  loadingText: () => string
  /** A request that got no reply at all; an HTTP error shows nothing. */
  noReply: (message: string) => void
}

export interface ViewerLoading {
  fetchViewFile(): Promise<void>
  renderPlainTb(): Promise<void>
  renderJs(): void
}

// Text kinds are read as text, so that a .txt that happens to be JSON is shown as written.
function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A table file's text with a leading byte-order mark kept: a text reply would lose it in the
 * browser's decoding, and a save then writes the file without one.
 */
function tableText(data: unknown, headers: unknown): string {
  if (typeof data === 'string') return data
  // The tag check also recognises a buffer made in another realm, such as a frame, where
  // `instanceof ArrayBuffer` would be false.
  if (ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return decodeKeepingBom(data as ArrayBuffer, replyCharset(headers))
  }
  return String(data ?? '')
}

export function useViewerLoading(o: LoadingOptions): ViewerLoading {
  const { state, notice } = o
  const kind = () => kindOf(o.item())

  const failed = (error: unknown) => {
    notice.close()
    if (isRequestError(error) && !error.response) o.noReply(error.message)
  }

  const renderJs = () => {
    const value = state.viewLines
    // Text that failed to parse arrives as a string and is shown as written; a parsed value is
    // laid out anew, so {"a":1} becomes three lines.
    state.filedata.code = typeof value === 'string' ? value : JSON.stringify(value, null, 2)
  }

  const renderPlainTb = async () => {
    const raw = typeof state.viewLines === 'string' ? state.viewLines : ''
    const { text, bom } = dropBom(raw)
    const separator = kindSeparator(kind())
    // The raw text keeps its mark for an unchanged save, while the cells are cut from the text
    // without it.
    state.loaded.text = raw
    state.loaded.bom = bom
    // While `cleared` is set, a save of an unchanged grid skips `loaded.text`, so new content has
    // to end it.
    state.cleared = false
    if (kind() === 'csv') {
      const read = readCommaText(text)
      state.quoting = read.faults
      await o.grid.render(arrtox(read.rows), separator)
    } else {
      await o.grid.render(tbtox(text, separator), separator)
    }
  }

  const fetchXlsx = async () => {
    const link = o.link()
    if (!link) return
    notice.open(o.loadingText())
    let bytes: ArrayBuffer
    try {
      bytes = await fetchLinkBytes(link)
    } catch (error) {
      failed(error)
      return
    }
    notice.closeLater(2000)
    try {
      // The reader gets a copy, so nothing it does to its buffer reaches the bytes kept for
      // saving. If it throws, the previously loaded bytes and flags stay as they were.
      const workbook = await readWorkbook(bytes.slice(0), { values: 'formatted' })
      state.loaded.bytes = bytes
      state.loaded.fromText = workbook.fromText === true
      state.cleared = false
      state.unreadable = false
      await o.grid.render(stox(workbook), 'xlsx')
    } catch (error) {
      // Only the file's own fault is told; a reader that failed to load shows nothing.
      if (error instanceof UnreadableWorkbook) state.unreadable = true
    }
  }

  const firstLoad = async () => {
    const link = o.link()
    if (!link) return
    notice.open(o.loadingText())
    let text: string
    try {
      const reply = await fetchLinkDocument(link, isGridKind(kind()))
      if (reply.status !== 200) {
        notice.close()
        return
      }
      text = tableText(reply.data, reply.headers)
    } catch (error) {
      failed(error)
      return
    }
    notice.closeLater(2000)
    if (isJsonKind(kind())) {
      state.viewLines = parsedJson(text)
      renderJs()
    } else if (isGridKind(kind())) {
      state.viewLines = text
      await renderPlainTb()
    } else if (o.action === 'edit') {
      // `viewLines` stays null here, so only non-empty code, seen by `pendingEdit`, keeps a later
      // call from fetching over the user's text.
      state.filedata.code = text
    } else {
      state.viewLines = text.split('\n')
      // Page 1 is drawn here, so `seeMore` moves to 2; the next call appends page 2 and leaves 3.
      state.filedata.code = appendPage('', { lines: state.viewLines as string[], seeMore: 1 })
      state.seeMore = 2
    }
  }

  // Makes no request. After a successful save, delimited text is redrawn as saved, because the
  // saving code puts it in `viewLines`.
  const laterLoad = async () => {
    notice.open(o.loadingText())
    notice.closeLater(2000)
    if (isJsonKind(kind())) renderJs()
    else if (isGridKind(kind())) await renderPlainTb()
    else if (Array.isArray(state.viewLines)) {
      state.filedata.code = appendPage(state.filedata.code, { lines: state.viewLines, seeMore: state.seeMore })
      state.seeMore++
    }
  }

  // For text kinds any non-empty code counts as an edit, even if it was merely loaded.
  const pendingEdit = () => (isGridKind(kind()) ? o.grid.changed() : state.filedata.code !== '')

  const fetchPlain = async () => {
    const lines = state.viewLines
    if (Array.isArray(lines) && allShown({ lines, seeMore: state.seeMore })) return
    if (o.action === 'edit' && pendingEdit()) return
    // The test is for null, not emptiness: an empty table file leaves '' and is not requested
    // again.
    if (state.viewLines === null) await firstLoad()
    else await laterLoad()
  }

  return {
    async fetchViewFile() {
      if (isWorkbookKind(kind())) await fetchXlsx()
      else await fetchPlain()
    },
    renderPlainTb,
    renderJs,
  }
}

