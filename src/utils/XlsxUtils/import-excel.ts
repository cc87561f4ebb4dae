import { importFile } from '@/utils/file'
import type { QuoteFault } from './csv-quoted'
import type { SheetRows } from './grid-sheet'
import { readWorkbook } from './read-workbook'
import { UnreadableWorkbook } from './readable-bytes'
import { WORKBOOK_KINDS } from './workbook-kinds'

export const IMPORT_TYPES = [...WORKBOOK_KINDS, 'csv', 'txt', 'maf', 'avinput', 'vcf'].map((kind) => `.${kind}`).join(',')

export interface ProgressRecord {
  value: boolean
}

/** Rows and names of every sheet, and the malformed quoting of a comma file. */
export type ImportCallback = (sheets: SheetRows[], names: string[], quoting?: QuoteFault[]) => void

/** Told when the chosen file is neither a workbook nor text; nothing was imported. */
export type UnreadableCallback = () => void

/** Reads a picked file's sheets as underlying values turned to text; empty cells stay holes. */
export async function importWorkbookFile(file: File, progress: ProgressRecord, done: ImportCallback, unreadable?: UnreadableCallback): Promise<void> {
  progress.value = true
  try {
    const workbook = await readWorkbook(await file.arrayBuffer(), { values: 'underlying', fileName: file.name })
    done(
      workbook.sheets.map((s) => s.rows),
      workbook.sheets.map((s) => s.name),
      workbook.quoting ?? [],
    )
  } catch (error) {
    progress.value = false
    if (error instanceof UnreadableWorkbook) unreadable?.()
  }
}

/** Opens the file chooser; a cancelled chooser does nothing. */
export function importExcel(progress: ProgressRecord, done: ImportCallback, unreadable?: UnreadableCallback): void {
  importFile(
    (event) => {
      const file = ((event as Event).target as HTMLInputElement | null)?.files?.[0]
      if (file) void importWorkbookFile(file, progress, done, unreadable)
    },
    IMPORT_TYPES,
    true,
  )
}
