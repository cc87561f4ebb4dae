import type { ArchiveLink, FileOutcome } from '@/api/files'
import { fileDownloadUrl } from '@/api/urls'
import { removeFirstServicePrefix } from '@/utils/service-path'
import type { OutputKind, PreviewState } from '../card-layout/preview-state'
import { lastSegment } from '@/utils/server-path'
import { isInMemory } from './result-files'

export interface DownloadDeps {
  /** The platform's download handling: an address and the suggested name. */
  download: (url: string, name: string) => Promise<void>
  archive: (paths: readonly string[]) => Promise<FileOutcome<ArchiveLink>>
}

const EXTENSIONS: Partial<Record<OutputKind, string>> = { jpeg: 'jpg' }

/** Several files as one archive; a refusal or a failed request ends it quietly. */
export async function saveFiles(paths: readonly string[], deps: DownloadDeps): Promise<void> {
  const outcome = await deps.archive(paths)
  if (!outcome.ok) return
  await deps.download(removeFirstServicePrefix(outcome.reply.url), outcome.reply.name)
}

/** The result files of one kind: a list of several as one archive, a single one directly. */
export async function saveFile(preview: PreviewState, kind: OutputKind, deps: DownloadDeps): Promise<void> {
  const value = preview[kind]
  if (Array.isArray(value) && value.length > 1) return saveFiles(value, deps)
  if (Array.isArray(value)) {
    if (value.length === 0) return
    preview[kind] = value[0]
  }
  const path = String(preview[kind])
  if (!path) return
  // An in-memory conversion has no file name of its own.
  if (isInMemory(path)) await deps.download(path, `result.${EXTENSIONS[kind] ?? kind}`)
  else await deps.download(fileDownloadUrl(path), lastSegment(path))
}
