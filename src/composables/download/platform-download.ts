import { fetchDownload, type TransferProgress } from '@/api/file-download'
import { isInMemory, saveAddressAs, saveBlobAs } from '@/utils/file'

export type SaveOutcome = { ok: true } | { ok: false; msg: string }

export interface SaveOptions {
  onProgress?: (progress: TransferProgress) => void
  /** Once aborted, the fetch ends and nothing is saved, even a reply already on its way. */
  signal?: AbortSignal
}

/**
 * Saves what an address holds under the suggested name. A browser ignores the name of a
 * link to another origin (and may show the file instead), so a service file is fetched
 * first and saved from memory; nothing is saved when the fetch fails.
 */
export async function downloadAddress(url: string, name: string, { onProgress, signal }: SaveOptions = {}): Promise<SaveOutcome> {
  if (isInMemory(url)) {
    saveAddressAs(url, name)
    return { ok: true }
  }
  const reply = await fetchDownload(url, { onProgress, signal })
  if (!reply.ok) return reply
  if (signal?.aborted) return { ok: false, msg: 'aborted' }
  saveBlobAs(reply.blob, name)
  return { ok: true }
}
