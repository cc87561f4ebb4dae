import type { Workbook } from './grid-sheet'
import type { ReadOptions } from './xlsx-io'

export interface ReadRequest {
  bytes: ArrayBuffer
  options: ReadOptions
}

export type ReadReply = { ok: true; workbook: Workbook } | { ok: false; error: string }
