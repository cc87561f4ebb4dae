import { fetchDownload, type TransferProgress } from '@/api/file-download'
import { saveAddressAs, saveBlobAs } from '@/utils/file'
import { isInMemory } from '../preview/result-files'

export type SaveOutcome = { ok: true } | { ok: false; msg: string }

/**
 * Saves what an address holds under the suggested name. A browser ignores the name of a
 * link to another origin (and may show the file instead), so a service file is fetched
 * first and saved from memory; nothing is saved when the fetch fails.
 */
export async function downloadAddress(url: string, name: string, onProgress?: (progress: TransferProgress) => void): Promise<SaveOutcome> {
  if (isInMemory(url)) {
    saveAddressAs(url, name)
    return { ok: true }
  }
  const reply = await fetchDownload(url, onProgress)
  if (!reply.ok) return reply
  saveBlobAs(reply.blob, name)
  return { ok: true }
}
