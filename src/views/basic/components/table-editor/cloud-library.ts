import { isRequestError } from '@/api/http'
import { UnreadableWorkbook, WORKBOOK_KINDS } from '@/utils/XlsxUtils'
import { DEFAULT_EXTS } from '../cloud-file/cloud-file-value'

/** What the cloud library offers: the picker's own kinds and every workbook kind the editor reads. */
export const CLOUD_LIBRARY_EXTS: readonly string[] = [...new Set([...DEFAULT_EXTS, ...WORKBOOK_KINDS])]

/** Why a chosen file was not loaded; the table keeps what it held. */
export type FileFault = { kind: 'unreadable' } | { kind: 'missing'; path: string }

/**
 * The fault to tell of a failed load: the file's own, or a path that names no file. Any other
 * failure (no reply, a refusal) is the service's, and says nothing here.
 */
export function faultOf(error: unknown, path: string): FileFault | null {
  if (error instanceof UnreadableWorkbook) return { kind: 'unreadable' }
  if (isRequestError(error) && error.response?.status === 404) return { kind: 'missing', path }
  return null
}
