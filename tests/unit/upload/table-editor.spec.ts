import * as XLSX from '@e965/xlsx'
import { AxiosError, type AxiosResponse } from 'axios'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { i18n } from '@/plugins/i18n'
import { useTaskStore } from '@/store/modules/task'
import { useUploadStore } from '@/store/modules/upload'
import { TABLE_PATTERN, tbtox, type GridSheet } from '@/utils/XlsxUtils'
import { rowEntries } from '@/utils/XlsxUtils/grid-sheet'
import CloudFile from '@/views/basic/components/cloud-file/CloudFile.vue'
import TableEditor from '@/views/basic/components/table-editor/TableEditor.vue'
import { COMMA_CASES, editedCells, tableOf } from '../files/support/comma-files'
import { fakeGrid, type FakeGrid } from '../files/support/fake-grid'
import { noise, written } from '../files/support/workbook-cases'
import { mountWith, settle, startAt } from '../frame/support/mount-frame'

const grids = new Map<string, FakeGrid>()
vi.mock('@/components/base/spreadsheet', () => ({
  createGrid: vi.fn(async (container: HTMLElement, settings: FakeGrid['settings'], events: FakeGrid['events']) => {
    const grid = fakeGrid()
    Object.assign(grid, { container, settings, events })
    grids.set(container.id, grid)
    return grid.handle
  }),
}))
const chooser = vi.hoisted(() => ({
  pick: null as null | ((rows: (string | undefined)[][][], names: string[]) => void),
  /** Hands a chosen file to the real reader. */
  pickFile: null as null | ((file: File) => Promise<void>),
}))
vi.mock('@/utils/XlsxUtils/import-excel', async (original) => {
  const real = await original<typeof import('@/utils/XlsxUtils/import-excel')>()
  return {
    ...real,
    importExcel: (progress: { value: boolean }, done: import('@/utils/XlsxUtils/import-excel').ImportCallback, unreadable?: () => void) => {
      chooser.pick = (rows, names) => {
        progress.value = true
        done(rows, names)
      }
      chooser.pickFile = (file) => real.importWorkbookFile(file, progress, done, unreadable)
    },
  }
})
const fetches = vi.hoisted(() => ({ document: vi.fn() }))
vi.mock('@/api/file-content', () => ({ fetchLinkDocument: fetches.document }))
vi.mock('@/api/files', async (original) => ({ ...(await original<typeof import('@/api/files')>()), fetchFileTree: vi.fn(async () => null) }))
const exported = vi.hoisted(() => vi.fn())
vi.mock('@/utils/file', async (original) => ({ ...(await original<typeof import('@/utils/file')>()), exportText: exported }))

interface Records {
  textarea: Record<string, unknown>
  data: Record<string, unknown>
}

let wrapper: VueWrapper

beforeEach(() => {
  grids.clear()
  fetches.document.mockReset()
  exported.mockReset()
  chooser.pick = null
  chooser.pickFile = null
})
afterEach(() => {
  wrapper?.unmount()
  localStorage.clear()
  vi.useRealTimers()
  i18n.global.locale.value = 'en'
})

const example = (tables: Record<string, string>, files: Record<string, string> = {}) => ({
  textarea: tables,
  config: { data: Object.fromEntries(Object.entries(files).map(([k, value]) => [k, { value, link: '' }])) },
})

/** Editors side by side, as the generated form places them, all on the same records. */
async function mountEditors(keys: string[], records: Records, exampleData: unknown, signedIn = true) {
  if (signedIn) {
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('uuid', 'u-1')
  }
  const { router, pinia } = await startAt('/basic/heatmap')
  const Form = defineComponent({
    setup: () => () =>
      h(
        'div',
        keys.map((key) => h(TableEditor, { key, id: `textarea-${key}`, table: records.textarea, fileData: records.data, name: key, label: key, exampleData })),
      ),
  })
  wrapper = mountWith(Form, router, pinia)
  await settle()
  return records
}

const grid = (key: string) => grids.get(`textarea-${key}`)!
const lastLoad = (key: string) => grid(key).loads[grid(key).loads.length - 1]
const texts = (sheet: GridSheet) =>
  rowEntries(sheet).map(([, row]) => Object.values(row.cells ?? {}).map((c) => c.text))
const editor = (key: string) => wrapper.findAllComponents(TableEditor).find((c) => c.props('name') === key)!
const button = (key: string, id: string) => editor(key).find(`[data-testid="${id}"]`)
/** Opens the cloud library and picks a file in its picker, as the user does. */
async function pickFromCloud(key: string, value: string) {
  await button(key, 'table-cloud').trigger('click')
  await settle()
  editor(key).findComponent(CloudFile).props('file').value = value
  await settle()
}
/** The download host's reply to the cloud file's link: its bytes, and the type the host names. */
function serve(content: string | Uint8Array | ArrayBuffer, contentType = 'application/octet-stream') {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content
  const data = bytes instanceof Uint8Array ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) : bytes
  fetches.document.mockResolvedValue({ status: 200, data, headers: { 'content-type': contentType } })
}
const records = (textarea: Record<string, string> = {}, data: Record<string, unknown> = {}): Records => reactive({ textarea: { ...textarea }, data })

describe('what the editor shows', () => {
  it('a key without an example table shows no grid and no cloud, import or export button', async () => {
    await mountEditors(['a', 'b'], records({ a: '', b: '' }), example({ a: 'x\ty\n1\t2\n' }))
    const shown = (key: string, id: string) => button(key, id).exists()
    expect(editor('b').find('[data-testid="table-editor-grid-area"]').attributes('style')).toContain('display: none')
    expect(['table-cloud', 'table-import', 'table-export'].map((id) => shown('b', id))).toEqual([false, false, false])
    expect(['table-demo', 'table-clear', 'table-switch-mode'].map((id) => shown('b', id))).toEqual([true, true, true])
    expect(['table-cloud', 'table-import', 'table-export'].map((id) => shown('a', id))).toEqual([true, true, true])
  })

  it('signed out, neither the cloud library nor the switch is offered', async () => {
    await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }), false)
    expect(button('a', 'table-cloud').exists()).toBe(false)
    expect(button('a', 'table-switch-mode').exists()).toBe(false)
  })

  it('opens in file mode when the example names a file and no table', async () => {
    const r = records({ a: '' }, { a: { value: '', link: '' } })
    await mountEditors(['a'], r, example({}, { a: 'public/demo/a.txt' }))
    expect(editor('a').vm.mode).toBe('file')
    expect(editor('a').find('#a-file-input').exists()).toBe(true)
  })
})

describe('editing in the grid', () => {
  it('a block of lines pasted into one cell spreads over rows and columns', async () => {
    const r = await mountEditors(['a'], records({ a: 'h1\th2\n' }), example({ a: 'h1\th2\n' }))
    grid('a').events.cellSelected?.({}, 1, 0)
    grid('a').edit(1, 0, 'x\ty\n1\t2\n3\t4')
    grid('a').events.cellEdited?.('x\ty\n1\t2\n3\t4', 1, 0)
    // The pasted cell's row had no second cell: its last line carries that row's "NA".
    expect(texts(lastLoad('a').sheets[0]).slice(0, 4)).toEqual([['h1', 'h2'], ['x', 'y'], ['1', '2'], ['3', '4', 'NA']])
    expect(r.textarea.a).toContain('x\ty\n1\t2\n3\t4')
  })

  it('an edit in a grid that is not the active one is discarded and the grid restored', async () => {
    const r = await mountEditors(['a', 'b'], records({ a: 'p\n', b: 'q\n' }), example({ a: 'p\n', b: 'q\n' }))
    grid('a').events.cellSelected?.({}, 0, 0)
    const loadsOfB = grid('b').loads.length
    grid('b').edit(0, 0, 'changed')
    expect(r.textarea.b).toBe('q\n')
    expect(grid('b').loads).toHaveLength(loadsOfB + 1)
    expect(texts(lastLoad('b').sheets[0])[0]).toEqual(['q'])
    grid('a').edit(0, 0, 'kept')
    expect(r.textarea.a).toBe('kept\n')
  })
})

describe('imports', () => {
  it('a workbook with a sheet named like the key takes that sheet; every sheet stays on its tab', async () => {
    const r = await mountEditors(['counts'], records({ counts: '' }), example({ counts: 'x\n' }))
    await button('counts', 'table-import').trigger('click')
    chooser.pick!([[['notes']], [['gene', 'n'], ['tp53', '3']]], ['About', 'counts'])
    expect(r.textarea.counts).toBe('gene\tn\ntp53\t3\n')
    expect(lastLoad('counts').sheets.map((s) => s.name)).toEqual(['About', 'counts'])
  })

  it('a sheet of 6000 rows gets a grid of 6001 rows; a short one keeps 5000', async () => {
    await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }))
    expect(grid('a').settings?.rows.len).toBe(5000)
    await button('a', 'table-import').trigger('click')
    chooser.pick!([Array.from({ length: 6000 }, (_, i) => [String(i)])], ['Sheet1'])
    expect(lastLoad('a').settings.rows.len).toBe(6001)
  })

  const column = (rows: number) => Array.from({ length: rows }, (_, i) => [String(i)])
  const rowIndexes = (sheet: GridSheet) => rowEntries(sheet).map(([i]) => i)

  it('a long sheet reaches the grid in slices of 5000 rows, its TableText written once every row is in', async () => {
    const r = await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }))
    await button('a', 'table-import').trigger('click')
    chooser.pick!([column(12001)], ['Sheet1'])
    expect(rowIndexes(grid('a').current[0])).toEqual([...Array(5000).keys()])
    expect(r.textarea.a).toBe('')
    await vi.waitFor(() => expect(r.textarea.a).not.toBe(''))
    expect(rowIndexes(grid('a').current[0])).toEqual([...Array(12001).keys()])
    expect(texts(grid('a').current[0])[12000]).toEqual(['12000'])
    expect(r.textarea.a).toBe(column(12001).map((row) => `${row[0]}\n`).join(''))
  })

  it('a second import while a long sheet fills stops the first one\'s rows', async () => {
    const r = await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }))
    await button('a', 'table-import').trigger('click')
    chooser.pick!([column(12001)], ['Sheet1'])
    chooser.pick!([[['gene'], ['tp53']]], ['Sheet1'])
    expect(r.textarea.a).toBe('gene\ntp53\n')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(rowIndexes(grid('a').current[0])).toEqual([0, 1])
    expect(r.textarea.a).toBe('gene\ntp53\n')
  })

  it('a comma-separated cloud file is stored with its commas until the first edit', async () => {
    vi.useFakeTimers()
    serve('id,v\n1,2\n')
    const r = await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }))
    await pickFromCloud('a', 'upload/t.csv')
    await vi.waitFor(() => expect(r.textarea.a).toBe('id,v\n1,2\n'))
    expect(texts(lastLoad('a').sheets[0]).slice(0, 2)).toEqual([['id', 'v'], ['1', '2']])
    grid('a').events.cellSelected?.({}, 1, 1)
    grid('a').edit(1, 1, '9')
    expect(r.textarea.a).toBe('id\tv\n1\t9\n')
    const loads = grid('a').loads.length
    vi.advanceTimersByTime(1200)
    expect(grid('a').loads).toHaveLength(loads + 1)
  })

  // TableText has no quoting: a line break inside a cell becomes a blank there.
  const tableCell = (text: string) => text.replace(/\r\n|[\r\n]/g, ' ')
  const comma = COMMA_CASES.flatMap((c) => (['cloud library', 'local file'] as const).map((from) => ({ ...c, from })))
  it.each(comma)('a comma file from the $from, $name: whole cells, malformed quoting told, the right TAB text after an edit', async ({ text, cells, faultLine, from }) => {
    const r = await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }))
    if (from === 'cloud library') {
      serve(text)
      await pickFromCloud('a', 'upload/t.csv')
      await vi.waitFor(() => expect(r.textarea.a).toBe(text.replace(/^\uFEFF/, '')))
    } else {
      await button('a', 'table-import').trigger('click')
      await chooser.pickFile!(new File([new TextEncoder().encode(text)], 't.csv'))
      expect(tableOf(texts(tbtox(r.textarea.a as string, TABLE_PATTERN)[0]))).toEqual(editedCells(cells, tableCell(cells[1][0]), tableCell))
    }
    await settle()
    expect(tableOf(texts(lastLoad('a').sheets[0]))).toEqual(cells.map((row) => row.map(tableCell)))
    const warning = editor('a').find('[data-testid="table-quoting-warning"]')
    expect(warning.exists()).toBe(faultLine !== undefined)
    if (faultLine) expect(warning.text()).toContain(`Line ${faultLine} `)
    grid('a').events.cellSelected?.({}, 1, 0)
    grid('a').edit(1, 0, 'X')
    expect(tableOf(texts(tbtox(r.textarea.a as string, TABLE_PATTERN)[0]))).toEqual(editedCells(cells, 'X', tableCell))
  })

  it('a cloud workbook shows formatted texts and takes the sheet named like the key', async () => {
    const book = XLSX.utils.book_new()
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['x']]), 'first')
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['p', 'q'], [1.5, true]]), 'a')
    serve(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer)
    const r = await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }))
    await pickFromCloud('a', 'upload/book.xlsx')
    await vi.waitFor(() => expect(r.textarea.a).toBe('p\tq\n1.5\tTRUE\n'))
    expect(lastLoad('a').sheets.map((s) => s.name)).toEqual(['first', 'a'])
  })

  it('a cloud file that can not be fetched leaves the table as it was', async () => {
    fetches.document.mockRejectedValue(new Error('404'))
    const r = await mountEditors(['a'], records({ a: 'kept\n' }), example({ a: 'x\n' }))
    await pickFromCloud('a', 'upload/t.csv')
    await vi.waitFor(() => expect(fetches.document).toHaveBeenCalledWith(expect.stringContaining('path=/u-1/upload/t.csv'), true))
    await settle()
    expect(r.textarea.a).toBe('kept\n')
    expect(document.querySelector('.v-overlay--active [role="progressbar"]')).toBeNull()
  })
})

describe('the cloud library', () => {
  const TABLE_TEXT = 'gene\tn\ntp53\t3\n'

  it.each<[string, string, () => Uint8Array]>([
    ['a legacy workbook', 'upload/book.xls', () => written('xls')],
    ['an Excel 2 workbook', 'upload/old.XLS', () => written('biff2')],
    ['a workbook named as a tab file', 'upload/book.tsv', () => written('xlsx')],
  ])('%s (%s) is read as a workbook, told by its bytes', async (_name, path, bytes) => {
    serve(bytes(), 'application/vnd.ms-excel')
    const r = await mountEditors(['a'], records({ a: '' }), example({ a: 'x\n' }))
    await pickFromCloud('a', path)
    await vi.waitFor(() => expect(r.textarea.a).toBe(TABLE_TEXT))
    expect(texts(lastLoad('a').sheets[0])).toEqual([['gene', 'n'], ['tp53', '3']])
    expect(editor('a').find('[data-testid="table-unreadable"]').exists()).toBe(false)
  })

  it('bytes of no format, named as a text file, leave the table as it was and say so', async () => {
    serve(noise(600), 'text/plain; charset=UTF-8')
    const r = await mountEditors(['a'], records({ a: 'kept\n' }), example({ a: 'x\n' }))
    const loads = grid('a').loads.length
    await pickFromCloud('a', 'upload/bad.txt')
    await vi.waitFor(() => expect(editor('a').find('[data-testid="table-unreadable"]').exists()).toBe(true))
    expect(r.textarea.a).toBe('kept\n')
    expect(grid('a').loads).toHaveLength(loads)
  })

  const notFound = () => new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', undefined, undefined, { status: 404 } as AxiosResponse)

  it.each([
    ['en', 'No file is stored at upload/typo.xls.'],
    ['zh_cn', 'upload/typo.xls 处没有文件。'],
  ] as const)('a path that names no file keeps the table and says so in one line (%s)', async (lang, message) => {
    i18n.global.locale.value = lang
    fetches.document.mockRejectedValue(notFound())
    const r = await mountEditors(['a'], records({ a: 'kept\n' }), example({ a: 'x\n' }))
    const loads = grid('a').loads.length
    await pickFromCloud('a', 'upload/typo.xls')
    await vi.waitFor(() => expect(editor('a').find('[data-testid="table-missing-file"]').exists()).toBe(true))
    expect(editor('a').get('[data-testid="table-missing-file"]').text()).toBe(message)
    expect(editor('a').find('[data-testid="table-unreadable"]').exists()).toBe(false)
    expect(r.textarea.a).toBe('kept\n')
    expect(grid('a').loads).toHaveLength(loads)
  })

  it('the line goes once a file is found', async () => {
    fetches.document.mockRejectedValueOnce(notFound())
    serve(TABLE_TEXT)
    const r = await mountEditors(['a'], records({ a: 'kept\n' }), example({ a: 'x\n' }))
    await pickFromCloud('a', 'upload/typo.txt')
    await vi.waitFor(() => expect(editor('a').find('[data-testid="table-missing-file"]').exists()).toBe(true))
    await pickFromCloud('a', 'upload/t.txt')
    await vi.waitFor(() => expect(r.textarea.a).toBe(TABLE_TEXT))
    expect(editor('a').find('[data-testid="table-missing-file"]').exists()).toBe(false)
  })

  it('offers the legacy workbooks beside the other table files', async () => {
    const r = records({ a: '' })
    await mountEditors(['a'], r, example({ a: 'x\n' }))
    useUploadStore().setFiles(['up/a.xls', 'up/b.XLSX', 'up/c.rds', 'up/d.txt', 'up/e.pdf'])
    await pickFromCloud('a', '')
    expect(editor('a').findComponent(CloudFile).findComponent({ name: 'VCombobox' }).props('items')).toEqual(['up/a.xls', 'up/b.XLSX', 'up/d.txt'])
  })
})

describe('a file that is not a readable workbook', () => {
  const cases = (
    [
      ['en', 'This file is not a readable workbook.'],
      ['zh_cn', '此文件不是可读取的工作簿。'],
    ] as const
  ).flatMap(([lang, message]) => (['local file', 'cloud library'] as const).map((from) => ({ from, lang, message })))

  it.each(cases)('from the $from ($lang): the table stays as it was and one line says so', async ({ from, lang, message }) => {
    i18n.global.locale.value = lang
    const r = await mountEditors(['a'], records({ a: 'kept\n' }), example({ a: 'x\n' }))
    const loads = grid('a').loads.length
    if (from === 'local file') {
      await button('a', 'table-import').trigger('click')
      await chooser.pickFile!(new File([noise(600) as BlobPart], 'bad.xlsx'))
    } else {
      serve(noise(600))
      await pickFromCloud('a', 'upload/bad.xlsx')
      await vi.waitFor(() => expect(fetches.document).toHaveBeenCalled())
    }
    await settle()
    expect(r.textarea.a).toBe('kept\n')
    expect(grid('a').loads).toHaveLength(loads)
    expect(editor('a').get('[data-testid="table-unreadable"]').text()).toBe(message)
  })

  it('the line goes once a readable file is imported', async () => {
    const r = await mountEditors(['a'], records({ a: 'kept\n' }), example({ a: 'x\n' }))
    await button('a', 'table-import').trigger('click')
    await chooser.pickFile!(new File([noise(600) as BlobPart], 'bad.xlsx'))
    await settle()
    expect(editor('a').find('[data-testid="table-unreadable"]').exists()).toBe(true)
    await button('a', 'table-import').trigger('click')
    await chooser.pickFile!(new File([new TextEncoder().encode('gene\tn\n')], 'good.xlsx'))
    await vi.waitFor(() => expect(r.textarea.a).toBe('gene\tn\n'))
    expect(editor('a').find('[data-testid="table-unreadable"]').exists()).toBe(false)
  })
})

describe('the buttons', () => {
  it('exporting an empty table downloads the example table', async () => {
    await mountEditors(['a'], records({ a: '' }), example({ a: 'x\ty\n' }))
    await button('a', 'table-export').trigger('click')
    expect(exported).toHaveBeenCalledWith('x\ty\n', undefined, 'txt')
  })

  it('the second demo entry loads the second example for this key only', async () => {
    const r = await mountEditors(['a', 'b'], records({ a: '', b: 'mine\n' }), [example({ a: 'one\n', b: 'b1\n' }), example({ a: 'two\n', b: 'b2\n' })])
    const ed = editor('a').vm as unknown as { loadExample(n?: number): void }
    ed.loadExample(2)
    expect(r.textarea).toEqual({ a: 'two\n', b: 'mine\n' })
    expect(texts(lastLoad('a').sheets[0])[0]).toEqual(['two'])
  })

  it('clearing in file mode empties the file value and stays in file mode', async () => {
    const r = await mountEditors(['a'], records({ a: '' }, { a: { value: 'upload/a.txt', link: '' } }), example({}, { a: 'upload/a.txt' }))
    await button('a', 'table-clear').trigger('click')
    await settle()
    expect((r.data.a as { value: string }).value).toBe('')
    expect(editor('a').vm.mode).toBe('file')
  })

  it('switching from file to table mode empties the file value and ends in table mode', async () => {
    vi.useFakeTimers()
    const r = await mountEditors(['a'], records({ a: '' }, { a: { value: 'upload/a.txt', link: '' } }), example({}, { a: 'upload/a.txt' }))
    await button('a', 'table-switch-mode').trigger('click')
    await settle()
    expect((r.data.a as { value: string }).value).toBe('')
    expect(editor('a').vm.mode).toBe('file')
    vi.advanceTimersByTime(20)
    await settle()
    expect(editor('a').vm.mode).toBe('table')
  })

  it('switching from table to file mode empties the table', async () => {
    const r = await mountEditors(['a'], records({ a: 'x\n' }, { a: { value: '', link: '' } }), example({ a: 'x\n' }))
    await button('a', 'table-switch-mode').trigger('click')
    expect(r.textarea.a).toBe('')
    expect(editor('a').vm.mode).toBe('file')
  })

  it('a table written from outside is shown when the form says so, in table mode', async () => {
    const r = await mountEditors(['a'], records({ a: '' }, { a: { value: 'upload/a.txt', link: '' } }), example({}, { a: 'upload/a.txt' }))
    r.textarea.a = 'new\n'
    useTaskStore().changeRenderUITable()
    await settle()
    expect(texts(lastLoad('a').sheets[0])[0]).toEqual(['new'])
    expect(editor('a').vm.mode).toBe('table')
  })
})
