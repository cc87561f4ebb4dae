import { fetchDownload, type TransferProgress } from '@/api/file-download'
import { isInMemory } from '../preview/result-files'

export type SaveOutcome = { ok: true } | { ok: false; msg: string }

function clickDownloadLink(url: string, name: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Hands an in-memory document to the platform's download handling under the suggested name. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  clickDownloadLink(url, name)
  // Some engines still read the object after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/**
 * Saves what an address holds under the suggested name. A browser ignores the name of a
 * link to another origin (and may show the file instead), so a service file is fetched
 * first and saved from memory; nothing is saved when the fetch fails.
 */
export async function downloadAddress(url: string, name: string, onProgress?: (progress: TransferProgress) => void): Promise<SaveOutcome> {
  if (isInMemory(url)) {
    clickDownloadLink(url, name)
    return { ok: true }
  }
  const reply = await fetchDownload(url, onProgress)
  if (!reply.ok) return reply
  downloadBlob(reply.blob, name)
  return { ok: true }
}
