// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readTableFile, UnreadableWorkbook, type TableFile } from '@/utils/XlsxUtils'
import { noise, written } from './support/workbook-cases'

const utf8 = (text: string) => new TextEncoder().encode(text)
/**
 * The copy gets a buffer of exactly its own length; the buffer behind a view may be larger than
 * the view.
 */
const buffer = (bytes: Uint8Array) => bytes.slice().buffer as ArrayBuffer
const TABLE = [
  ['gene', 'n'],
  ['tp53', '3'],
]

type Outcome = { rows: (string | undefined)[][] } | { text: string } | 'unreadable'

/**
 * Reduces a read file to what the cases compare: the first sheet's rows for a workbook, the text
 * otherwise.
 */
const outcome = (file: TableFile): Outcome => (file.kind === 'workbook' ? { rows: file.workbook.sheets[0].rows } : { text: file.text })

describe('a stored table file is a workbook by its first bytes or its kind, else its text', () => {
  // The optional last entry is the charset named by the reply. It decides for the GBK bytes, where
  // BB F9 D2 F2 is "基因", but a byte-order mark outranks it. An empty file is a valid empty text
  // under .txt and unreadable under .xls.
  it.each<[string, string, Uint8Array, Outcome, string?]>([
    ['a legacy workbook', 'book.xls', written('xls'), { rows: TABLE }],
    ['an Excel 2 workbook', 'old.xls', written('biff2'), { rows: TABLE }],
    ['a workbook named as a text file', 'book.txt', written('xlsx'), { rows: TABLE }],
    ['a legacy workbook named as a comma file', 'book.csv', written('xls'), { rows: TABLE }],
    ['an Excel 2 workbook named as a tab file', 'old.tsv', written('biff2'), { rows: TABLE }],
    ['tab text named .xls, as analysis tools write it', 'table.xls', utf8('gene\tn\ntp53\t3\n'), { rows: TABLE }],
    ['comma text, kept as written', 'genes.csv', utf8('"id","name"\r\n1,"A, B"\r\n'), { text: '"id","name"\r\n1,"A, B"\r\n' }],
    ['UTF-8 text behind its mark', 'genes.txt', utf8('\uFEFFgene\tn\n'), { text: 'gene\tn\n' }],
    ['UTF-16 text behind its mark', 'genes.tsv', new Uint8Array([0xff, 0xfe, 0x61, 0, 0x09, 0, 0x62, 0, 0x0a, 0]), { text: 'a\tb\n' }],
    ['GBK text its reply names', 'genes.txt', new Uint8Array([0x67, 0x09, 0xbb, 0xf9, 0xd2, 0xf2, 0x0a]), { text: 'g\t基因\n' }, 'GBK'],
    ['UTF-8 text behind its mark, whatever charset the reply names', 'genes.txt', utf8('\uFEFF基因\n'), { text: '基因\n' }, 'gbk'],
    ['an empty text file', 'empty.txt', new Uint8Array(0), { text: '' }],
    ['an empty workbook file', 'empty.xls', new Uint8Array(0), 'unreadable'],
    ['random bytes named as a text file', 'bad.txt', noise(600), 'unreadable'],
    ['random bytes named as a workbook', 'bad.xls', noise(600), 'unreadable'],
  ])('%s (%s)', async (_name, fileName, bytes, expected, charset) => {
    // Not awaited yet, because the `rejects` check needs the promise itself; the other branch
    // awaits it.
    const read = readTableFile(buffer(bytes), { values: 'formatted', fileName, charset })
    if (expected === 'unreadable') await expect(read).rejects.toBeInstanceOf(UnreadableWorkbook)
    else expect(outcome(await read)).toEqual(expected)
  })
})
