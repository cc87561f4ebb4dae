import type { Workbook } from './grid-sheet'
import type { ReadOptions } from './xlsx-io'

export interface ReadRequest {
  bytes: ArrayBuffer
  options: ReadOptions
}

/** `unreadable`: the file itself is at fault (UnreadableWorkbook), not the reading. */
export type ReadReply = { ok: true; workbook: Workbook } | { ok: false; error: string; unreadable: boolean }
