import { dropBom } from './byte-order-mark'
import type { Workbook } from './grid-sheet'
import { readWorkbook } from './read-workbook'
import { byteSource } from './readable-bytes'
import { isWorkbookName } from './workbook-kinds'
import type { CellValues } from './xlsx-io'

/** A stored table file as it is to be taken: a workbook, or the text it holds as written. */
export type TableFile = { kind: 'workbook'; workbook: Workbook } | { kind: 'text'; text: string }

export interface TableFileOptions {
  values: CellValues
  fileName: string
  /** The charset the file's reply named, for text in another encoding than UTF-8. */
  charset?: string
}

/**
 * Tells a fetched file as the local import does: a workbook by its first bytes or by its kind,
 * text by its bytes. Bytes that are neither go to the workbook reader, which knows the old
 * formats and refuses the rest with UnreadableWorkbook. An empty file of a text kind is the
 * empty text.
 */
export async function readTableFile(bytes: ArrayBuffer, options: TableFileOptions): Promise<TableFile> {
  const { values, fileName, charset } = options
  if (!isWorkbookName(fileName)) {
    const data = new Uint8Array(bytes)
    if (data.length === 0) return { kind: 'text', text: '' }
    const source = byteSource(data, charset)
    if (source.kind === 'text') return { kind: 'text', text: dropBom(source.text).text }
  }
  return { kind: 'workbook', workbook: await readWorkbook(bytes, { values, fileName }) }
}
