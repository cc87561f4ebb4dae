import { settings } from '@/config/settings'
import { isRecord } from '@/utils/object'
import { relativeToUserRoot } from '@/utils/server-path'
import { usableToken } from './http/token-header'

export const UPLOAD_PATH = '/api/post/upload/file'
/** The multipart part that carries the file; the service reads no other. */
export const UPLOAD_PART_NAME = 'upload'
export const UPLOAD_SIZE_LIMIT = 10 * 2 ** 40
export const UPLOAD_THREADS = 5

/** The upload goes through the queue widget's own request, to the main host the HTTP client is based on. */
export function uploadAction(): string {
  return `${settings.mainHost}${UPLOAD_PATH}`
}

const SENDABLE_AS_IS = /^[\x20-\x7e]*$/

/**
 * A browser refuses header values outside Latin-1, and Latin-1 bytes would reach a UTF-8
 * service garbled: such names go percent-encoded (UTF-8), printable ASCII ones unchanged.
 */
export function uploadDirHeader(folder: string): string {
  return SENDABLE_AS_IS.test(folder) ? folder : encodeURIComponent(folder)
}

export function uploadHeaders(token: unknown, folder: string): Record<string, string> {
  const headers: Record<string, string> = { uploadDir: uploadDirHeader(folder) }
  const usable = usableToken(token)
  if (usable) headers.token = usable
  return headers
}

/** One stored file of an upload reply; the client reads only `path`. */
export interface StoredFile {
  path: string
  [field: string]: unknown
}

export interface UploadReply {
  files: StoredFile[]
}

/** The reply's stored files; null when the reply is no upload reply (a refusal, an error page). */
export function storedFiles(reply: unknown): StoredFile[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.files)) return null
  if ('ret_code' in reply && reply.ret_code !== 0) return null
  return reply.files.filter((file): file is StoredFile => isRecord(file) && typeof file.path === 'string')
}

/** The stored files' paths relative to the user's root, in reply order. */
export function uploadedPaths(reply: unknown, uuid: string | null | undefined): string[] {
  const paths: string[] = []
  for (const file of storedFiles(reply) ?? []) {
    const relative = relativeToUserRoot(file.path, uuid)
    if (relative) paths.push(relative)
  }
  return paths
}
