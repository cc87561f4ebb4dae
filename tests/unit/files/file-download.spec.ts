import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOWNLOAD_STALLED, fetchDownload } from '@/api/file-download'
import { transferShare } from '@/composables/download/download-progress'
import { downloadAddress } from '@/composables/download/platform-download'
import { createDownloads } from '@/composables/download/use-downloads'
import { catchSaves, type SavedFile } from '../support/saved-files'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/http')>()), http }))

const FILE = 'http://download.test/api/file/fetch/?path=/u/temp/t/heatmap.png'
const MB = 1024 * 1024

type Progress = { loaded: number; total?: number }
type GetConfig = { responseType?: string; timeout?: number; signal?: AbortSignal; onDownloadProgress?: (event: Progress) => void }

/** A reply that sends the given progress events, then the bytes. */
function replyWith(bytes: string, events: Progress[] = []) {
  http.get.mockImplementationOnce(async (_url: string, config: GetConfig) => {
    for (const event of events) config.onDownloadProgress?.(event)
    return { status: 200, data: new Blob([bytes]) }
  })
}

function refusedWith(message: string, body?: Blob) {
  const error = Object.assign(new Error(message), { isAxiosError: true, response: body ? { status: 404, data: body } : undefined })
  http.get.mockRejectedValueOnce(error)
}

/** What the page handed to the platform: each link clicked, with its address and name. */
let clicked: SavedFile[]
beforeEach(() => {
  clicked = catchSaves()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  http.get.mockReset()
})

describe('fetching a file of the download host', () => {
  it('asks for a blob with no time limit of its own and passes on how far it came', async () => {
    const seen: Progress[] = []
    replyWith('PNG', [{ loaded: 1, total: 3 }, { loaded: 3, total: 0 }])
    const reply = await fetchDownload(FILE, { onProgress: (progress) => seen.push(progress) })
    expect(reply.ok && (await reply.blob.text())).toBe('PNG')
    expect(http.get).toHaveBeenCalledWith(FILE, expect.objectContaining({ responseType: 'blob', timeout: 0 }))
    // a reply that names no size has none
    expect(seen).toEqual([{ loaded: 1, total: 3 }, { loaded: 3, total: undefined }])
  })

  it.each([
    ['the service says why in its JSON body', 'Request failed with status code 404', new Blob([JSON.stringify({ ret_code: 1, msg: 'no such file' })], { type: 'application/json' }), 'no such file'],
    ['a body that is not the service JSON', 'Request failed with status code 502', new Blob(['<html>bad gateway</html>']), 'Request failed with status code 502'],
    ['no reply at all', 'Network Error', undefined, 'Network Error'],
  ])('a failure gives its reason: %s', async (_case, message, body, msg) => {
    refusedWith(message, body)
    expect(await fetchDownload(FILE)).toEqual({ ok: false, msg })
  })

  it('gives up when no bytes come for the stall time, counted again from each progress', async () => {
    vi.useFakeTimers()
    let progress: ((event: Progress) => void) | undefined
    http.get.mockImplementationOnce(
      (_url: string, config: GetConfig) =>
        new Promise((_resolve, reject) => {
          progress = config.onDownloadProgress
          config.signal?.addEventListener('abort', () => reject(Object.assign(new Error('canceled'), { isAxiosError: true })))
        }),
    )
    let reply: unknown
    void fetchDownload(FILE, { stallMs: 1000 }).then((r) => (reply = r))
    await vi.advanceTimersByTimeAsync(900)
    progress?.({ loaded: 10 })
    await vi.advanceTimersByTimeAsync(900)
    expect(reply).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(reply).toEqual({ ok: false, msg: DOWNLOAD_STALLED })
  })
})

describe('saving under the suggested name', () => {
  it('fetches a service file and saves it from memory under the name, never the address itself', async () => {
    replyWith('name\tvalue\n')
    expect(await downloadAddress(FILE, 'heatmap.tsv')).toEqual({ ok: true })
    expect(clicked).toEqual([{ href: 'blob:http://pages.test/1', name: 'heatmap.tsv' }])
  })

  it('saves an in-memory conversion directly', async () => {
    expect(await downloadAddress('data:image/png;base64,AA', 'result.png')).toEqual({ ok: true })
    expect(http.get).not.toHaveBeenCalled()
    expect(clicked).toEqual([{ href: 'data:image/png;base64,AA', name: 'result.png' }])
  })

  it('saves nothing when the fetch fails', async () => {
    refusedWith('Network Error')
    expect(await downloadAddress(FILE, 'heatmap.png')).toEqual({ ok: false, msg: 'Network Error' })
    expect(clicked).toEqual([])
  })
})

describe('the progress notice', () => {
  it('shows for a large download only, while it runs, and a failure says why', async () => {
    const { notice, save } = createDownloads()
    const shown: Array<{ loading: boolean; text: string }> = []
    http.get.mockImplementationOnce(async (_url: string, config: GetConfig) => {
      config.onDownloadProgress?.({ loaded: 1000, total: 2000 })
      shown.push({ ...notice.value })
      config.onDownloadProgress?.({ loaded: MB, total: 4 * MB })
      shown.push({ ...notice.value })
      return { status: 200, data: new Blob(['x']) }
    })
    expect(await save('png', { url: FILE, name: 'big.png' })).toEqual({ status: 'saved' })
    expect(shown).toEqual([
      { loading: false, text: '' },
      { loading: true, text: 'Downloading big.png...... 25%' },
    ])
    expect(notice.value.loading).toBe(false)
    refusedWith('Network Error')
    expect(await save('png', { url: FILE, name: 'heatmap.png' })).toEqual({ status: 'failed', text: 'Failed: Network Error' })
  })

  it.each([
    [{ loaded: 512, total: 2048 }, '25%'],
    [{ loaded: 5000, total: 4000 }, '100%'],
    [{ loaded: 3 * MB }, '3.00 MB'],
  ])('%o is shown as %s', (progress, text) => {
    expect(transferShare(progress)).toBe(text)
  })
})
