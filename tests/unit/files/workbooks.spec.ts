// @vitest-environment node
import * as XLSX from '@e965/xlsx'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { importWorkbookFile, readWorkbook, stox, TAB_PATTERN, UnreadableWorkbook, writeWorkbookBase64, xtos, xtotb, type GridSheet } from '@/utils/XlsxUtils'
import { WORKER_THRESHOLD } from '@/utils/XlsxUtils/read-workbook'
import type { ReadReply, ReadRequest } from '@/utils/XlsxUtils/workbook-worker-protocol'
import type { ReadOptions } from '@/utils/XlsxUtils/xlsx-io'
import { COMMA_CASES, tableOf } from './support/comma-files'
import { noise, WORKBOOK_CASES } from './support/workbook-cases'

/**
 * Builds a real xlsx file in memory, with sheets in the key order of the record. formats maps cell
 * references such as 'B2' to number formats and is applied to each sheet that has the cell.
 */
function xlsxBytes(sheets: Record<string, unknown[][]>, formats: Record<string, string> = {}): Uint8Array {
  const book = XLSX.utils.book_new()
  for (const [name, rows] of Object.entries(sheets)) {
    const sheet = XLSX.utils.aoa_to_sheet(rows)
    // Setting z changes how the number is displayed and leaves its value alone: 1.5 under '0.00'
    // reads as '1.50' when formatted and as 1.5 when underlying.
    for (const [ref, z] of Object.entries(formats)) if (sheet[ref]) sheet[ref].z = z
    XLSX.utils.book_append_sheet(book, sheet, name)
  }
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Uint8Array
}

/**
 * Passing null as the worker argument keeps the read in the calling thread.
 */
const here = { worker: null } as const
const utf8 = (text: string) => new TextEncoder().encode(text)

describe('cloud workbooks become grid sheets of formatted texts (stox)', () => {
  it('three sheets in workbook order, named like them', async () => {
    // The names are deliberately out of alphabetical order, so a reader that sorted them would
    // fail.
    const bytes = xlsxBytes({ zeta: [['z']], alpha: [['a']], mid: [['m']] })
    const sheets = stox(await readWorkbook(bytes, { values: 'formatted' }, here.worker))
    expect(sheets.map((s) => s.name)).toEqual(['zeta', 'alpha', 'mid'])
  })

  it('cells read as displayed; holes give no cell; length counts the rows read', async () => {
    const bytes = xlsxBytes({ data: [['id', 'ratio'], ['a', 1.5], [], ['b', null, 'x']] }, { B2: '0.00' })
    const [sheet] = stox(await readWorkbook(bytes, { values: 'formatted' }, here.worker))
    // The blank third row counts too, giving 4 and not 3.
    expect(sheet.length).toBe(4)
    expect(sheet.rows[1].cells).toEqual({ 0: { text: 'a' }, 1: { text: '1.50' } })
    expect(sheet.rows[2].cells).toEqual({})
    expect(sheet.rows[3].cells).toEqual({ 0: { text: 'b' }, 2: { text: 'x' } })
    // Rows are padded with NA to the widest row, here three columns, and every line ends in a line
    // break. The row without cells yields no line at all, so four rows become three lines.
    expect(xtos(sheet, TAB_PATTERN)).toBe('id\tratio\tNA\na\t1.50\tNA\nb\tNA\tx\n')
  })
})

describe('local imports take underlying values as text', () => {
  const file = (bytes: Uint8Array, name: string) => new File([bytes as BlobPart], name)

  it('numbers as their values, booleans as "true"/"false", every sheet with its name', async () => {
    // A2 carries the format '0.00' in the first sheet, yet '1.5' is expected below: imports ignore
    // display formats. The second sheet has no A2 and is left as it is.
    const bytes = xlsxBytes({ first: [['v', 'ok'], [1.5, true]], second: [['only']] }, { A2: '0.00' })
    const progress = { value: false }
    const done = vi.fn()
    await importWorkbookFile(file(bytes, 'book.xlsx'), progress, done)
    // The progress flag is still on when a successful import ends; a failed one turns it off
    // again.
    expect(progress.value).toBe(true)
    // The third argument lists quoting faults and is empty for a real workbook.
    expect(done).toHaveBeenCalledWith([[['v', 'ok'], ['1.5', 'true']], [['only']]], ['first', 'second'], [])
  })

  // Cells have to stay the text that was typed: as numbers, '007' would turn into 7 and '1e3' into
  // 1000. The header row "ID" matters because SYLK spreadsheet files also begin with these two
  // letters.
  it.each<[string, string, string[][]]>([
    ['a comma file keeps leading zeros, exponents and decimal commas', 'id,e,d\n007,1e3,"2,5"\n', [['id', 'e', 'd'], ['007', '1e3', '2,5']]],
    ['a tab file keeps "2,5" in one cell', 'id\tv\n007\t2,5\n', [['id', 'v'], ['007', '2,5']]],
    ['a text file read as UTF-8', 'gène\tvalue\n基因\t1\n', [['gène', 'value'], ['基因', '1']]],
    ['a header "ID" is a table, not another spreadsheet format', 'ID\tv\nx\t1\n', [['ID', 'v'], ['x', '1']]],
    ['a byte-order mark is no part of a text file\'s first cell', '\uFEFFid\tv\nx\t1\n', [['id', 'v'], ['x', '1']]],
  ])('%s', async (_name, text, expected) => {
    // The file name follows from the content: a text with commas and no tab becomes a .csv,
    // anything else a .txt. The tab row holding '2,5' is thus a .txt, where the comma must not
    // split the cell.
    const name = text.includes(',') && !text.includes('\t') ? 'table.csv' : 'table.txt'
    const done = vi.fn()
    await importWorkbookFile(file(utf8(text), name), { value: false }, done)
    // The indexes pick the first call, its first argument (the sheets) and the first sheet in it.
    expect(done.mock.calls[0][0][0]).toEqual(expected)
  })

  it.each(COMMA_CASES)('a comma file, $name: the same cells as every comma reader, malformed quoting told', async ({ text, cells, faultLine }) => {
    const done = vi.fn()
    // The extension is in capitals, so recognising a comma file must not depend on case.
    await importWorkbookFile(file(utf8(text), 'upload.CSV'), { value: false }, done)
    const [sheets, names, quoting] = done.mock.calls[0]
    expect(names).toEqual(['Sheet1'])
    expect(tableOf(sheets[0])).toEqual(cells)
    // For well-formed text the fault list is empty and this is undefined, which has to match a
    // case without a faultLine.
    expect(quoting[0]?.line).toBe(faultLine)
  })

  it('a file the reader cannot read imports nothing and hides the progress', async () => {
    const progress = { value: false }
    const done = vi.fn()
    // The import must resolve, not reject, on a broken file: a rejection would fail the test at
    // this await. It also has to manage without the optional fourth callback.
    await importWorkbookFile(file(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6]), 'broken.xlsx'), progress, done)
    expect(done).not.toHaveBeenCalled()
    expect(progress.value).toBe(false)
  })
})

describe('xtotb and the xlsx written on save', () => {
  const gridSheet = (name: string, rows: GridSheet['rows']): GridSheet => ({ name, rows })

  it('rows below `len` only, integer column keys only, absent rows stay empty', () => {
    // Row 5 lies outside len 3 and is dropped, the key 'style' is no column, and row 1 does not
    // exist at all.
    const book = xtotb([
      gridSheet('one', { 0: { cells: { 0: { text: 'a' }, 2: { text: 'c' } } }, 2: { cells: { 0: { text: 'x' }, style: { text: 'no' } } as never }, 5: { cells: { 0: { text: 'beyond' } } }, len: 3 }),
    ])
    // The holes stand for column 1 of the first row and for the whole second row. toEqual treats a
    // hole like undefined, so either form passes.
    expect(book.sheets[0]).toEqual({ name: 'one', rows: [['a', , 'c'], , ['x']] })
  })

  it('what is written reads back with every sheet under its name', async () => {
    // The last two names cannot be written as they are: a slash and a question mark are not
    // allowed in sheet names, and 'expr' is already taken. They come back as 'a_b_' and 'expr_2',
    // so no sheet is lost.
    const book = xtotb([
      gridSheet('expr', { 0: { cells: { 0: { text: 'id' }, 1: { text: '007' } } }, len: 10 }),
      gridSheet('a/b?', { 0: { cells: { 0: { text: 'x' } } }, len: 10 }),
      gridSheet('expr', { 0: { cells: { 0: { text: 'y' } } }, len: 10 }),
    ])
    const base64 = await writeWorkbookBase64(book)
    const back = await readWorkbook(Buffer.from(base64, 'base64'), { values: 'formatted' }, here.worker)
    expect(back.sheets.map((s) => s.name)).toEqual(['expr', 'a_b_', 'expr_2'])
    // '007' survives because it is written as text, not as a number. The unused rows up to len 10
    // do not read back as rows.
    expect(back.sheets[0].rows).toEqual([['id', '007']])
  })
})

describe('large files are read in a worker', () => {
  // Plays a worker with one of three outcomes: a good reply, an error event before any reply, or a
  // reply saying that the file could not be read.
  class FakeWorker {
    onmessage: ((e: MessageEvent) => void) | null = null
    onerror: ((e: ErrorEvent) => void) | null = null
    terminated = false
    constructor(private readonly behaviour: 'reply' | 'fail-to-start' | 'bad-file') {}
    postMessage(request: { bytes: ArrayBuffer }) {
      // Answering in a microtask keeps the reply asynchronous, as with a real worker. The handlers
      // are looked up only at that point, so they may also be attached after postMessage.
      queueMicrotask(() => {
        if (this.behaviour === 'fail-to-start') this.onerror?.({ message: 'blocked', preventDefault() {} } as ErrorEvent)
        else if (this.behaviour === 'bad-file') this.onmessage?.({ data: { ok: false, error: 'bad' } } as MessageEvent)
        else this.onmessage?.({ data: { ok: true, workbook: { sheets: [{ name: 'from-worker', rows: [[String(request.bytes.byteLength)]] }] } } } as MessageEvent)
      })
    }
    terminate() {
      this.terminated = true
    }
  }
  // The repeated text is 4 bytes long, so one repetition beyond a quarter of the threshold puts
  // the size just above the limit.
  const large = () => utf8('a\tb\n'.repeat(WORKER_THRESHOLD / 4 + 1))

  it('hands a large file to the worker and returns its reply', async () => {
    const bytes = large()
    const book = await readWorkbook(bytes, { values: 'formatted', fileName: 'x.txt' }, () => new FakeWorker('reply') as unknown as Worker)
    // The fake replies with the number of bytes it was handed, so a match proves that the whole
    // file was posted.
    expect(book.sheets).toEqual([{ name: 'from-worker', rows: [[String(bytes.byteLength)]] }])
  })

  it('reads a small file on the page without a worker', async () => {
    const create = vi.fn()
    const book = await readWorkbook(utf8('a\tb\n'), { values: 'formatted', fileName: 'x.txt' }, create)
    expect(create).not.toHaveBeenCalled()
    expect(book.sheets[0].rows).toEqual([['a', 'b']])
  })

  it('falls back to the page when the worker cannot run', async () => {
    // An error event means that the worker never ran and says nothing about the file, so the bytes
    // are read on the page. The result holds 'a' and 'b', not 'from-worker'.
    const book = await readWorkbook(large(), { values: 'formatted', fileName: 'x.txt' }, () => new FakeWorker('fail-to-start') as unknown as Worker)
    expect(book.sheets[0].rows[0]).toEqual(['a', 'b'])
  })

  it('a file the worker cannot read is a failure, not a fallback', async () => {
    // Here the worker did run and judged the file, so its error text is passed on and no second
    // read takes place.
    await expect(readWorkbook(large(), { values: 'formatted' }, () => new FakeWorker('bad-file') as unknown as Worker)).rejects.toThrow('bad')
  })
})

describe('a file that is neither a workbook nor text is refused, the same on the page and in the worker', () => {
  // The worker's own module, run in this process: its scope is a stand-in for the worker's global.
  const scope = { onmessage: null as ((event: MessageEvent<ReadRequest>) => Promise<void>) | null, postMessage: (_reply: ReadReply) => {} }
  // The worker module attaches its handler to self while loading, so the stub has to be in place
  // before the import, which is why the import is dynamic. It must also keep that reference, since
  // the stub is removed straight afterwards and replies still have to arrive at scope.
  beforeAll(async () => {
    vi.stubGlobal('self', scope)
    await import('@/utils/XlsxUtils/workbook.worker')
    vi.unstubAllGlobals()
  })
  // Sends one request to the worker's handler and resolves with its reply. The single postMessage
  // slot on scope is replaced on each call, so a second request must wait until the first is
  // answered.
  const inWorker = (bytes: Uint8Array, options: ReadOptions) =>
    new Promise<ReadReply>((resolve) => {
      scope.postMessage = resolve
      // bytes.buffer is the entire buffer under the array, so a case has to supply an array that
      // fills its own buffer.
      void scope.onmessage!({ data: { bytes: bytes.buffer as ArrayBuffer, options } } as MessageEvent<ReadRequest>)
    })

  it.each(WORKBOOK_CASES)('$name ($fileName)', async ({ fileName, bytes, rows }) => {
    const options: ReadOptions = { values: 'underlying', fileName }
    const onPage = readWorkbook(bytes(), options, here.worker)
    // bytes() is called once per reader, so each works on data obtained for itself.
    const reply = await inWorker(bytes(), options)
    if (rows) {
      expect((await onPage).sheets[0].rows).toEqual(rows)
      expect(reply.ok && reply.workbook.sheets[0].rows).toEqual(rows)
    } else {
      await expect(onPage).rejects.toBeInstanceOf(UnreadableWorkbook)
      // An error's own class does not survive posting between threads, so the worker reports this
      // outcome as a flag where the page rejects with UnreadableWorkbook.
      expect(reply).toMatchObject({ ok: false, unreadable: true })
    }
  })

  it('a large unreadable file read through the worker rejects as on the page', async () => {
    // Joins the page side to the real worker handler: requests go straight to scope, and replies
    // come back through whichever onmessage the reader has attached by then.
    const worker = () => {
      const stand = {
        onmessage: null as ((event: MessageEvent<ReadReply>) => void) | null,
        onerror: null,
        terminate() {},
        postMessage(request: ReadRequest) {
          scope.postMessage = (reply) => stand.onmessage?.({ data: reply } as MessageEvent<ReadReply>)
          void scope.onmessage!({ data: request } as MessageEvent<ReadRequest>)
        },
      }
      return stand as unknown as Worker
    }
    // One byte above the threshold forces the worker route. The rejection must have the same class
    // as on the page, so the flag in the reply has to be turned back into UnreadableWorkbook.
    await expect(readWorkbook(noise(WORKER_THRESHOLD + 1), { values: 'formatted' }, worker)).rejects.toBeInstanceOf(UnreadableWorkbook)
  })

  it.each(WORKBOOK_CASES)('a local import of $name: imported, or nothing imported and the user told', async ({ fileName, bytes, rows }) => {
    const progress = { value: false }
    const done = vi.fn()
    const told = vi.fn()
    await importWorkbookFile(new File([bytes() as BlobPart], fileName), progress, done, told)
    // Exactly one of the two callbacks runs, and once only: done for a readable file, told for a
    // refused one.
    expect([done.mock.calls.length, told.mock.calls.length]).toEqual(rows ? [1, 0] : [0, 1])
    if (rows) expect(done.mock.calls[0][0][0]).toEqual(rows)
    else expect(progress.value).toBe(false)
  })
})
