import { saveFile } from '@/utils/file'
import { opensInWindow } from '@/utils/server-path'

export const DOWNLOAD_SPACING = 500

/** One link at once; several one after another, link i at i × 500 ms. */
export function downloadLinks(links: string | readonly string[]): void {
  const list = typeof links === 'string' ? [links] : links
  list.forEach((link, i) => {
    if (!opensInWindow(link)) return
    if (i === 0) saveFile(link)
    else setTimeout(() => saveFile(link), i * DOWNLOAD_SPACING)
  })
}
