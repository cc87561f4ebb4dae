import { http, isRequestError } from './http'

/**
 * A download may run for long on a big file, so it has no time limit of its own; it ends
 * when no bytes have come for this long instead.
 */
export const DOWNLOAD_STALL_TIMEOUT = 60_000
export const DOWNLOAD_STALLED = 'messages.common.downloadStalled'

export interface TransferProgress {
  loaded: number
  /** The announced size; absent when the reply names none. */
  total?: number
}

export type DownloadReply = { ok: true; blob: Blob } | { ok: false; msg: string }

/** The service's own reason from a refused download's body ({ msg }), else the client's. */
async function reasonOf(error: unknown): Promise<string> {
  const body = isRequestError(error) ? error.response?.data : undefined
  if (body instanceof Blob && body.size < 4096) {
    try {
      const msg = (JSON.parse(await body.text()) as { msg?: unknown } | null)?.msg
      if (typeof msg === 'string' && msg !== '') return msg
    } catch {
      // not the service's JSON: the status says enough
    }
  }
  return error instanceof Error ? error.message : String(error)
}

export interface DownloadOptions {
  onProgress?: (progress: TransferProgress) => void
  /** Ends the download when its page goes away. */
  signal?: AbortSignal
  stallMs?: number
}

/**
 * A file of the download host as a blob, through the one HTTP client (its `token` header
 * included). A blob reply stays in the browser's blob store, which keeps large ones on
 * disk, rather than in the page's own memory.
 */
export async function fetchDownload(url: string, { onProgress, signal, stallMs = DOWNLOAD_STALL_TIMEOUT }: DownloadOptions = {}): Promise<DownloadReply> {
  const controller = new AbortController()
  const abort = () => controller.abort()
  signal?.addEventListener('abort', abort)
  if (signal?.aborted) abort()
  let stalled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const watch = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      stalled = true
      abort()
    }, stallMs)
  }
  watch()
  try {
    const reply = await http.get<Blob>(url, {
      responseType: 'blob',
      timeout: 0,
      signal: controller.signal,
      onDownloadProgress: (event) => {
        watch()
        onProgress?.({ loaded: event.loaded, total: event.total || undefined })
      },
    })
    return { ok: true, blob: reply.data }
  } catch (error) {
    return { ok: false, msg: stalled ? DOWNLOAD_STALLED : await reasonOf(error) }
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', abort)
  }
}
