import type { SheetRows, Workbook } from '@/utils/XlsxUtils'

const CUTS = /\r\n|[\t\r\n]/g
// Most cells have none: the test is twice as fast as a replacement that finds nothing.
const HAS_CUT = /[\t\r\n]/

/**
 * TableText has no quoting: a TAB or line break inside a cell would cut the cell apart on the
 * next read, so a table bound for it keeps a blank in their place.
 */
export const tableCell = (text: string): string => (HAS_CUT.test(text) ? text.replace(CUTS, ' ') : text)

export function tableRows(rows: SheetRows): SheetRows {
  return rows.map((row) => Array.from(row ?? [], (text) => (text === undefined ? undefined : tableCell(text))))
}

export function tableWorkbook(workbook: Workbook): Workbook {
  return { ...workbook, sheets: workbook.sheets.map((sheet) => ({ ...sheet, rows: tableRows(sheet.rows) })) }
}
