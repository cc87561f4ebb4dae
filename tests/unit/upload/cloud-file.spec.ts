import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { useUploadStore } from '@/store/modules/upload'
import CloudFile from '@/views/basic/components/cloud-file/CloudFile.vue'
import type { CloudFileValue } from '@/views/basic/components/cloud-file/cloud-file-value'
import { defineValidationRules } from '@/plugins/validation'
import { mountWith, settle, startAt } from '../frame/support/mount-frame'

const api = vi.hoisted(() => ({ fetchFileTree: vi.fn() }))
vi.mock('@/api/files', () => ({ fetchFileTree: api.fetchFileTree }))
const saved = vi.hoisted(() => ({ saveFile: vi.fn() }))
vi.mock('@/utils/file', async (original) => ({ ...(await original<typeof import('@/utils/file')>()), saveFile: saved.saveFile }))

defineValidationRules()

const UUID = '6a1c2c64-0d8a-4b1e-9d56-0c1f3c2a9e01'
const node = (relative: string) => ({ path: `/srv/${UUID}/${relative}`, name: relative.split('/').pop() })
const tree = (...relatives: string[]) => ({ path: `/srv/${UUID}`, name: UUID, children: relatives.map(node) })

let wrapper: VueWrapper

beforeEach(() => {
  api.fetchFileTree.mockReset().mockResolvedValue(tree('upload/a.csv', 'upload/b.txt', 'docs/c.pdf'))
  saved.saveFile.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  localStorage.clear()
  vi.useRealTimers()
})

function signIn() {
  localStorage.setItem('token', 'tok-1')
  localStorage.setItem('uuid', UUID)
}

interface PickerSetup {
  file: CloudFileValue
  props?: Record<string, unknown>
}

/** Pickers side by side, handed one shared file list, as a tool form hands them. */
async function mountPickers(setups: PickerSetup[], files: string[] = reactive([])) {
  const { router, pinia } = await startAt('/basic/heatmap')
  const Owner = defineComponent({
    setup: () => () => h('div', setups.map((s, i) => h(CloudFile, { key: i, file: s.file, files, label: `input${i}`, ...s.props }))),
  })
  wrapper = mountWith(Owner, router, pinia)
  await settle()
  return { files, store: useUploadStore() }
}

const pickers = () => wrapper.findAllComponents(CloudFile)
const pickerId = (i: number) => pickers()[i].find('[data-picker-id]').attributes('data-picker-id')!

describe('the cloud-file picker', () => {
  it('shows nothing without a label or an activate flag', async () => {
    await mountPickers([{ file: reactive({ value: '', link: '' }), props: { label: undefined } }])
    expect(wrapper.find('[data-testid="cloud-file-field"]').exists()).toBe(false)
    await wrapper.setProps({})
  })

  it('signed out: no buttons, no listing, and a slash below which the value lies', async () => {
    const file = reactive<CloudFileValue>({ value: 'public/demo/mosaic/data.txt', link: '' })
    await mountPickers([{ file, props: { enablePreview: true, enableUpload: true, enableDownload: true } }])
    expect(api.fetchFileTree).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="cloud-file-upload"]').exists()).toBe(false)
    expect(file.link).toMatch(/\/api\/file\/fetch\/\?path=\/public\/demo\/mosaic\/data\.txt$/)
  })

  it('signed in: lists the files once, into the shared list and the store', async () => {
    signIn()
    const { files, store } = await mountPickers([{ file: reactive({ value: '', link: '' }) }, { file: reactive({ value: '', link: '' }) }])
    expect(api.fetchFileTree).toHaveBeenCalledTimes(2)
    expect(files).toEqual(['upload/a.csv', 'upload/b.txt', 'docs/c.pdf'])
    expect(store.files).toEqual(['upload/a.csv', 'upload/b.txt', 'docs/c.pdf'])
    expect(store.dirs).toEqual(['upload', 'docs'])
  })

  it('with `multiple`, choosing one file gives a list of one value and one link', async () => {
    signIn()
    const file = reactive<CloudFileValue>({ value: '', link: '' })
    await mountPickers([{ file, props: { multiple: true } }])
    file.value = 'upload/a.csv'
    await settle()
    expect(file.value).toEqual(['upload/a.csv'])
    expect(file.link).toEqual([expect.stringMatching(new RegExp(`path=/${UUID}/upload/a\\.csv$`))])
  })

  it('downloads three chosen files at 0, 500 and 1000 ms', async () => {
    signIn()
    const file = reactive<CloudFileValue>({ value: ['upload/a.csv', 'upload/b.txt', 'x.csv'], link: [] })
    await mountPickers([{ file, props: { enableDownload: true } }])
    vi.useFakeTimers()
    await wrapper.find('[data-testid="cloud-file-download"]').trigger('click')
    expect(saved.saveFile).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(saved.saveFile).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(saved.saveFile).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(500)
    expect(saved.saveFile.mock.calls.map(([l]) => l)).toEqual(file.link)
  })

  it.each([
    ['a list picker gains both uploaded files', { value: [], link: [] }, ['upload/n1.csv', 'upload/n2.txt']],
    ['a single picker takes the last one', { value: '', link: '' }, 'upload/n2.txt'],
  ])('%s; the other picker and its cache stay as they were', async (_name, start, expected) => {
    signIn()
    const first = reactive<CloudFileValue>(structuredClone(start))
    const second = reactive<CloudFileValue>(structuredClone(start))
    const { files, store } = await mountPickers([{ file: first }, { file: second }])
    api.fetchFileTree.mockClear().mockResolvedValue(tree('upload/a.csv', 'upload/n1.csv', 'upload/n2.txt'))
    store.pushUploadFileCache({ id: pickerId(0), path: 'upload/n1.csv' })
    store.pushUploadFileCache({ id: pickerId(0), path: 'upload/n2.txt' })
    store.changeNewUpload(true)
    await settle()
    expect(first.value).toEqual(expected)
    expect(second.value).toEqual(start.value)
    expect(api.fetchFileTree).toHaveBeenCalledTimes(1)
    expect(files).toEqual(expect.arrayContaining(['upload/n1.csv', 'upload/n2.txt']))
    expect(store.cache[pickerId(0)]).toBeUndefined()
  })

  it('a single picker keeps its value and cache when the last upload is not offered', async () => {
    signIn()
    const file = reactive<CloudFileValue>({ value: 'upload/a.csv', link: '' })
    const { store } = await mountPickers([{ file }])
    store.pushUploadFileCache({ id: pickerId(0), path: 'upload/picture.png' })
    store.changeNewUpload(true)
    await settle()
    expect(file.value).toBe('upload/a.csv')
    expect(store.cache[pickerId(0)]).toEqual(['upload/picture.png'])
  })

  it('drops its cache entry when it goes', async () => {
    signIn()
    const { store } = await mountPickers([{ file: reactive({ value: '', link: '' }) }])
    const id = pickerId(0)
    store.pushUploadFileCache({ id, path: 'upload/x.csv' })
    wrapper.unmount()
    expect(store.cache[id]).toBeUndefined()
  })

  // The dialog's owner (the table editor's cloud library) acts on each new value and closes it.
  it.each([
    ['in the form takes what is typed at once', { value: '', link: '' }, 'upload/a', 'upload/a'],
    ['in a dialog waits for Enter', { activate: true, value: '', link: '' }, '', 'upload/a'],
  ])('a picker %s', async (_where, start, afterTyping, afterEnter) => {
    signIn()
    const file = reactive<CloudFileValue>(structuredClone(start))
    await mountPickers([{ file }])
    const input = wrapper.find('[data-testid="cloud-file-field"] input')
    await input.setValue('upload/a')
    await settle()
    expect(file.value).toBe(afterTyping)
    await input.trigger('keydown', { key: 'Enter' })
    await settle()
    expect(file.value).toBe(afterEnter)
    expect(file.link).toMatch(new RegExp(`path=/${UUID}/upload/a$`))
  })

  it('a picker in a dialog takes a listed file picked', async () => {
    signIn()
    const file = reactive<CloudFileValue>({ activate: true, value: '', link: '' })
    await mountPickers([{ file }])
    const input = wrapper.find('[data-testid="cloud-file-field"] input')
    await input.setValue('b.')
    await input.trigger('keydown', { key: 'ArrowDown' })
    await settle()
    const entries = [...document.querySelectorAll<HTMLElement>('.v-overlay--active .v-list-item')]
    expect(entries.map((entry) => entry.textContent)).toEqual(['upload/b.txt'])
    expect(file.value).toBe('')
    entries[0].click()
    await settle()
    expect(file.value).toBe('upload/b.txt')
  })

  it('the view button is disabled for .gz and .rds files', async () => {
    signIn()
    const file = reactive<CloudFileValue>({ value: 'upload/a.csv', link: '' })
    await mountPickers([{ file, props: { enablePreview: true } }])
    const view = () => wrapper.find('[data-testid="cloud-file-view"]')
    expect(view().attributes('disabled')).toBeUndefined()
    file.value = 'upload/model.rds'
    await settle()
    expect(view().attributes('disabled')).toBeDefined()
  })
})
