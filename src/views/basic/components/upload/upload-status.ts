import type { VueUploadItem } from 'vue-upload-component'

export type EntryState = 'waiting' | 'uploading' | 'done' | 'failed'

export function entryState(entry: Pick<VueUploadItem, 'active' | 'success' | 'error'>): EntryState {
  if (entry.active) return 'uploading'
  if (entry.error) return 'failed'
  if (entry.success) return 'done'
  return 'waiting'
}

// Refusals by the service and failures on the way: the user has to know the file is not
// stored. A cancel, a stop and an oversized file are the user's own doing and stay silent.
const FAILED_KINDS = new Set(['server', 'denied', 'network', 'timeout'])

/** The status column's text of an entry, given the translator and the picker's extensions. */
export function statusText(
  entry: Pick<VueUploadItem, 'active' | 'success' | 'error'>,
  t: (key: string) => string,
  extensions: readonly string[] = [],
): string {
  const state = entryState(entry)
  if (state === 'uploading') return t('messages.file.uploading')
  if (state === 'done') return t('messages.common.success')
  if (state === 'waiting') return ''
  return parseUploadError(String(entry.error), t, extensions)
}

export function parseUploadError(kind: string, t: (key: string) => string, extensions: readonly string[] = []): string {
  if (kind === 'extension') return t('messages.file.uploadErrExtension') + extensions.join(', ')
  return FAILED_KINDS.has(kind) ? t('messages.file.uploadErr') : ''
}
