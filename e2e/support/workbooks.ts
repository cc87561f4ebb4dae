import * as XLSX from '@e965/xlsx'

/**
 * A one-sheet workbook as the workbook library writes it. "biff8" is the compound-file .xls of
 * Excel 97 and later; "biff2", of Excel 2, is a bare record stream with neither a zip nor a
 * compound-file start.
 */
export function workbookBytes(rows: unknown[][], bookType: 'biff2' | 'biff8' | 'xlsx', sheetName = 'Sheet1'): Buffer {
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), sheetName)
  return Buffer.from(XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer)
}
