import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as files from '@/api/files'
import { settings } from '@/config/settings'
import { useUploadStore } from '@/store/modules/upload'
import { createFileOperations, type OperationRequest } from '@/views/file-manager/use-file-operation'
import { catchSaves, type SavedFile } from '../support/saved-files'

vi.mock('@/api/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/files')>()),
  createFolder: vi.fn(),
  copyEntries: vi.fn(),
  moveEntries: vi.fn(),
  removeEntries: vi.fn(),
}))
// The archive is asked for and fetched as the page does it; only the wire is a stand-in.
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/http')>()), http }))

const success = { ok: true as const, reply: { ret_code: 0, msg: '' } }
const refusal = { ok: false as const, reason: 'refused' as const, msg: 'exists', reply: { ret_code: 1, msg: 'exists' } }
const noReply = { ok: false as const, reason: 'no-reply' as const, msg: 'Network Error' }

let operations: ReturnType<typeof createFileOperations>
/** The names the page saved files under. */
let saved: SavedFile[]
const savedNames = () => saved.map((file) => file.name)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  operations = createFileOperations()
  saved = catchSaves()
})
afterEach(() => {
  operations.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
  http.get.mockReset()
  http.post.mockReset()
})

function request(kind: OperationRequest['kind'], extra: Partial<OperationRequest> = {}): OperationRequest {
  return { kind, selected: ['/u/a.txt', '/u/b.txt'], folder: { name: 'results/2024' }, progressKey: 'messages.common.removing', failureCloseMs: 1000, ...extra }
}

describe('a change that succeeds', () => {
  it.each([
    ['newdir', () => files.createFolder, [['results/2024']]],
    ['copy', () => files.copyEntries, [[['/u/a.txt', '/u/b.txt'], 'results/2024']]],
    ['move', () => files.moveEntries, [[['/u/a.txt', '/u/b.txt'], 'results/2024']]],
    ['remove', () => files.removeEntries, [[['/u/a.txt', '/u/b.txt']]]],
  ] as const)('%s: sent once, "Success..." after 1 s with the listings stale, closed and caches emptied 1 s later', async (kind, sent, calls) => {
    vi.mocked(sent()).mockResolvedValue(success)
    const store = useUploadStore()
    store.setDirs(['old'])
    store.setFiles(['old/a.txt'])
    const folder = { name: 'results/2024' }
    await operations.run(request(kind, { folder }))
    expect(vi.mocked(sent()).mock.calls).toEqual(calls)
    expect(operations.progress).toEqual({ loading: true, text: 'Removing......' })

    vi.advanceTimersByTime(999)
    expect(operations.progress.text).toBe('Removing......')
    vi.advanceTimersByTime(1)
    expect(operations.progress).toEqual({ loading: true, text: 'Success...' })
    expect(folder.name).toBe('')
    expect(store.newUpload).toBe(true)
    expect(store.dirs).toEqual(['old'])

    vi.advanceTimersByTime(1000)
    expect(operations.progress.loading).toBe(false)
    expect([store.dirs, store.files]).toEqual([[], []])
  })
})

describe('a change that fails', () => {
  it.each([
    ['refused by the service', refusal, 1000],
    ['without a reply', noReply, 1000],
    ['from an item menu', refusal, 3000],
  ])('%s: "Failed..." after 1 s, closed %i ms later, nothing else changed', async (_case, outcome, closeMs) => {
    vi.mocked(files.moveEntries).mockResolvedValue(outcome)
    const store = useUploadStore()
    store.setDirs(['old'])
    const folder = { name: 'results' }
    await operations.run(request('move', { folder, failureCloseMs: closeMs }))
    vi.advanceTimersByTime(1000)
    expect(operations.progress).toEqual({ loading: true, text: 'Failed...' })
    vi.advanceTimersByTime(closeMs - 1)
    expect(operations.progress.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(operations.progress.loading).toBe(false)
    expect([store.newUpload, store.dirs, folder.name]).toEqual([false, ['old'], 'results'])
  })
})

type Config = { signal?: AbortSignal; onDownloadProgress?: (event: { loaded: number; total?: number }) => void }

const ARCHIVE = { status: 200, data: { url: '/tmp/a1b2.tar.gz' } }
const downloading = (extra: Partial<OperationRequest> = {}) => request('download', { progressKey: 'messages.file.tarDownloading', ...extra })

/** A request that stays open until the test answers it, with the options it was sent with. */
function held(mock: typeof http.get) {
  const calls: Array<{ config: Config; answer: (reply: unknown) => void }> = []
  mock.mockImplementation((...args: unknown[]) => new Promise((resolve) => calls.push({ config: args.at(-1) as Config, answer: resolve })))
  return calls
}

describe('archive download', () => {
  it('downloads the archive under its own name, then closes the progress at once', async () => {
    http.post.mockResolvedValue(ARCHIVE)
    http.get.mockResolvedValue({ status: 200, data: new Blob(['gz']) })
    const running = operations.run(downloading())
    expect(operations.progress).toEqual({ loading: true, text: 'Downloading......' })
    await running
    expect(http.post).toHaveBeenCalledWith('/api/files/fetch', { selected: ['/u/a.txt', '/u/b.txt'] }, expect.anything())
    expect(http.get).toHaveBeenCalledWith(`${settings.downloadHost}/tmp/a1b2.tar.gz`, expect.anything())
    expect(savedNames()).toEqual(['a1b2.tar.gz'])
    expect(operations.progress.loading).toBe(false)
    expect(useUploadStore().newUpload).toBe(false)
  })

  it('shows how far the archive has come, and why a save failed, then closes after the failure time', async () => {
    http.post.mockResolvedValue(ARCHIVE)
    const texts: string[] = []
    http.get.mockImplementationOnce(async (_url: string, config: Config) => {
      config.onDownloadProgress?.({ loaded: 512, total: 2048 })
      texts.push(operations.progress.text)
      throw Object.assign(new Error('Request failed with status code 404'), { isAxiosError: true, response: { status: 404, data: new Blob([JSON.stringify({ msg: 'no such file' })]) } })
    })
    await operations.run(downloading({ failureCloseMs: 3000 }))
    expect(texts).toEqual(['Downloading a1b2.tar.gz...... 25%'])
    expect(operations.progress).toEqual({ loading: true, text: 'Failed: no such file...' })
    vi.advanceTimersByTime(2999)
    expect(operations.progress.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(operations.progress.loading).toBe(false)
    expect(savedNames()).toEqual([])
  })

  it.each([
    ['a refusal', () => http.post.mockResolvedValue({ status: 200, data: { ret_code: 1, msg: 'no such file or folder: a.txt' } }), 'Failed: no such file or folder: a.txt...'],
    ['no reply', () => http.post.mockRejectedValue(new Error('Network Error')), 'Failed: Network Error...'],
    ['an address elsewhere', () => http.post.mockResolvedValue({ status: 200, data: { url: '//evil.example/a.tar.gz' } }), "Failed: The archive's address is not on the download host..."],
  ])('after %s it says why, downloads nothing, and closes after the failure time', async (_case, answer, text) => {
    answer()
    await operations.run(downloading())
    expect(http.get).not.toHaveBeenCalled()
    expect(operations.progress).toEqual({ loading: true, text })
    vi.advanceTimersByTime(1000)
    expect(operations.progress.loading).toBe(false)
  })

  it('leaving the page ends the archive request and the fetch, and a reply that still arrives saves nothing', async () => {
    const requests = held(http.post)
    const fetches = held(http.get)
    void operations.run(downloading({ selected: ['/u/a.txt'] }))
    void operations.run(downloading({ selected: ['/u/b.txt'] }))
    await vi.advanceTimersByTimeAsync(0)
    requests[0].answer(ARCHIVE)
    await vi.advanceTimersByTimeAsync(0)
    expect([requests.length, fetches.length]).toEqual([2, 1])

    operations.dispose()
    expect([...requests, ...fetches].map((r) => r.config.signal?.aborted)).toEqual([true, true, true])
    fetches[0].answer({ status: 200, data: new Blob(['gz']) })
    requests[1].answer(ARCHIVE)
    await vi.advanceTimersByTimeAsync(0)
    expect([fetches.length, savedNames()]).toEqual([1, []])
  })

  it('a second press on the same entries while their archive runs starts none; other entries run beside it', async () => {
    const requests = held(http.post)
    void operations.run(downloading())
    void operations.run(downloading())
    void operations.run(downloading({ selected: ['/u/a.txt'] }))
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toHaveLength(2)
    http.get.mockResolvedValue({ status: 200, data: new Blob(['gz']) })
    for (const r of requests) r.answer(ARCHIVE)
    await vi.advanceTimersByTimeAsync(0)
    expect(savedNames()).toEqual(['a1b2.tar.gz', 'a1b2.tar.gz'])
  })
})
