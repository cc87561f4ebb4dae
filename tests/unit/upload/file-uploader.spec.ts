/*
 * Mounts the uploader with a router and store and drives it as a signed-in user would, through its
 * buttons, its folder field and the upload widget it wraps. Results are read from the page, from
 * the store and from the component's own entries and folder. The second group covers the speed
 * text, first as a function and then in the entries table mounted by itself with a hand-made
 * entry.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import FileUpload from 'vue-upload-component'
import { UPLOAD_SIZE_LIMIT } from '@/api/upload'
import { useUploadStore } from '@/store/modules/upload'
import FileUploader from '@/views/basic/components/upload/FileUploader.vue'
import UploadEntriesTable from '@/views/basic/components/upload/UploadEntriesTable.vue'
import { speedText } from '@/utils/file-size'
import { defineValidationRules } from '@/plugins/validation'
import { mountWith, settle, startAt } from '../frame/support/mount-frame'

defineValidationRules()

let wrapper: VueWrapper

beforeEach(() => {
  localStorage.setItem('token', 'tok-1')
  localStorage.setItem('uuid', 'u-1')
})
afterEach(() => {
  wrapper?.unmount()
  localStorage.clear()
  // Puts window.alert back after the test that replaces it.
  vi.restoreAllMocks()
})

async function mountUploader(props: Record<string, unknown> = {}) {
  // The lang query fixes the language of the texts compared below, and it is also the query that
  // has to survive the move to the file list.
  const { router, pinia } = await startAt('/basic/heatmap?lang=en')
  wrapper = mountWith(FileUploader, router, pinia, { props })
  await settle()
  return { router, store: useUploadStore() }
}

/**
 * The two members of the wrapped upload widget that the tests drive: add queues a file, and
 * setting active starts the upload.
 */
type Widget = { add(file: File): unknown; active: boolean }
const widget = () => wrapper.findComponent(FileUpload).vm as unknown as Widget
const exposed = () => wrapper.vm as unknown as { entries: Array<Record<string, unknown>>; folder: { name: string } }

/**
 * Opens the folder menu and returns its titles in order. The menu is rendered in an overlay
 * outside the wrapper's element, so the entries are looked up in the whole document.
 */
async function comboboxItems(): Promise<string[]> {
  await wrapper.find('[data-testid="dir-combobox"] input').trigger('mousedown')
  await wrapper.find('[data-testid="dir-combobox"] .v-field').trigger('mousedown')
  await settle()
  return [...document.querySelectorAll('.v-overlay .v-list-item-title')].map((n) => n.textContent ?? '')
}

describe('the upload queue', () => {
  it('targets "upload" and offers "public/shared" alone when nothing is listed', async () => {
    await mountUploader()
    expect(exposed().folder.name).toBe('upload')
    expect(await comboboxItems()).toEqual(['public/shared'])
  })

  it('offers the directories handed in until the store lists its own', async () => {
    // "public/demo" is left out of the offer and "public/shared" is put at the end.
    const { store } = await mountUploader({ refdirs: ['a', 'public/demo', 'b'] })
    expect(await comboboxItems()).toEqual(['a', 'b', 'public/shared'])
    // Set after mounting, so the new list has to reach a component that is already on the page.
    store.setDirs(['c'])
    await settle()
    expect(await comboboxItems()).toContain('c')
  })

  // Segments of ".." are dropped, not resolved: "../../a/../b" keeps both names and gives "a/b",
  // where resolving would leave "b".
  it.each([
    ['../results', 'results'],
    ['../../a/../b', 'a/b'],
  ])('the typed folder %s names %s below the root', async (typed, named) => {
    await mountUploader()
    const input = wrapper.find('[data-testid="dir-combobox"] input')
    await input.setValue(typed)
    await settle()
    expect(exposed().folder.name).toBe(named)
  })

  it('fails a file of 10 TiB and one byte with the kind "size" and shows no status', async () => {
    await mountUploader()
    const big = new File(['x'], 'big.bin')
    // A file's size is a read-only getter on its prototype. An own property hides it, so one byte
    // of content can pass for a file just over the limit.
    Object.defineProperty(big, 'size', { value: UPLOAD_SIZE_LIMIT + 1 })
    widget().add(big)
    await settle()
    widget().active = true
    // The error arrives some time after the start, so the entry is polled for up to two seconds.
    await vi.waitFor(() => expect(exposed().entries[0]).toMatchObject({ error: 'size' }), { timeout: 2000 })
    // The entry can change before the page is drawn again; one tick lets the status cell and the
    // retry button catch up.
    await nextTick()
    expect(wrapper.find('[data-testid="upload-entry-status"]').text()).toBe('')
    expect(wrapper.find('[data-testid="upload-entry-retry"]').exists()).toBe(true)
  })

  it('says so when folders can not be chosen', async () => {
    await mountUploader()
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    await wrapper.find('[data-testid="upload-add-folder"]').trigger('click')
    expect(alert).toHaveBeenCalledWith('Your browser does not support')
  })

  it('reopening the paste dialog shows empty fields', async () => {
    await mountUploader()
    await wrapper.find('[data-testid="upload-add-paste"]').trigger('click')
    await settle()
    // A function, so that each use looks the field up afresh: reopening the dialog may have built
    // a new input. The dialog, too, lies outside the wrapper's element.
    const name = () => document.querySelector<HTMLInputElement>('[data-testid="paste-name"] input')!
    name().value = 'notes.txt'
    // Setting value from a script fires no event, so without this one the component would not
    // learn of the text and the test would prove nothing about clearing it.
    name().dispatchEvent(new Event('input'))
    await settle()
    document.querySelector<HTMLElement>('[data-testid="paste-dismiss"]')!.click()
    await settle()
    await wrapper.find('[data-testid="upload-add-paste"]').trigger('click')
    await settle()
    expect(name().value).toBe('')
  })

  it('"View Cloud File" keeps the query; it is hidden on request', async () => {
    const { router } = await mountUploader()
    await wrapper.find('[data-testid="upload-view-cloud"]').trigger('click')
    // Navigation finishes asynchronously, hence the wait for the full path.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/file-manager/file-list?lang=en'))
    await wrapper.setProps({ hideViewCloud: 'true' })
    expect(wrapper.find('[data-testid="upload-view-cloud"]').exists()).toBe(false)
  })
})

describe('the speed column', () => {
  // Units step by 1024: 1474.56 / 1024 gives 1.44 KB, while 512 stays in bytes without decimals.
  // Zero and a missing speed both read as blank.
  it.each([
    [1474.56, '1.44 KB/s'],
    [512, '512 B/s'],
    [3 * 1024 ** 2 + 1, '3.00 MB/s'],
    [0, ''],
    [undefined, ''],
  ])('%j bytes a second read %j', (speed, text) => {
    expect(speedText(speed)).toBe(text)
  })

  it('shows an uploading entry\'s speed per second', async () => {
    const { router, pinia } = await startAt('/file-manager/upload?lang=en')
    const entry = { id: 'e1', name: 'counts.csv', size: 4096, progress: '36.00', speed: 1474.56, active: true }
    const actions = { cancel: vi.fn(), start: vi.fn(), remove: vi.fn(), atCapacity: false }
    wrapper = mountWith(UploadEntriesTable, router, pinia, { props: { entries: [entry], extensions: [], actions } })
    await settle()
    expect(wrapper.find('[data-testid="upload-entry-speed"]').text()).toBe('1.44 KB/s')
  })
})
