import { parseQuoted } from '@/utils/XlsxUtils'

/**
 * A block as spreadsheet programs put it on the clipboard: rows at any line break (LF,
 * CR LF or CR), cells at TAB, and a cell in quotation marks may hold either. The line
 * break that ends the block makes no row of its own.
 */
export function clipboardRows(text: string): string[][] {
  if (text === '') return []
  const rows = parseQuoted(text, '\t')
  const last = rows[rows.length - 1]
  if (rows.length > 1 && last.length === 1 && last[0] === '') rows.pop()
  return rows
}
