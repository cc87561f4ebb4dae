import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import type { TransferProgress } from '@/api/file-download'
import { requestArchive } from '@/api/files'
import { failureText, translate } from '@/plugins/i18n'
import { isLargeTransfer, transferText } from './download-progress'
import { downloadAddress } from './platform-download'

/** An address and the name to save it under, or service paths to save as one archive. */
export type DownloadSource = { url: string; name: string } | { archive: readonly string[] }

export type DownloadEnd =
  | { status: 'saved' }
  /** The same entry's download still runs: nothing was started. */
  | { status: 'busy' }
  /** Its page went away first: nothing was saved, and there is no one left to tell. */
  | { status: 'left' }
  /** "Failed: …" with the reason. */
  | { status: 'failed'; text: string }

export interface SaveRequest {
  /** Message key of the word before the name in the progress text. */
  label?: string
  onProgress?: (text: string) => void
}

interface Transfer {
  key: string
  name: string
  label: string
  progress: TransferProgress
}

const SAVED: DownloadEnd = { status: 'saved' }
const BUSY: DownloadEnd = { status: 'busy' }
const LEFT: DownloadEnd = { status: 'left' }

const progressText = (transfer: Transfer) => transferText(translate(transfer.label), transfer.name, transfer.progress)

/**
 * The downloads of one page, saved under their suggested names. Each runs under the key of
 * the entry that started it, one at a time per entry; `dispose` (the page going away) ends
 * every one still running.
 */
export function createDownloads() {
  const running = reactive<Transfer[]>([])
  const leaving = new AbortController()
  const { signal } = leaving

  // The latest large one when several run; small ones end before a notice could be read.
  const notice = computed(() => {
    const shown = running.filter((transfer) => isLargeTransfer(transfer.progress)).at(-1)
    return { loading: shown !== undefined, text: shown ? progressText(shown) : '' }
  })

  const isRunning = (key: string) => running.some((transfer) => transfer.key === key)

  async function linkOf(source: DownloadSource): Promise<{ ok: true; url: string; name: string } | { ok: false; msg: string }> {
    if (!('archive' in source)) return { ok: true, ...source }
    const outcome = await requestArchive(source.archive, { signal })
    return outcome.ok ? { ok: true, ...outcome.reply } : outcome
  }

  async function transfer(entry: Transfer, source: DownloadSource, onProgress?: (text: string) => void): Promise<DownloadEnd> {
    const link = await linkOf(source)
    if (signal.aborted) return LEFT
    if (!link.ok) return { status: 'failed', text: failureText(link.msg) }
    entry.name = link.name
    const saved = await downloadAddress(link.url, link.name, {
      signal,
      onProgress: (progress) => {
        entry.progress = progress
        onProgress?.(progressText(entry))
      },
    })
    if (signal.aborted) return LEFT
    return saved.ok ? SAVED : { status: 'failed', text: failureText(saved.msg) }
  }

  async function save(key: string, source: DownloadSource, { label = 'messages.file.downloading', onProgress }: SaveRequest = {}): Promise<DownloadEnd> {
    if (signal.aborted) return LEFT
    if (isRunning(key)) return BUSY
    running.push({ key, name: 'archive' in source ? '' : source.name, label, progress: { loaded: 0 } })
    const entry = running[running.length - 1]
    try {
      return await transfer(entry, source, onProgress)
    } finally {
      running.splice(running.indexOf(entry), 1)
    }
  }

  return { notice, isRunning, save, dispose: () => leaving.abort() }
}

export type Downloads = ReturnType<typeof createDownloads>

/** The downloads of a component: whatever still runs ends with it. */
export function useDownloads(): Downloads {
  const downloads = createDownloads()
  if (getCurrentScope()) onScopeDispose(downloads.dispose)
  return downloads
}
