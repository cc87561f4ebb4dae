import type { TransferProgress } from '@/api/file-download'
import { fileSizeText } from '@/utils/file-size'

/** Smaller downloads end before a notice could be read: they show none. */
export const LARGE_DOWNLOAD_BYTES = 1024 * 1024

export const isLargeTransfer = ({ loaded, total }: TransferProgress) => Math.max(loaded, total ?? 0) >= LARGE_DOWNLOAD_BYTES

/** How far a download is: a share of the announced size, or the bytes so far. */
export function transferShare({ loaded, total }: TransferProgress): string {
  if (total) return `${Math.min(100, Math.floor((loaded / total) * 100))}%`
  return fileSizeText(loaded)
}

/** "Downloading heatmap.png...... 42%": the label is the translated word. */
export const transferText = (label: string, name: string, progress: TransferProgress) => `${label} ${name}...... ${transferShare(progress)}`
