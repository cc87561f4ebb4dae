import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { emptyPreviewState } from '@/views/basic/components/card-layout/preview-state'
import ResultPreview from '@/views/basic/components/preview/ResultPreview.vue'
import { cardServiceMocks, fakeSocket, freshPinia, mountInPage, settle, signIn, taskRouter } from './support/task-page'
import { catchSaves, type SavedFile } from '../support/saved-files'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/api/http', async (original) => ({ ...(await original<typeof import('@/api/http')>()), http }))
const socket = vi.hoisted(() => ({ current: null as unknown }))
vi.mock('@/api/socket', async (original) => ({
  ...(await original<typeof import('@/api/socket')>()),
  get socketService() {
    return socket.current
  },
}))

type Config = { signal?: AbortSignal }

/** A request that stays open until the test answers it, with the options it was sent with. */
function held(mock: typeof http.get) {
  const calls: Array<{ config: Config; answer: (data: unknown) => void }> = []
  mock.mockImplementation((...args: unknown[]) => new Promise((resolve) => calls.push({ config: args.at(-1) as Config, answer: (data) => resolve({ status: 200, data }) })))
  return calls
}

let saved: SavedFile[]
const savedNames = () => saved.map((file) => file.name)
beforeEach(() => {
  localStorage.clear()
  socket.current = fakeSocket()
  saved = catchSaves()
})
afterEach(() => {
  vi.restoreAllMocks()
  http.get.mockReset()
  http.post.mockReset()
  document.body.innerHTML = ''
})

const RESULT = { png: '/u-me/temp/t1/heatmap.png', pdf: '/u-me/temp/t1/heatmap.pdf', basedir: '/u-me/temp/t1' }

async function resultPage() {
  signIn()
  const pinia = freshPinia()
  const services = cardServiceMocks()
  const props = reactive({
    module: 'basic',
    preview: { ...emptyPreviewState(), ...RESULT },
    params: { config: { general: { imageExportType: ['png'] } } },
    tool: 'heatmap',
    taskdata: [],
    tabs: ['preview'],
    historyFile: { activate: false, value: '', link: '' },
  })
  const stubs = { HistoryTable: true, PreviewViewer: true, DiscussionWidget: true }
  const wrapper = mountInPage(ResultPreview, props, services, await taskRouter(), pinia, { global: { stubs } })
  await settle()
  // the menu opens while the pointer rests on the cloud icon
  wrapper.findComponent({ name: 'VMenu' }).vm.$emit('update:modelValue', true)
  await settle()
  const press = async (entry: string) => {
    document.querySelector<HTMLElement>(`[data-testid="download-${entry}"]`)!.click()
    await settle()
  }
  const snackbars = () => services.showSnackbar.mock.calls.map(([text]) => text)
  return { wrapper, press, snackbars }
}

describe('"All" from the result preview', () => {
  it.each([
    ['refused by the service', () => http.post.mockResolvedValue({ status: 200, data: { ret_code: 1, msg: 'no such file or folder: t1/a.png' } }), 'Failed: no such file or folder: t1/a.png'],
    ['without a reply', () => http.post.mockRejectedValue(new Error('Network Error')), 'Failed: Network Error'],
    ['answered with an address elsewhere', () => http.post.mockResolvedValue({ status: 200, data: { url: '@evil.example/a.tar.gz' } }), "Failed: The archive's address is not on the download host"],
  ])('%s saves nothing and says why', async (_case, answer, text) => {
    answer()
    const { press, snackbars } = await resultPage()
    await press('all')
    expect(http.post).toHaveBeenCalledWith('/api/files/fetch', { selected: ['/u-me/temp/t1/heatmap.png', '/u-me/temp/t1/heatmap.pdf', '/u-me/temp/t1/params.json'] }, expect.anything())
    expect(snackbars()).toEqual([text])
    expect(http.get).not.toHaveBeenCalled()
    expect(savedNames()).toEqual([])
  })

  it('saves the archive under its own name', async () => {
    http.post.mockResolvedValue({ status: 200, data: { url: '/tmp/a1b2.tar.gz' } })
    http.get.mockResolvedValue({ status: 200, data: new Blob(['gz']) })
    const { press, snackbars } = await resultPage()
    await press('all')
    expect(http.get).toHaveBeenCalledWith(`${settings.downloadHost}/tmp/a1b2.tar.gz`, expect.anything())
    expect([savedNames(), snackbars()]).toEqual([['a1b2.tar.gz'], []])
  })
})

describe('downloads belong to the page', () => {
  it('leaving the page while a file comes ends its request, and the reply that still arrives saves nothing', async () => {
    const fetches = held(http.get)
    const { wrapper, press, snackbars } = await resultPage()
    await press('png')
    wrapper.unmount()
    expect(fetches.map((f) => f.config.signal?.aborted)).toEqual([true])
    fetches[0].answer(new Blob(['png']))
    await settle()
    expect([savedNames(), snackbars()]).toEqual([[], []])
  })

  it('leaving the page while the archive is packed ends that request and fetches nothing', async () => {
    const requests = held(http.post)
    const { wrapper, press, snackbars } = await resultPage()
    await press('all')
    wrapper.unmount()
    expect(requests.map((r) => r.config.signal?.aborted)).toEqual([true])
    requests[0].answer({ url: '/tmp/a1b2.tar.gz' })
    await settle()
    expect([http.get.mock.calls.length, savedNames(), snackbars()]).toEqual([0, [], []])
  })

  it('a second press of an entry while its download runs starts none; another entry runs beside it', async () => {
    const fetches = held(http.get)
    const { press } = await resultPage()
    await press('png')
    await press('png')
    await press('pdf')
    expect(fetches).toHaveLength(2)
    for (const fetch of fetches) fetch.answer(new Blob(['x']))
    await settle()
    expect(savedNames()).toEqual(['heatmap.png', 'heatmap.pdf'])
    // once it has ended, the entry downloads again
    await press('png')
    expect(fetches).toHaveLength(3)
  })

  it('a second press of "All" while its archive is packed sends no second request', async () => {
    const requests = held(http.post)
    const { press } = await resultPage()
    await press('all')
    await press('all')
    expect(requests).toHaveLength(1)
  })
})
