import type { GridSheet } from '@/utils/XlsxUtils'

/** The grid's usual height; a longer sheet gets a grid of its own length and one more row. */
export const GRID_ROWS = 5000

/** The row count a grid needs for this first sheet; undefined when the usual one serves. */
export function enlargedRows(sheets: readonly GridSheet[]): number | undefined {
  const length = sheets[0]?.length ?? 0
  return length > GRID_ROWS ? length + 1 : undefined
}

/** The sheet named like the key, else the first. */
export function sheetForKey(sheets: readonly GridSheet[], key: string): GridSheet | undefined {
  return sheets.find((sheet) => sheet.name === key) ?? sheets[0]
}
