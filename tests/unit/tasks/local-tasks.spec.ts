/*
 * Mounts the local task list with a seeded store and an in-page router, then works its buttons and
 * checks the store, the saved file or the route. `list` gives the same tasks to the store and to
 * the component's prop, so both agree when a test starts. Export tests must call
 * `captureDownloads` before the click, since it replaces the browser calls that a download goes
 * through. Spies are restored after each test because they sit on shared objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTaskStore } from '@/store/modules/task'
import type { LocalTask } from '@/utils/task/local-task'
import LocalTasks from '@/views/header/components/LocalTasks.vue'
import { cardServiceMocks, freshPinia, mountInPage, settle, taskRouter } from './support/task-page'

const tasks: LocalTask[] = [
  { module: 'basic', tool: 'heatmap', tmpcode: 'H1', taskname: 'one', status: '1', submit_date: '2024-01-31T08:00:00.000Z' },
  { module: 'basic', tool: 'volcano', tmpcode: 'V1', taskname: 'two', status: '2', submit_date: '2024-01-31T07:00:00.000Z', basedir: '/cluster/apps/quorix/userdata/u/temp/V1' },
]

/**
 * The store is looked up after `freshPinia` so that seeding reaches the new one. It receives
 * copies, which keeps the shared `tasks` records unchanged between tests. `path` lets a test start
 * on a page that already names a task.
 */
async function list(items: LocalTask[], path = '/') {
  const pinia = freshPinia()
  const store = useTaskStore()
  for (const t of items) store.createTempTask({ tool: t.tool, info: { ...t } })
  const router = await taskRouter(path)
  const wrapper = mountInPage(LocalTasks, { taskItems: items }, cardServiceMocks(), router, pinia)
  await settle()
  return { wrapper, store, router }
}

/**
 * Returns a list that fills as links are clicked: each click finds its blob through the fake
 * address in the link's `href`.
 */
function captureDownloads() {
  const saved: Blob[] = []
  const blobs = new Map<string, Blob>()
  URL.createObjectURL = vi.fn((blob: Blob) => {
    // The size is read before the entry is added and again after it, hence the minus one: the
    // first blob is stored and returned as "blob:0".
    blobs.set(`blob:${blobs.size}`, blob)
    return `blob:${blobs.size - 1}`
  })
  URL.revokeObjectURL = vi.fn()
  // A `function` is needed here, since an arrow function would not receive the clicked link as
  // `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(blobs.get(this.getAttribute('href') ?? '') as Blob)
  })
  return saved
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the local task list', () => {
  it('with no tasks shows only "No data found" and the import button', async () => {
    const { wrapper } = await list([])
    expect(wrapper.find('[data-testid="local-tasks-empty"]').text()).toBe('No data found')
    expect(wrapper.find('[data-testid="local-tasks-search"]').exists()).toBe(false)
    // Listing all buttons also proves that export and clear are absent.
    expect(wrapper.findAll('button').map((b) => b.attributes('data-testid'))).toEqual(['local-tasks-import'])
  })

  it('lists every task with its code and status, and offers export and clear', async () => {
    const { wrapper } = await list(tasks)
    // The ending "1" picks the rows H1 and V1 and leaves out inner parts such as
    // "local-task-view", which share the prefix.
    expect(wrapper.findAll('[data-testid^="local-task-"][data-testid$="1"]').map((r) => r.attributes('data-testid'))).toEqual(['local-task-H1', 'local-task-V1'])
    expect(wrapper.find('[data-testid="local-task-H1"]').text()).toContain('Running')
    expect(wrapper.find('[data-testid="local-tasks-export"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="local-tasks-clear"]').exists()).toBe(true)
  })

  it('exports the shown tasks without the service path prefix', async () => {
    const saved = captureDownloads()
    const { wrapper } = await list(tasks)
    await wrapper.find('[data-testid="local-tasks-export"]').trigger('click')
    const text = await saved[0].text()
    expect(text).not.toContain('/cluster/apps/quorix')
    expect(JSON.parse(text).map((t: LocalTask) => t.tmpcode)).toEqual(['H1', 'V1'])
  })

  it('clears the shown tasks after confirmation', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true)
    const { wrapper, store } = await list(tasks)
    await wrapper.find('[data-testid="local-tasks-clear"]').trigger('click')
    expect(window.confirm).toHaveBeenCalledWith('Confirm Delete?')
    // Clearing empties each tool's record but leaves the tool's key in place.
    expect(store.temp.heatmap).toEqual({})
    expect(store.temp.volcano).toEqual({})
  })

  it('opening a task goes to its tool page with the code', async () => {
    const { wrapper, router } = await list(tasks)
    await wrapper.find('[data-testid="local-task-V1"] [data-testid="local-task-view"]').trigger('click')
    // The click does not wait for the navigation, so the route is polled until it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/basic/volcano?tmpcode=V1'))
  })

  it('opening the task the page shows goes out and back in', async () => {
    const { wrapper, router } = await list(tasks, '/basic/volcano?tmpcode=V1')
    const visited: string[] = []
    // Registered after the page has settled, so `visited` holds just the two navigations the click
    // causes.
    router.afterEach((to) => visited.push(to.fullPath))
    await wrapper.find('[data-testid="local-task-V1"] [data-testid="local-task-view"]').trigger('click')
    await vi.waitFor(() => expect(visited).toHaveLength(2))
    expect(visited[0]).toMatch(/^\/basic\/volcano\?tmpcode=V1&timestamp=/)
    expect(visited[1]).toBe('/basic/volcano?tmpcode=V1')
  })
})
