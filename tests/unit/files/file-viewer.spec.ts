/*
 * Mounts the file viewer with its network, grid and PDF modules replaced, and checks what it shows
 * and what it posts on save. A test registers replies by url fragment, mounts the viewer, acts
 * through the recorded grid or the page, then reads the collected form fields. Replies must be
 * registered before mounting, because the viewer requests its file as it opens. The fake grid is
 * shared through one module variable that is renewed before each test; spies, timers and the page
 * body are reset after it.
 */
import * as XLSX from '@e965/xlsx'
import { flushPromises } from '@vue/test-utils'
import { AxiosError, AxiosHeaders } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/api/http'
import { BOM, readCommaText } from '@/utils/XlsxUtils'
import FileViewer from '@/views/basic/components/file-viewer/FileViewer.vue'
import { COMMA_CASES, editedCells, tableOf } from './support/comma-files'
import { fakeGrid, type FakeGrid } from './support/fake-grid'
import { mountWith } from './support/mount-viewer'
import { WORKBOOK_CASES } from './support/workbook-cases'

/**
 * The mock factory below reads this variable when createGrid runs, not when the module is mocked,
 * so each test gets its own grid although the mock is set up once.
 */
let grid: FakeGrid
// Vitest moves this call above the imports, so the viewer receives this createGrid. Container and
// settings are kept on the fake grid because tests read the container id and the grid size from
// them.
vi.mock('@/components/base/spreadsheet', () => ({
  createGrid: vi.fn(async (container: HTMLElement, settings: FakeGrid['settings'], events: FakeGrid['events']) => {
    grid.container = container
    grid.settings = settings
    grid.events = events
    return grid.handle
  }),
}))
// Any address opens as five pages and renderPage resolves to the page number, so no PDF has to be
// parsed here.
vi.mock('@/views/basic/components/file-viewer/pdf-document', () => ({
  openPdf: vi.fn(async () => ({ pageCount: 5, renderPage: vi.fn(async (n: number) => n), close: vi.fn() })),
}))

const uuid = '6a1c2c64-0d8a-4b1e-9d56-0c1f3c2a9e01'
const servicePath = (relative: string) => `/cluster/apps/quorix/userdata/${uuid}/${relative}`

type Reply = { status?: number; data: unknown } | Error
/**
 * The first key contained in the url wins, so a key can be just a file name such as 'people.csv'.
 * A url without a match rejects with a 404 error, and a reply given as an Error is thrown; others
 * get status 200 unless they name one. The returned spy lets a test check that nothing was
 * requested.
 */
function serve(replies: Record<string, Reply>) {
  return vi.spyOn(http, 'get').mockImplementation(async (url: string) => {
    const key = Object.keys(replies).find((k) => url.includes(k))
    const reply = key ? replies[key] : new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', undefined, undefined, { status: 404 } as never)
    if (reply instanceof Error) throw reply
    return { status: reply.status ?? 200, data: reply.data, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } }
  })
}
const networkError = () => new AxiosError('Network Error', 'ERR_NETWORK')

/**
 * Collects the form fields of each post in order. They are pushed before an Error reply is thrown,
 * so a failed save is recorded as well. Text fields of a FormData are strings, which is why the
 * expectations compare binary with 'null' and not with null.
 */
function recordSaves(reply: unknown = { ret_code: 0, msg: 'ok' }) {
  const saves: Record<string, string>[] = []
  vi.spyOn(http, 'post').mockImplementation(async (_url: string, body: unknown) => {
    saves.push(Object.fromEntries((body as FormData).entries()) as Record<string, string>)
    if (reply instanceof Error) throw reply
    return { data: reply, status: 200 }
  })
  return saves
}

/**
 * The rows object carries a len entry beside the numbered rows, so that key is dropped before the
 * others are read as numbers. Integer keys come out in ascending order, which gives rows from top
 * to bottom and cells from left to right.
 */
const cellTexts = (sheet: { rows: Record<number, { cells?: Record<number, { text?: unknown }> }> }) =>
  Object.keys(sheet.rows)
    .filter((k) => k !== 'len')
    .map((k) => Object.values(sheet.rows[Number(k)].cells ?? {}).map((c) => c.text))

beforeEach(() => {
  grid = fakeGrid()
})
afterEach(() => {
  // Puts http.get and http.post back, so that replies and call counts do not carry over to the
  // next test.
  vi.restoreAllMocks()
  // The save outcome tests install fake timers, which would otherwise stay in force for the tests
  // after them.
  vi.useRealTimers()
  // Some tests append elements with fixed ids, and a leftover could be found by a later lookup of
  // the same id.
  document.body.innerHTML = ''
})

describe('text files in the code view', () => {
  // No line break follows the last line, so splitting the shown text gives the same count back:
  // lines(3) splits into 3 parts, not 4.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n')
  const shownLines = (wrapper: Awaited<ReturnType<typeof mountWith>>) => (wrapper.get('[data-testid=code-view]').element as HTMLTextAreaElement).value.split('\n')

  it('a 120,000-line file in the file manager: pages of 50,000 appended by the sixth wheel turn at the end', async () => {
    serve({ 'big.txt': { data: lines(120_000) } })
    // The card whose scrollTop the turns below set; its id ends in the item's id, 7.
    const body = Object.assign(document.createElement('div'), { id: 'fileViewCard-7' })
    document.body.appendChild(body)
    const itemdata = { file: 'log', path: servicePath('big.txt'), type: 'file', id: 7, fetchFileEvent: 0 }
    const wrapper = await mountWith(FileViewer, { props: { itemdata, action: 'view', dialog: true } })
    expect(shownLines(wrapper)).toHaveLength(50_000)
    // One wheel turn is a raised fetchFileEvent in a new itemdata object. The spread copies the
    // old count and the raised one then overrides it, so the viewer sees a changed prop. The
    // scroll position is set first, to be in place when the viewer reacts.
    const turn = async (times: number, scrollTop: number) => {
      for (let i = 0; i < times; i++) {
        body.scrollTop = scrollTop
        await wrapper.setProps({ itemdata: { ...itemdata, fetchFileEvent: ++itemdata.fetchFileEvent } })
        await flushPromises()
      }
    }
    // Six turns at 900 add nothing and the seventh brings the text to 100,000 lines. Seven more at
    // the new position 1800 add the last page, which holds the remaining 20,000.
    await turn(6, 900)
    expect(shownLines(wrapper)).toHaveLength(50_000)
    await turn(1, 900)
    expect(shownLines(wrapper)).toHaveLength(100_000)
    expect(shownLines(wrapper).at(-1)).toBe('line 100000')
    await turn(7, 1800)
    expect(shownLines(wrapper)).toHaveLength(120_000)
    // Twice the seven turns that brought a page before add nothing once all 120,000 lines are
    // shown.
    await turn(14, 2400)
    expect(shownLines(wrapper)).toHaveLength(120_000)
    // A single request serves all three pages: they are cut from the text already received.
    expect(http.get).toHaveBeenCalledTimes(1)
  })

  it('a 30,000-line log is shown whole and reopening adds nothing', async () => {
    serve({ 'run.log': { data: lines(30_000) } })
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'log', path: servicePath('run.log'), type: 'file' }, dialog: true, quorixOut: true } })
    // Reopening must not append the text a second time, which would show as 60,000 lines.
    await wrapper.setProps({ dialog: false })
    await wrapper.setProps({ dialog: true })
    await flushPromises()
    expect(shownLines(wrapper)).toHaveLength(30_000)
    expect(wrapper.get('[data-testid=code-view]').attributes('data-readonly')).toBe('true')
  })

  // The same 120,000 lines that are paged in the view arrive whole here, since a save made from
  // the first 50,000 would cut the file.
  it('opened for editing: the whole text, editable, no paging', async () => {
    serve({ 'big.txt': { data: lines(120_000) } })
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'txt2', path: servicePath('big.txt'), type: 'file' }, action: 'edit', dialog: true } })
    expect(shownLines(wrapper)).toHaveLength(120_000)
    expect(wrapper.get('[data-testid=code-view]').attributes('data-readonly')).toBe('false')
  })

  // With file 'log' the JSON stays on its one line; the 'json' row below is indented instead.
  it('a text file that happens to be JSON is shown as written', async () => {
    serve({ 'n.log': { data: '{"a":1}' } })
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'log', path: servicePath('n.log'), type: 'file' }, dialog: true } })
    expect(shownLines(wrapper)).toEqual(['{"a":1}'])
  })

  // The first row's compact text is expanded before it is shown, so opening and saving alone
  // rewrites the file with new line breaks. The script row keeps its text, final line break
  // included.
  it.each([
    ['a JSON object is shown and saved with two-blank indentation', 'json', '{"a":[1,2],"b":"x"}', '{\n  "a": [\n    1,\n    2\n  ],\n  "b": "x"\n}'],
    ['a script is shown and saved unchanged', 'js', 'const a = {b: 1}\n', 'const a = {b: 1}\n'],
  ])('%s', async (_name, file, text, expected) => {
    serve({ [`f.${file}`]: { data: text } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file, path: servicePath(`f.${file}`), type: 'file' }, action: 'edit', dialog: true } })
    expect((wrapper.get('[data-testid=code-view]').element as HTMLTextAreaElement).value).toBe(expected)
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    expect(saves).toEqual([{ code: expected, selected: servicePath(`f.${file}`), binary: 'null' }])
  })

  it('a PDF item asks for no text', async () => {
    const get = serve({})
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'pdf', path: servicePath('r.pdf'), type: 'file' }, dialog: true } })
    expect(wrapper.find('[data-testid=pdf-pager]').exists()).toBe(true)
    expect(get).not.toHaveBeenCalled()
  })
})

describe('tables in the grid', () => {
  const csvItem = { file: 'csv', path: servicePath('t/people.csv'), type: 'file' }

  it('a comma file with quoted commas is cut quote-aware and survives an edit and a save', async () => {
    serve({ 'people.csv': { data: 'name,note\n"Smith, J",x\nLee,y\n' } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: csvItem, action: 'edit', dialog: true } })
    // Comparing the first three rows leaves open whether the final line break gives the grid a
    // further row.
    expect(cellTexts(grid.loads[0].sheets[0]).slice(0, 3)).toEqual([['name', 'note'], ['Smith, J', 'x'], ['Lee', 'y']])
    // Rows and columns count from zero: (2, 1) is Lee's note, now emptied, and (3, 0) starts a new
    // row after the last. The emptied cell and the new row's missing second cell are both written
    // as NA, and 'Smith, J' gets its quotes back because it contains the separator.
    grid.edit(2, 1, '')
    grid.edit(3, 0, 'Kim')
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    expect(saves[0]).toEqual({ code: 'name,note\n"Smith, J",x\nLee,NA\nKim,NA\n', selected: csvItem.path, binary: 'null' })
  })

  // Served as bytes, as the viewer asks for table files: decoding a text reply loses the mark.
  it.each(COMMA_CASES)('a comma file, $name: whole cells, malformed quoting told, mark and cells kept by a save', async ({ text, cells, faultLine }) => {
    serve({ 'people.csv': { data: new TextEncoder().encode(text).buffer } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: csvItem, action: 'edit', dialog: true } })
    expect(tableOf(cellTexts(grid.loads[0].sheets[0]))).toEqual(cells)
    const warning = () => wrapper.find('[data-testid=viewer-quoting-warning]')
    expect(warning().exists()).toBe(faultLine !== undefined)
    if (faultLine) expect(warning().text()).toContain(`Line ${faultLine} `)
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    // Without an edit the loaded text comes back character for character, malformed quoting
    // included. After the edit the text is written anew, so the checks below compare its mark and
    // its parsed cells, not its exact quoting.
    expect(saves[0].code).toBe(text)
    grid.edit(1, 0, 'X')
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    // Comparing the two results covers both directions: a file with a mark must not lose it, and
    // one without must not gain it.
    expect(saves[1].code.startsWith(BOM)).toBe(text.startsWith(BOM))
    expect(tableOf(readCommaText(saves[1].code).rows)).toEqual(editedCells(cells, 'X'))
    expect(warning().exists()).toBe(false)
  })

  it('a tab file with a byte-order mark: no mark in its first cell, the mark kept by a save', async () => {
    serve({ 'e.tsv': { data: new TextEncoder().encode(`${BOM}id\tv\na\t1\n`).buffer } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'tsv', path: servicePath('e.tsv'), type: 'file' }, action: 'edit', dialog: true } })
    // Left in the text, the mark would sit in front of id and become part of the first column
    // name.
    expect(cellTexts(grid.loads[0].sheets[0])[0]).toEqual(['id', 'v'])
    grid.edit(1, 1, '2')
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    expect(saves[0].code).toBe(`${BOM}id\tv\na\t2\n`)
  })

  it('a tab file is written back with TAB and "NA"', async () => {
    serve({ 'e.tsv': { data: 'id\tv\na\t1\n' } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'tsv', path: servicePath('e.tsv'), type: 'file' }, action: 'edit', dialog: true } })
    grid.edit(1, 1, '')
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    expect(saves[0].code).toBe('id\tv\na\tNA\n')
  })

  // No edit is made, so the grid has no change to report; the posted text has to come from the
  // file as loaded.
  it('saving before any change writes the loaded content, never an empty file', async () => {
    serve({ 'people.csv': { data: 'name,note\n"Smith, J",x\n' } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: csvItem, action: 'edit', dialog: true } })
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    expect(saves[0].code).toBe('name,note\n"Smith, J",x\n')
  })

  it('clearing then saving writes the empty text; reopening without a change reloads the file', async () => {
    serve({ 'people.csv': { data: 'a,b\n' } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: csvItem, action: 'edit', dialog: true } })
    await wrapper.get('[data-testid=viewer-clear]').trigger('click')
    await flushPromises()
    // Clearing loads a second table into the same grid, hence index 1, and that table has one
    // empty cell, not zero rows.
    expect(cellTexts(grid.loads[1].sheets[0])).toEqual([['']])
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    expect(saves[0].code).toBe('')
  })

  it('an edit survives closing and reopening the dialog', async () => {
    serve({ 'people.csv': { data: 'a,b\n' } })
    const wrapper = await mountWith(FileViewer, { props: { itemdata: csvItem, action: 'edit', dialog: true } })
    grid.edit(1, 0, 'x')
    await wrapper.setProps({ dialog: false })
    await wrapper.setProps({ dialog: true })
    await flushPromises()
    // A single load means the reopened dialog kept the grid with the edit in it; a second one
    // would have put the file's cells over 'x'.
    expect(grid.loads).toHaveLength(1)
  })

  it('an xlsx result in a result panel: every sheet, 640 px high, as wide as the panel', async () => {
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['id', 'v'], ['a', 0.5]]), 'expr')
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['x']]), 'meta')
    const bytes = XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer
    serve({ 'out.xlsx': { data: bytes } })
    const panel = Object.assign(document.createElement('div'), { id: 'preview-panel' })
    // jsdom does no layout, so clientWidth would read 0 without this property. A panel of 930
    // gives a grid of 900, which is 30 less.
    Object.defineProperty(panel, 'clientWidth', { value: 930 })
    document.body.appendChild(panel)
    await mountWith(FileViewer, { props: { itemdata: { file: 'xlsx', path: servicePath('out.xlsx'), type: 'file' }, dialog: true, quorixOut: true, widthId: 'preview-panel', sheetId: 'file-view-xlsx' } })
    // A workbook's load is polled for, while the csv tests read theirs straight after mounting.
    await vi.waitFor(() => expect(grid.loads).toHaveLength(1))
    expect(grid.loads[0].sheets.map((s) => s.name)).toEqual(['expr', 'meta'])
    expect(grid.settings?.view.height()).toBe(640)
    expect(grid.settings?.view.width()).toBe(900)
    expect(grid.container?.id).toBe('file-view-xlsx')
  })

  it('an edited workbook is saved as Base64 xlsx with an empty code', async () => {
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['id']]), 'expr')
    serve({ 'b.xlsx': { data: XLSX.write(book, { type: 'array', bookType: 'xlsx' }) } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'xlsx', path: servicePath('b.xlsx'), type: 'file' }, action: 'edit', dialog: true } })
    await vi.waitFor(() => expect(grid.loads).toHaveLength(1))
    grid.edit(1, 0, 'new')
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    // The two fields swap roles: text files send their content in code with binary 'null', a
    // workbook sends an empty code and its Base64 bytes in binary. The workbook is read back so
    // that cells are compared and not bytes.
    expect(saves[0].code).toBe('')
    const back = XLSX.read(saves[0].binary, { type: 'base64' })
    expect(XLSX.utils.sheet_to_json(back.Sheets.expr, { header: 1 })).toEqual([['id'], ['new']])
  })

  // The count is stored as the number 3, while the grid is expected to hold it as the text '3'.
  const oldBook = (bookType: XLSX.BookType) => {
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['gene', 'n'], ['tp53', 3]]), 'counts')
    return XLSX.write(book, { type: 'array', bookType }) as ArrayBuffer
  }

  it.each<[string, XLSX.BookType]>([
    ['an .xls workbook', 'xls'],
    ['an Excel 2 .xls workbook', 'biff2'],
  ])('%s is shown as a grid of its cells, and an edit is saved as .xls', async (_name, bookType) => {
    serve({ 'old.xls': { data: oldBook(bookType) } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'xls', path: servicePath('old.xls'), type: 'file' }, action: 'edit', dialog: true } })
    await vi.waitFor(() => expect(grid.loads).toHaveLength(1))
    expect(cellTexts(grid.loads[0].sheets[0])).toEqual([['gene', 'n'], ['tp53', '3']])
    expect(wrapper.find('[data-testid=code-view]').exists()).toBe(false)
    grid.edit(1, 1, '4')
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    // The Excel 2 row is held to the same first bytes as the other, so its edit is not written
    // back in the Excel 2 format.
    const written = Buffer.from(saves[0].binary, 'base64')
    // A compound file, as an .xls is: not a zip-based xlsx under the old name.
    expect([...written.subarray(0, 4)]).toEqual([0xd0, 0xcf, 0x11, 0xe0])
    const back = XLSX.read(written)
    // With raw set to false the cells come back as formatted text, so the comparison holds whether
    // the edited 4 was stored as a number or as a string.
    expect(XLSX.utils.sheet_to_json(back.Sheets[back.SheetNames[0]], { header: 1, raw: false })).toEqual([['gene', 'n'], ['tp53', '4']])
  })

  it('a tab text named .xls, as analysis tools write them, is shown as a grid and an edit is saved as tab text', async () => {
    // Copied into this realm's buffer: the encoder's belongs to another one under jsdom.
    serve({ 'peaks.xls': { data: new Uint8Array(new TextEncoder().encode('chr\tstart\nchr1\t100\n')).buffer } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'xls', path: servicePath('peaks.xls'), type: 'file' }, action: 'edit', dialog: true } })
    await vi.waitFor(() => expect(grid.loads).toHaveLength(1))
    expect(cellTexts(grid.loads[0].sheets[0])).toEqual([['chr', 'start'], ['chr1', '100']])
    grid.edit(1, 1, '200')
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    // The content and not the .xls name decides the form of the save: tab text goes back in code,
    // unlike the real workbooks above.
    expect(saves[0]).toMatchObject({ code: 'chr\tstart\nchr1\t200\n', binary: 'null' })
  })

  it('the grid is torn down with the viewer', async () => {
    serve({ 'people.csv': { data: 'a,b\n' } })
    const wrapper = await mountWith(FileViewer, { props: { itemdata: csvItem, dialog: true } })
    wrapper.unmount()
    // The count must be exactly 1, which rules out a grid left behind as well as one destroyed
    // twice.
    expect(grid.destroyed).toBe(1)
  })
})

describe('saving', () => {
  it('a download URL with "?path=" saves to its server path', async () => {
    serve({ 'a.txt': { data: 'hello' } })
    const saves = recordSaves()
    // The save target is the path parameter alone, with host and endpoint dropped and the escape
    // decoded: notes/a%20b.txt becomes notes/a b.txt.
    const path = `http://dl.example/api/file/fetch/?path=/${uuid}/notes/a%20b.txt`
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'md', path, type: 'file' }, action: 'edit', dialog: true } })
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    expect(saves[0].selected).toBe(`/${uuid}/notes/a b.txt`)
  })

  it('files in the public folder are not saved', async () => {
    serve({ 'x.txt': { data: 'demo' } })
    const saves = recordSaves()
    const wrapper = await mountWith(FileViewer, { uuid, props: { itemdata: { file: 'log', path: servicePath('public/demo/x.txt'), type: 'file' }, action: 'edit', dialog: true } })
    expect(wrapper.get('[data-testid=viewer-save]').attributes('disabled')).toBeDefined()
    // A click on a disabled button does nothing, so the method is called directly to show that it
    // posts nothing by itself either.
    await (wrapper.vm as unknown as { updateSelected(): Promise<void> }).updateSelected()
    expect(saves).toEqual([])
  })

  // The columns are title, reply, shown text and whether the snackbar is used. A refusal with
  // ret_code 1 stays in the progress text, while a post without any reply is also told in the
  // snackbar. An empty reason leaves no colon behind 'Failed', and a reason that is a message key
  // is replaced by its text.
  it.each<[string, unknown, string, boolean]>([
    ['success', { ret_code: 0 }, 'Success...', false],
    ['a refusal shows the service message', { ret_code: 1, msg: 'disk full' }, 'Failed: disk full', false],
    ['no reply is said in the snackbar too', networkError(), 'Failed: Network Error', true],
    ['a refusal without a reason shows the word alone', { ret_code: 1, msg: '' }, 'Failed', false],
    ['a refusal whose reason is a message key shows its text', { ret_code: 1, msg: 'messages.common.failed' }, 'Failed', false],
    ['no reply without a message shows the word alone', new AxiosError('', 'ERR_NETWORK'), 'Failed', true],
  ])('%s', async (_name, reply, text, snackbar) => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits inside the
    // mounting can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    serve({ 'a.log': { data: 'x' } })
    recordSaves(reply)
    const showSnackbar = vi.fn()
    const wrapper = await mountWith(FileViewer, {
      provide: { showSnackbar },
      props: { itemdata: { file: 'log', path: servicePath('a.log'), type: 'file' }, action: 'edit', dialog: true, showProgress: true },
    })
    // Moves past timers the load may have started, so that the progress texts checked below belong
    // to the save.
    await vi.advanceTimersByTimeAsync(2500)
    await wrapper.get('[data-testid=viewer-save]').trigger('click')
    await flushPromises()
    const progress = () => wrapper.get('[data-testid=progress]')
    expect(progress().text()).toBe('Saving......')
    // The steps are a second apart: 'Saving......' shows after the click, the outcome at 1000 ms
    // with loading still on, and loading ends at 2000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(progress().text()).toBe(text)
    expect(progress().attributes('data-loading')).toBe('true')
    await vi.advanceTimersByTimeAsync(1000)
    expect(progress().attributes('data-loading')).toBe('false')
    expect(showSnackbar).toHaveBeenCalledTimes(snackbar ? 1 : 0)
    if (snackbar) expect(showSnackbar).toHaveBeenCalledWith(text, 'error', 5000)
    // This holds for the failed rows too: the editor keeps its text whatever the service answers.
    expect((wrapper.get('[data-testid=code-view]').element as HTMLTextAreaElement).value).toBe('x')
  })
})

describe('files that cannot be read change nothing', () => {
  // An error that carries a 404 response stays silent, one without a response goes to the
  // snackbar. The 204 row resolves instead of rejecting, so it covers a reply that must be turned
  // down by its status.
  it.each<[string, Reply, boolean]>([
    ['an HTTP error shows nothing', new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', undefined, undefined, { status: 404 } as never), false],
    ['no reply at all is said in the snackbar', networkError(), true],
    ['a reply other than 200 is ignored', { status: 204, data: '' }, false],
  ])('%s', async (_name, reply, snackbar) => {
    serve({ 'a.log': reply })
    const showSnackbar = vi.fn()
    const wrapper = await mountWith(FileViewer, { provide: { showSnackbar }, props: { itemdata: { file: 'log', path: servicePath('a.log'), type: 'file' }, dialog: true, showProgress: true } })
    expect(wrapper.find('[data-testid=code-view]').exists()).toBe(false)
    // Loading has to end in all three cases, or the progress would go on with nothing to show.
    expect(wrapper.get('[data-testid=progress]').attributes('data-loading')).toBe('false')
    expect(showSnackbar).toHaveBeenCalledTimes(snackbar ? 1 : 0)
  })

  it('an unreadable workbook builds no grid', async () => {
    // The bytes begin with the zip signature, as an xlsx does, but no valid archive follows.
    serve({ 'bad.xlsx': { data: new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9]).buffer } })
    await mountWith(FileViewer, { props: { itemdata: { file: 'xlsx', path: servicePath('bad.xlsx'), type: 'file' }, dialog: true } })
    // The absence of a load cannot be polled for, so the reading gets 50 ms before the check.
    await new Promise((r) => setTimeout(r, 50))
    expect(grid.loads).toHaveLength(0)
  })

  // A case without rows counts as unreadable here; other extensions are left out because the bytes
  // are served under an .xlsx name.
  const unreadable = WORKBOOK_CASES.filter((c) => !c.rows && c.fileName.endsWith('.xlsx'))
  it.each(unreadable)('$name opened for editing: the message instead of a grid, and nothing to save', async ({ bytes }) => {
    serve({ 'bad.xlsx': { data: bytes().buffer } })
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: 'xlsx', path: servicePath('bad.xlsx'), type: 'file' }, action: 'edit', dialog: true } })
    // Waiting for the message comes first, since before the reading ends there would be no load
    // either and the next checks would prove nothing.
    await vi.waitFor(() => expect(wrapper.find('[data-testid=viewer-unreadable]').exists()).toBe(true))
    expect(wrapper.get('[data-testid=viewer-unreadable]').text()).toBe('This file is not a readable workbook.')
    expect(grid.loads).toHaveLength(0)
    // The grid element stays in the page and is hidden, while the save button is not rendered at
    // all, so an unread file cannot be overwritten from here.
    expect(wrapper.get('[data-testid=viewer-grid]').isVisible()).toBe(false)
    expect(wrapper.find('[data-testid=viewer-save]').exists()).toBe(false)
  })
})

describe('frames and images', () => {
  it('an HTML result is framed from the main host with scripts allowed', async () => {
    const get = serve({})
    const wrapper = await mountWith(FileViewer, { route: '/basic/d3-wordcloud', props: { itemdata: { file: 'html', path: servicePath('tmp/d3-wordcloud/htmlwidget.html'), type: 'file' }, dialog: true, quorixOut: true } })
    const frame = wrapper.get('[data-testid=viewer-frame]')
    expect(frame.attributes('name')).toBe('svghtml')
    // Scripts run in this frame, so its address must not share the page's origin, which could let
    // them reach the page.
    expect(frame.attributes('src')).not.toContain(window.location.origin)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(get).not.toHaveBeenCalled()
  })

  it('an image picked without a name is shown as an image', async () => {
    // With file empty, the kind has to come from the .png in the path. The src carries the path
    // from the uuid on, without the service folders before it.
    const wrapper = await mountWith(FileViewer, { props: { itemdata: { file: '', path: servicePath('p/plot.png'), type: 'file' }, dialog: true } })
    expect(wrapper.get('[data-testid=viewer-image]').attributes('src')).toContain(`path=/${uuid}/p/plot.png`)
  })
})
