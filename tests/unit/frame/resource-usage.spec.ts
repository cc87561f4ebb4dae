/*
 * Mounts the resource usage tab with its two requests mocked and checks what it draws and what it
 * writes to the stores. A default file tree and hardware reply are set before each test, the login
 * is put into local storage, and the component is mounted on a router and pinia made for that
 * test. Tests then flip flags in the upload and notification stores and count how often the file
 * tree is fetched. The upload store is the shared state: the tab replaces its files and folders
 * with the fetched listing.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNotificationStore } from '@/store/modules/notification'
import { useUploadStore } from '@/store/modules/upload'
import ResourceUsage from '@/views/header/components/ResourceUsage.vue'
import { mountWith, settle, startAt } from './support/mount-frame'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ fetchFileTree: vi.fn(), getHardware: vi.fn() }))
vi.mock('@/api/files', () => ({ fetchFileTree: api.fetchFileTree }))
vi.mock('@/api/user', () => ({ getHardware: api.getHardware }))

const UUID = 'u-1'
const tree = {
  path: `/data/${UUID}`,
  children: [
    { path: `/data/${UUID}/a.txt`, size: 512 },
    { path: `/data/${UUID}/x`, children: [{ path: `/data/${UUID}/x/b.history.json`, size: 1024 }] },
  ],
}

let wrapper: VueWrapper

beforeEach(() => {
  localStorage.clear()
  // mockReset also clears recorded calls and any reply set by the previous test, so call counts
  // start at zero and the defaults apply again.
  api.fetchFileTree.mockReset().mockResolvedValue(tree)
  api.getHardware.mockReset().mockResolvedValue({
    Term: ['Load Avg', 'DISK Size', 'DISK Used', 'DISK Use%', 'MemTotal:', 'MemAvailable:'],
    Info: ['12/48', '100T', '45T', '45%', '256 GB', '192 GB'],
  })
})
afterEach(() => wrapper?.unmount())

async function mountUsage(signedIn = true) {
  if (signedIn) {
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('uuid', UUID)
  }
  // Storage is filled before this point, so stores created from here on find the login in place.
  const { router, pinia } = await startAt('/')
  const upload = useUploadStore()
  // A marker listing: a test can tell a replaced list from an untouched one by whether kept.txt is
  // still there.
  upload.setFiles(['kept.txt'])
  wrapper = mountWith(ResourceUsage, router, pinia, { props: { taskItems: [{ tmpcode: 'A' }, { tmpcode: 'B' }] } })
  await settle()
  return upload
}

const barTexts = () => wrapper.findAll('.resource-usage-text').map((t) => t.text())

describe('the resource usage tab', () => {
  it('shows size, files, local and remote tasks, and hands the listing to the upload store', async () => {
    const upload = await mountUsage()
    // 512 + 1024 = 1536 bytes, which is 1.50 KB. Then come two files, the two taskItems passed as
    // a prop, and one remote task from x/b.history.json.
    expect(barTexts()).toEqual(['1.50 KB', '2', '2', '1'])
    expect(upload.files).toEqual(['a.txt', 'x/b.history.json'])
    expect(upload.dirs).toEqual(['x'])
    expect(upload.newUpload).toBe(false)
    expect(wrapper.get('[data-testid="server-status"]').text()).toContain('DISK | 45/100 TB')
    expect(wrapper.get('[data-testid="server-status"]').text()).toContain('MEM | 64/256 GB')
  })

  it('an upload or a synchronisation reads the listing again without doubling it', async () => {
    const upload = await mountUsage()
    const notification = useNotificationStore()
    upload.changeNewUpload(true)
    await settle()
    notification.changeNotificationSyncedTask(true)
    await settle()
    // once at mount, once for the upload, once for the synchronisation
    expect(api.fetchFileTree).toHaveBeenCalledTimes(3)
    // The tab lowers the flag again after reading, so the next synchronisation is seen as a
    // change.
    expect(notification.synced_task).toBe(false)
    expect(upload.files).toEqual(['a.txt', 'x/b.history.json'])
    // The size is summed afresh on each reading; adding to the old sum would show 4.50 KB after
    // three.
    expect(barTexts()[0]).toBe('1.50 KB')
  })

  it('signed out, the lists stay as they are', async () => {
    const upload = await mountUsage(false)
    expect(api.fetchFileTree).not.toHaveBeenCalled()
    expect(upload.files).toEqual(['kept.txt'])
  })

  it('hides the server figures when the disk use is unknown or zero', async () => {
    // This has to replace the default reply before mounting, because the figures are requested
    // while the tab mounts.
    api.getHardware.mockResolvedValue({ Term: ['Load Avg', 'DISK Size', 'DISK Used', 'DISK Use%', 'MemTotal:', 'MemAvailable:'], Info: ['0/0', '0T', '0T', '0%', '0 GB', '0 GB'] })
    await mountUsage()
    expect(wrapper.find('[data-testid="server-status"]').exists()).toBe(false)
  })
})
