import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as files from '@/api/files'
import { useUploadStore } from '@/store/modules/upload'
import * as download from '@/views/basic/components/task/platform-download'
import { createFileOperations, type OperationRequest } from '@/views/file-manager/use-file-operation'

vi.mock('@/api/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/files')>()),
  createFolder: vi.fn(),
  copyEntries: vi.fn(),
  moveEntries: vi.fn(),
  removeEntries: vi.fn(),
  requestArchive: vi.fn(),
}))
vi.mock('@/views/basic/components/task/platform-download', () => ({ downloadAddress: vi.fn(async () => ({ ok: true })) }))

const success = { ok: true as const, reply: { ret_code: 0, msg: '' } }
const refusal = { ok: false as const, reason: 'refused' as const, msg: 'exists', reply: { ret_code: 1, msg: 'exists' } }
const noReply = { ok: false as const, reason: 'no-reply' as const, msg: 'Network Error' }

let operations: ReturnType<typeof createFileOperations>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  operations = createFileOperations()
})
afterEach(() => {
  operations.dispose()
  vi.useRealTimers()
  vi.clearAllMocks()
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

describe('archive download', () => {
  it('downloads the archive under its own name, then closes the progress at once', async () => {
    vi.mocked(files.requestArchive).mockResolvedValue({ ok: true, reply: { url: 'http://127.0.0.1:47182/tmp/a1b2.tar.gz', name: 'a1b2.tar.gz' } })
    const running = operations.run(request('download', { progressKey: 'messages.file.tarDownloading' }))
    expect(operations.progress).toEqual({ loading: true, text: 'Downloading......' })
    await running
    expect(download.downloadAddress).toHaveBeenCalledWith('http://127.0.0.1:47182/tmp/a1b2.tar.gz', 'a1b2.tar.gz', expect.any(Function))
    expect(operations.progress.loading).toBe(false)
    expect(useUploadStore().newUpload).toBe(false)
  })

  it('shows how far the archive has come, and why a save failed, then closes after the failure time', async () => {
    vi.mocked(files.requestArchive).mockResolvedValue({ ok: true, reply: { url: 'http://127.0.0.1:47182/tmp/a1b2.tar.gz', name: 'a1b2.tar.gz' } })
    const texts: string[] = []
    vi.mocked(download.downloadAddress).mockImplementationOnce(async (_url, _name, onProgress) => {
      onProgress?.({ loaded: 512, total: 2048 })
      texts.push(operations.progress.text)
      return { ok: false, msg: 'no such file' }
    })
    await operations.run(request('download', { progressKey: 'messages.file.tarDownloading', failureCloseMs: 3000 }))
    expect(texts).toEqual(['Downloading a1b2.tar.gz...... 25%'])
    expect(operations.progress).toEqual({ loading: true, text: 'Failed: no such file...' })
    vi.advanceTimersByTime(2999)
    expect(operations.progress.loading).toBe(true)
    vi.advanceTimersByTime(1)
    expect(operations.progress.loading).toBe(false)
  })

  it.each([
    ['a reply without url', refusal],
    ['no reply', noReply],
  ])('closes the same way after %s, downloading nothing', async (_case, outcome) => {
    vi.mocked(files.requestArchive).mockResolvedValue(outcome)
    await operations.run(request('download'))
    expect(download.downloadAddress).not.toHaveBeenCalled()
    expect(operations.progress.loading).toBe(false)
  })
})
