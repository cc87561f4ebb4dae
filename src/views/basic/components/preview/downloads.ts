import { fileDownloadUrl } from '@/api/urls'
import type { DownloadEnd, Downloads } from '@/composables/download/use-downloads'
import { isInMemory } from '@/utils/file'
import { lastSegment } from '@/utils/server-path'
import type { OutputKind, PreviewState } from '../card-layout/preview-state'
import { taskFiles } from './result-files'

type Saver = Pick<Downloads, 'save'>

const EXTENSIONS: Partial<Record<OutputKind, string>> = { jpeg: 'jpg' }

/** The result files of one kind: a list of several as one archive, a single one directly. */
export async function saveFile(preview: PreviewState, kind: OutputKind, downloads: Saver): Promise<DownloadEnd | null> {
  const value = preview[kind]
  if (Array.isArray(value) && value.length > 1) return downloads.save(kind, { archive: value })
  if (Array.isArray(value)) {
    if (value.length === 0) return null
    preview[kind] = value[0]
  }
  const path = String(preview[kind])
  if (!path) return null
  // An in-memory conversion has no file name of its own.
  if (isInMemory(path)) return downloads.save(kind, { url: path, name: `result.${EXTENSIONS[kind] ?? kind}` })
  return downloads.save(kind, { url: fileDownloadUrl(path), name: lastSegment(path) })
}

/** "All": every result file of the task as one archive. */
export const saveAll = (preview: PreviewState, downloads: Saver): Promise<DownloadEnd> => downloads.save('all', { archive: taskFiles(preview) })
