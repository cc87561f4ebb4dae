/*
 * Builds table files in memory, intact, cut short or random, each paired with the rows a reader
 * must find. The spreadsheet library writes the real workbooks, and small helpers damage them or
 * encode plain text. A case builds its bytes when a test calls for them, and a case without `rows`
 * expects the reader to refuse the file.
 */
import * as XLSX from '@e965/xlsx'

/**
 * The count is text here but goes into the workbook as the number 3, so a reader has to hand
 * numbers back as text to match.
 */
const TABLE = [
  ['gene', 'n'],
  ['tp53', '3'],
]

/** The table as a workbook of that type. The library writes Excel 3 and 4 too, though its types name only Excel 2. */
export function written(bookType: XLSX.BookType | 'biff3' | 'biff4'): Uint8Array {
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([TABLE[0], ['tp53', 3]]), 'counts')
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: bookType as XLSX.BookType }) as ArrayBuffer)
}

/** The same bytes every run; the first two are no workbook's signature. */
export function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length)
  let seed = 47
  for (let i = 0; i < length; i++) {
    // `>>> 0` brings the seed back to an unsigned 32-bit number at each step; the byte is then its
    // top eight bits.
    seed = (seed * 1103515245 + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  bytes[0] = 0x8f
  bytes[1] = 0x02
  return bytes
}

/**
 * Rounds down, so 601 bytes would give the first 300; the slice is a copy.
 */
const half = (bytes: Uint8Array) => bytes.slice(0, bytes.length >> 1)
const text = (s: string) => new TextEncoder().encode(s)
/**
 * Starts with the byte-order mark FF FE and writes the low byte first: "g" becomes 67 00. It takes
 * one 16-bit unit per character, so it suits characters up to U+FFFF.
 */
const utf16le = (s: string) => new Uint8Array([0xff, 0xfe, ...Array.from(s).flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8])])

export interface WorkbookCase {
  name: string
  fileName: string
  bytes: () => Uint8Array
  /** The first sheet's rows as underlying values; none: the file is unreadable. */
  rows?: (string | undefined)[][]
}

/**
 * File names and contents disagree on purpose in several cases: a workbook named .csv still has to
 * give its rows, and so does tab text named .xlsx. In the Latin-1 case the byte E8 stands for "è"
 * and is not valid UTF-8 before 6E.
 */
export const WORKBOOK_CASES: WorkbookCase[] = [
  { name: 'random bytes', fileName: 'bad.xlsx', bytes: () => noise(600) },
  { name: 'a truncated workbook', fileName: 'cut.xlsx', bytes: () => half(written('xlsx')) },
  { name: 'a truncated legacy workbook', fileName: 'cut.xls', bytes: () => half(written('xls')) },
  { name: 'an empty file', fileName: 'empty.xlsx', bytes: () => new Uint8Array(0) },
  { name: 'an empty text file', fileName: 'empty.txt', bytes: () => new Uint8Array(0) },
  { name: 'random bytes named as a text file', fileName: 'bad.txt', bytes: () => noise(600) },
  { name: 'random bytes named as a comma file', fileName: 'bad.csv', bytes: () => noise(600) },
  // Excel 2 opens like a record stream, with neither signature nor text: the library tells it.
  { name: 'a truncated Excel 2 workbook', fileName: 'cut.xls', bytes: () => half(written('biff2')) },
  { name: 'random bytes behind an Excel 2 start', fileName: 'bad.xls', bytes: () => new Uint8Array([...written('biff2').slice(0, 8), ...noise(600)]) },
  { name: 'a workbook', fileName: 'book.xlsx', bytes: () => written('xlsx'), rows: TABLE },
  { name: 'a legacy workbook', fileName: 'book.xls', bytes: () => written('xls'), rows: TABLE },
  { name: 'an Excel 2 workbook', fileName: 'old.xls', bytes: () => written('biff2'), rows: TABLE },
  { name: 'an Excel 2 workbook named as a comma file', fileName: 'old.csv', bytes: () => written('biff2'), rows: TABLE },
  { name: 'an Excel 3 workbook', fileName: 'old3.xls', bytes: () => written('biff3'), rows: TABLE },
  { name: 'an Excel 4 workbook', fileName: 'old4.xls', bytes: () => written('biff4'), rows: TABLE },
  { name: 'a workbook named as a comma file', fileName: 'book.csv', bytes: () => written('xlsx'), rows: TABLE },
  { name: 'a text file named .xlsx', fileName: 'table.xlsx', bytes: () => text('gene\tn\ntp53\t3\n'), rows: TABLE },
  { name: 'Latin-1 text named .xlsx', fileName: 'latin.xlsx', bytes: () => new Uint8Array([0x67, 0xe8, 0x6e, 0x65, 0x0a]), rows: [['gène']] },
  { name: 'UTF-16 text behind its mark', fileName: 'unicode.txt', bytes: () => utf16le('gene\tn\ntp53\t3\n'), rows: TABLE },
]
