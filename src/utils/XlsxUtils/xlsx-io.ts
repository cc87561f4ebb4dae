import { fileExtension } from '../file-extension'
import { readCommaText } from './csv-quoted'
import type { SheetRows, Workbook } from './grid-sheet'
import { type ByteSource, byteSource, hasBinaryControls, UnreadableWorkbook } from './readable-bytes'

type XlsxModule = typeof import('@e965/xlsx')

let loading: Promise<XlsxModule> | undefined

/** The workbook library, loaded on first use: it is large and most pages never need it. */
export function loadXlsx(): Promise<XlsxModule> {
  loading ??= import('@e965/xlsx')
  return loading
}

/** Formatted texts as the spreadsheet program shows them, or the underlying values. */
export type CellValues = 'formatted' | 'underlying'

export interface ReadOptions {
  values: CellValues
  /** Tells delimited text from workbooks; delimited text is read as text (see below). */
  fileName?: string
}

const DELIMITED = new Set(['csv', 'tsv', 'txt', 'maf', 'avinput', 'vcf'])
const FIELD_SEPARATOR: Record<string, string> = { tsv: '\t', txt: '\t', maf: '\t' }


function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  return typeof value === 'string' ? value : String(value)
}

function rowsOf(XLSX: XlsxModule, sheet: import('@e965/xlsx').WorkSheet, values: CellValues): SheetRows {
  const rows = XLSX.utils.sheet_to_json<unknown[]>(sheet, { header: 1, raw: values === 'underlying', blankrows: true })
  return rows.map((row) => {
    const texts: (string | undefined)[] = []
    row.forEach((value, j) => {
      const text = asText(value)
      if (text !== undefined) texts[j] = text
    })
    return texts
  })
}

/** A comma file through the same quote-aware reader as every other comma path; empty cells are holes. */
function commaWorkbook(text: string): Workbook {
  const { rows, faults } = readCommaText(text)
  const last = rows[rows.length - 1]
  // The line break that ends the file starts no row.
  if (last && last.length === 1 && last[0] === '') rows.pop()
  // In place: the rows are this read's own, and a large file has a million cells.
  const sheetRows: SheetRows = rows
  for (const row of sheetRows) for (let j = 0; j < row.length; j++) if (row[j] === '') row[j] = undefined
  return { sheets: [{ name: 'Sheet1', rows: sheetRows }], quoting: faults, fromText: true }
}

const asBytes = (bytes: ArrayBuffer | Uint8Array) => (bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))

/** The text of a comma file, which has its own reader; a workbook or other bytes named .csv go to the library. */
const commaText = (source: ByteSource, options: ReadOptions): string | null =>
  source.kind === 'text' && fileExtension(options.fileName ?? '') === 'csv' ? source.text : null

type LibraryBook = import('@e965/xlsx').WorkBook

function libraryBook(XLSX: XlsxModule, data: Uint8Array, source: ByteSource, kind: string): LibraryBook {
  if (source.kind === 'text' && DELIMITED.has(kind)) return XLSX.read(source.text, { type: 'string', raw: true, dense: true, FS: FIELD_SEPARATOR[kind] })
  // A workbook, text named like one (read as the library reads text), or bytes the library tells by their start.
  return XLSX.read(data, { type: 'array', dense: true })
}

/**
 * Whether the library found a table in bytes that are neither a signed workbook nor text. Of a
 * format it doesn't know it still makes text: then the cells hold the bytes' control
 * characters, or there is no cell at all (a cut-off Excel 2 stream).
 */
function foundTable(XLSX: XlsxModule, book: LibraryBook): boolean {
  let cells = 0
  for (const name of book.SheetNames) {
    for (const row of rowsOf(XLSX, book.Sheets[name], 'formatted')) {
      for (const text of row) {
        if (text === undefined) continue
        if (hasBinaryControls(text)) return false
        cells++
      }
    }
  }
  return cells > 0
}

function readWith(XLSX: XlsxModule, data: Uint8Array, source: ByteSource, options: ReadOptions): Workbook {
  const comma = commaText(source, options)
  if (comma !== null) return commaWorkbook(comma)
  try {
    const book = libraryBook(XLSX, data, source, fileExtension(options.fileName ?? ''))
    if (!book.SheetNames.length) throw new UnreadableWorkbook('the workbook has no sheets')
    if (source.kind === 'other' && !foundTable(XLSX, book)) throw new UnreadableWorkbook('the file is neither a workbook nor text')
    const sheets = book.SheetNames.map((name) => ({ name, rows: rowsOf(XLSX, book.Sheets[name], options.values) }))
    return source.kind === 'text' ? { sheets, fromText: true } : { sheets }
  } catch (error) {
    if (error instanceof UnreadableWorkbook) throw error
    throw new UnreadableWorkbook(error instanceof Error ? error.message : String(error))
  }
}

/**
 * Reads a workbook, or a delimited text as a one-sheet workbook. Delimited text keeps every
 * cell as text: "007", "1e3" and "2,5" are data, not numbers to be reformatted. Bytes that
 * are neither a zip or compound-file workbook nor text are the library's to tell (Excel 2 to 4
 * and its other old formats). Throws UnreadableWorkbook for a file that is empty, that the
 * library fails on or finds no sheet in, or whose bytes it could only take for text.
 */
export function readWorkbookWith(XLSX: XlsxModule, bytes: ArrayBuffer | Uint8Array, options: ReadOptions): Workbook {
  const data = asBytes(bytes)
  return readWith(XLSX, data, byteSource(data), options)
}

/** As `readWorkbookWith`, loading the workbook library only for what needs it: comma text has its own reader. */
export async function readWorkbookBytes(bytes: ArrayBuffer | Uint8Array, options: ReadOptions): Promise<Workbook> {
  const data = asBytes(bytes)
  const source = byteSource(data)
  const comma = commaText(source, options)
  if (comma !== null) return commaWorkbook(comma)
  return readWith(await loadXlsx(), data, source, options)
}

const INVALID_NAME = /[\\/?*[\]:]/g

/** Sheet names as xlsx allows them: at most 31 characters, none of \ / ? * [ ] :, distinct. */
function safeSheetNames(names: readonly string[]): string[] {
  const used = new Set<string>()
  return names.map((raw, i) => {
    let name = (raw || `Sheet${i + 1}`).replace(INVALID_NAME, '_').slice(0, 31) || `Sheet${i + 1}`
    for (let n = 2; used.has(name.toLowerCase()); n++) name = `${name.slice(0, 28)}_${n}`
    used.add(name.toLowerCase())
    return name
  })
}

/** The workbook written as an xlsx file, or as a legacy .xls one, Base64-encoded. */
export async function writeWorkbookBase64(book: Workbook, bookType: 'xlsx' | 'xls' = 'xlsx'): Promise<string> {
  const XLSX = await loadXlsx()
  const out = XLSX.utils.book_new()
  const names = safeSheetNames(book.sheets.map((s) => s.name))
  book.sheets.forEach((sheet, i) => {
    XLSX.utils.book_append_sheet(out, XLSX.utils.aoa_to_sheet(Array.from(sheet.rows, (row) => row ?? [])), names[i])
  })
  if (!book.sheets.length) XLSX.utils.book_append_sheet(out, XLSX.utils.aoa_to_sheet([]), 'Sheet1')
  return XLSX.write(out, { type: 'base64', bookType }) as string
}
