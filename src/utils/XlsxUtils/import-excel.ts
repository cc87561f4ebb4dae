import { importFile } from '@/utils/file'
import type { QuoteFault } from './csv-quoted'
import type { SheetRows } from './grid-sheet'
import { readWorkbook } from './read-workbook'

export const IMPORT_TYPES = '.xlsx,.xls,.csv,.txt,.maf,.avinput,.vcf'

export interface ProgressRecord {
  value: boolean
}

/** Rows and names of every sheet, and the malformed quoting of a comma file. */
export type ImportCallback = (sheets: SheetRows[], names: string[], quoting?: QuoteFault[]) => void

/** Reads a picked file's sheets as underlying values turned to text; empty cells stay holes. */
export async function importWorkbookFile(file: File, progress: ProgressRecord, done: ImportCallback): Promise<void> {
  progress.value = true
  try {
    const workbook = await readWorkbook(await file.arrayBuffer(), { values: 'underlying', fileName: file.name })
    done(
      workbook.sheets.map((s) => s.rows),
      workbook.sheets.map((s) => s.name),
      workbook.quoting ?? [],
    )
  } catch {
    progress.value = false
  }
}

/** Opens the file chooser; a cancelled chooser does nothing. */
export function importExcel(progress: ProgressRecord, done: ImportCallback): void {
  importFile(
    (event) => {
      const file = ((event as Event).target as HTMLInputElement | null)?.files?.[0]
      if (file) void importWorkbookFile(file, progress, done)
    },
    IMPORT_TYPES,
    true,
  )
}
