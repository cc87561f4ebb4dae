import { fileExtension } from '../file-extension'

/** File kinds stored as workbooks: always handed to the workbook reader, which tells their bytes apart. */
export const WORKBOOK_KINDS: readonly string[] = ['xlsx', 'xls']

export const isWorkbookKind = (kind: string) => WORKBOOK_KINDS.includes(kind.toLowerCase())

export const isWorkbookName = (path: string) => isWorkbookKind(fileExtension(path))
