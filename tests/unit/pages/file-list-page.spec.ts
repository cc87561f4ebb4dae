import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as files from '@/api/files'
import { baseComponents } from '@/components/base/base-components'
import { useUploadStore } from '@/store/modules/upload'
import { infoRows } from '@/views/file-manager/file-info'
import { annotateNode } from '@/views/file-manager/file-tree'
import FileListTable from '@/views/file-manager/components/FileListTable.vue'
import { mountAt, overlay, until } from '../base/support/mount'
import { file, folder, record, top, UUID } from './support/file-nodes'

vi.mock('@/api/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/files')>()),
  fetchFileTree: vi.fn(),
  fetchFileRecords: vi.fn(),
  removeEntries: vi.fn(),
  copyEntries: vi.fn(),
}))

const ViewerStub = defineComponent({
  name: 'FileViewer',
  props: { itemdata: { type: Object, required: true }, action: String, dialog: Boolean, showProgress: Boolean, sheetId: String },
  setup: (props) => () => h('div', { 'data-testid': 'viewer', 'data-action': props.action, 'data-sheet': props.sheetId }),
})

const listing = () =>
  top([
    folder('public', [folder('public/demo', [file('public/demo/data.csv', { mimetype: 'text/csv' })])]),
    folder('results', [file('results/a.txt'), file('results/b.maf.gz')]),
  ])

let wrapper: VueWrapper | undefined
beforeEach(() => {
  localStorage.setItem('uuid', UUID)
  localStorage.setItem('token', 'token-demo-user')
  vi.mocked(files.fetchFileTree).mockResolvedValue(listing())
  vi.mocked(files.fetchFileRecords).mockResolvedValue([record('results/a.txt')])
})
afterEach(() => {
  wrapper?.unmount()
  localStorage.clear()
  vi.clearAllMocks()
})

async function open() {
  const mounted = await mountAt(FileListTable, '/file-manager/file-list', { global: { components: baseComponents, stubs: { FileViewer: ViewerStub } } })
  wrapper = mounted.wrapper as VueWrapper
  await flushPromises()
  return { wrapper, pinia: mounted.pinia }
}

const row = (w: VueWrapper, name: string) => w.find(`[data-testid="file-row-${name}"]`)
const toggle = async (w: VueWrapper, name: string) => {
  await row(w, name).trigger('click')
  await flushPromises()
}
const checkbox = (w: VueWrapper, name: string) => row(w, name).element.closest('.v-treeview-item')!.querySelector<HTMLInputElement>('input[type="checkbox"]')!
const actionEnabled = (w: VueWrapper, action: string) => w.find(`[data-testid="file-action-${action}"]`).attributes('disabled') === undefined

describe('file list page', () => {
  it('lists the root\'s entries and hands the folder and file lists to the upload store', async () => {
    const { wrapper: w } = await open()
    expect(w.find('#file-tree-view').exists()).toBe(true)
    expect(row(w, 'public').exists() && row(w, 'results').exists()).toBe(true)
    const store = useUploadStore()
    expect(store.dirs).toEqual(['public', 'results', 'public/demo'])
    expect(store.files).toEqual(['public/demo/data.csv', 'results/a.txt', 'results/b.maf.gz'])
    expect(store.newUpload).toBe(false)
  })

  it('opens a folder on a click and disables move and remove for a selection reaching into public/', async () => {
    const { wrapper: w } = await open()
    await toggle(w, 'public')
    await toggle(w, 'demo')
    await toggle(w, 'results')
    expect(row(w, 'data.csv').exists()).toBe(true)
    expect(['download', 'copy', 'move', 'remove'].map((a) => actionEnabled(w, a))).toEqual([false, false, false, false])
    checkbox(w, 'a.txt').click()
    await flushPromises()
    expect(['download', 'copy', 'move', 'remove'].map((a) => actionEnabled(w, a))).toEqual([true, true, true, true])
    checkbox(w, 'data.csv').click()
    await flushPromises()
    expect(['newdir', 'download', 'copy', 'move', 'remove'].map((a) => actionEnabled(w, a))).toEqual([true, true, true, false, false])
  })

  it('fetches again when the listings are marked stale, with new node ids and the selection kept', async () => {
    const { wrapper: w } = await open()
    await toggle(w, 'results')
    checkbox(w, 'a.txt').click()
    const firstId = w.find('[data-testid="file-row-a.txt"] button').attributes('id')
    vi.mocked(files.fetchFileTree).mockResolvedValue(top([folder('results', [file('results/a.txt'), file('results/c.csv')])]))
    useUploadStore().changeNewUpload(true)
    await until(() => row(w, 'c.csv').exists())
    expect(useUploadStore().newUpload).toBe(false)
    expect(w.find('[data-testid="file-row-a.txt"] button').attributes('id')).not.toBe(firstId)
    expect(checkbox(w, 'a.txt').checked).toBe(true)
  })

  it('keeps the tree as it was when a listing fails', async () => {
    const { wrapper: w } = await open()
    vi.mocked(files.fetchFileTree).mockResolvedValue(null)
    useUploadStore().changeNewUpload(true)
    await flushPromises()
    expect(files.fetchFileTree).toHaveBeenCalledTimes(2)
    expect(row(w, 'results').exists()).toBe(true)
  })

  it('a listing that could not be had says so, and its retry lists the tree once the service is back', async () => {
    vi.mocked(files.fetchFileTree).mockResolvedValue(null)
    const { wrapper: w } = await open()
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(true)
    expect(row(w, 'results').exists()).toBe(false)
    vi.mocked(files.fetchFileTree).mockResolvedValue(listing())
    await w.find('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => row(w, 'results').exists())
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('a double click views a file, whose dialog turns the wheel counter; on a folder or a .gz file it starts no viewer', async () => {
    const { wrapper: w } = await open()
    await toggle(w, 'results')
    await row(w, 'results').trigger('dblclick')
    await row(w, 'b.maf.gz').trigger('dblclick')
    await flushPromises()
    expect(overlay('[data-testid="viewer"]')).toBeNull()

    await row(w, 'a.txt').trigger('dblclick')
    await until(() => overlay('[data-testid="viewer"]') !== null)
    const viewer = overlay('[data-testid="viewer"]')!
    expect(viewer.dataset.action).toBe('view')
    expect(viewer.dataset.sheet).toMatch(/^[0-9a-z]{8}$/)
    expect(overlay('[data-testid="file-operation-dialog"] .v-toolbar-title')!.textContent).toBe('ViewFile（a.txt）')
    const body = viewer.closest('[id^="fileViewCard-"]')!
    expect(body.id).toBe(`fileViewCard-${w.find('[data-testid="file-row-a.txt"] button').attributes('id')!.replace('file-view-tree-btn-', '')}`)

    // The viewer pages a long text on the node's wheel counter.
    const card = overlay('[data-testid="file-operation-dialog"]')!
    card.dispatchEvent(new WheelEvent('wheel'))
    card.dispatchEvent(new WheelEvent('wheel'))
    expect(w.findComponent(ViewerStub).props('itemdata').fetchFileEvent).toBe(2)
  })

  it('a right click opens the row\'s item menu with the entries its rules allow', async () => {
    const { wrapper: w } = await open()
    await toggle(w, 'public')
    await toggle(w, 'demo')
    await row(w, 'data.csv').trigger('contextmenu')
    await until(() => overlay('.v-overlay--active [data-testid="file-menu-view"]') !== null)
    const entries = [...document.querySelectorAll<HTMLElement>('.v-overlay--active [data-testid^="file-menu-"]')]
    expect(entries.map((e) => [e.textContent?.trim(), e.classList.contains('v-list-item--disabled')])).toEqual([
      ['Copy', false],
      ['Move', true],
      ['Download', false],
      ['Remove', true],
      ['View', false],
      ['Edit', true],
    ])
  })
})

describe('operation dialogs', () => {
  const dialogTitle = () => overlay('.v-overlay--active [data-testid="file-operation-dialog"] .v-toolbar-title')?.textContent
  const confirm = () => overlay('.v-overlay--active [data-testid="file-operation-confirm"]')!

  it.each([
    [['a.txt'], 'a.txt'],
    [['a.txt', 'b.maf.gz'], '2 files/directories'],
  ])('the toolbar\'s remove of %j asks "Confirm Delete." naming %j, and sends the selection', async (names, named) => {
    vi.mocked(files.removeEntries).mockResolvedValue({ ok: true, reply: { ret_code: 0, msg: '' } })
    const { wrapper: w } = await open()
    await toggle(w, 'results')
    for (const name of names) {
      checkbox(w, name).click()
      await flushPromises()
    }
    await w.find('[data-testid="file-action-remove"]').trigger('click')
    await until(() => dialogTitle() === 'RemoveFile/Directory ')
    const body = overlay('.v-overlay--active [data-testid="file-operation-dialog"] .v-card-text')!
    expect([...body.querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual(['Confirm Delete.', named])
    expect(confirm().textContent?.trim()).toBe('Remove')
    confirm().click()
    await flushPromises()
    expect(files.removeEntries).toHaveBeenCalledWith(names.map((name) => file(`results/${name}`).path))
  })

  it.each([
    ['copy', ['a.txt'], 'a.txt'],
    ['move', ['a.txt', 'b.maf.gz'], '2 files/directories'],
  ])('the toolbar\'s %s of %j names %j above the folder field', async (action, names, named) => {
    const { wrapper: w } = await open()
    await toggle(w, 'results')
    for (const name of names) {
      checkbox(w, name).click()
      await flushPromises()
    }
    await w.find(`[data-testid="file-action-${action}"]`).trigger('click')
    await until(() => overlay('.v-overlay--active [data-testid="dir-combobox"]') !== null)
    const body = overlay('.v-overlay--active [data-testid="file-operation-dialog"] .v-card-text')!
    expect([...body.querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual([named])
  })

  it('after a reload that shifts the rows, an item menu\'s remove names the clicked file', async () => {
    vi.mocked(files.removeEntries).mockResolvedValue({ ok: true, reply: { ret_code: 0, msg: '' } })
    const { wrapper: w } = await open()
    await toggle(w, 'results')
    // a new first entry: a.txt is now drawn where the first row was
    vi.mocked(files.fetchFileTree).mockResolvedValue(
      top([folder('public', [folder('public/demo', [file('public/demo/data.csv')])]), folder('results', [file('results/0.txt'), file('results/a.txt'), file('results/b.maf.gz')])]),
    )
    useUploadStore().changeNewUpload(true)
    await until(() => row(w, '0.txt').exists())
    await row(w, 'a.txt').trigger('contextmenu')
    await until(() => overlay('.v-overlay--active [data-testid="file-menu-remove"]') !== null)
    overlay('.v-overlay--active [data-testid="file-menu-remove"]')!.click()
    await until(() => overlay('.v-overlay--active [data-testid="operation-target"]') !== null)
    expect(overlay('.v-overlay--active [data-testid="operation-target"]')!.textContent).toBe('a.txt')
    confirm().click()
    await flushPromises()
    expect(files.removeEntries).toHaveBeenCalledWith([file('results/a.txt').path])
  })

  it('an item menu\'s copy names the node and sends its own path', async () => {
    vi.mocked(files.copyEntries).mockResolvedValue({ ok: true, reply: { ret_code: 0, msg: '' } })
    const { wrapper: w } = await open()
    await row(w, 'results').trigger('contextmenu')
    await until(() => overlay('.v-overlay--active [data-testid="file-menu-copy"]') !== null)
    overlay('.v-overlay--active [data-testid="file-menu-copy"]')!.click()
    await until(() => dialogTitle() === 'CopyFile/Directory ')
    expect(overlay('.v-overlay--active [data-testid="operation-target"]')!.textContent).toBe('results')
    confirm().click()
    await flushPromises()
    expect(files.copyEntries).toHaveBeenCalledWith([folder('results').path], '')
  })
})

describe('information dialog', () => {
  const t = (key: string) => ({ 'messages.file.fileOrDirname': 'File/Directory Name', 'messages.common.share': 'Share', 'messages.common.no': 'No', 'messages.common.yes': 'Yes', 'messages.common.path': 'Path' })[key] ?? key

  it('shows the record\'s lines only with a record, "n/a" for its empty members', () => {
    const plain = infoRows(annotateNode(file('results/a.txt'), [], { next: 0 }), UUID, t)
    expect(plain.map((r) => r.label)).not.toContain('MD5')
    expect(plain.find((r) => r.label === 'UUID:')?.value).toBe(UUID)
    expect(plain.find((r) => r.label === 'Path:')?.value).toBe('/results/a.txt')

    const withRecord = infoRows(annotateNode(file('results/a.txt'), [record('results/a.txt', { description: '', is_share: 1 })], { next: 0 }), UUID, t)
    expect(withRecord.find((r) => r.label === 'messages.common.description:')?.value).toBe('n/a')
    expect(withRecord.find((r) => r.label === 'Share?')?.value).toBe('Yes')
    expect(withRecord.find((r) => r.label === 'messages.file.type:')?.value).toBe('File')
  })
})
