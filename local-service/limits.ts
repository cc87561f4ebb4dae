/**
 * Bytes of one JSON request body. The largest the pages send is a developer profile at its
 * limits (256 KB of Markdown, 500 tools, three texts of 2000 characters), well under this.
 */
export const JSON_BODY_LIMIT = 1024 ** 2

/** What one upload request may carry. */
export interface UploadLimits {
  /** Bytes of one file. The client itself lets a user pick files of any size the service takes. */
  fileSize: number
  /** Files in one request: the client sends one a request, a folder upload at most 100. */
  files: number
  /** Text fields in one request, and the bytes of each (a saved file travels as one field). */
  fields: number
  fieldSize: number
  /** Parts (files and fields) in one request. */
  parts: number
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { fileSize: 1024 ** 3, files: 100, fields: 20, fieldSize: 64 * 1024 ** 2, parts: 120 }

function count(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

/** The limits, each settable: QUORIX_UPLOAD_MAX_BYTES, _FILES, _FIELDS, _FIELD_BYTES, _PARTS. */
export function uploadLimits(env: NodeJS.ProcessEnv = process.env): UploadLimits {
  return {
    fileSize: count(env.QUORIX_UPLOAD_MAX_BYTES, DEFAULT_UPLOAD_LIMITS.fileSize),
    files: count(env.QUORIX_UPLOAD_MAX_FILES, DEFAULT_UPLOAD_LIMITS.files),
    fields: count(env.QUORIX_UPLOAD_MAX_FIELDS, DEFAULT_UPLOAD_LIMITS.fields),
    fieldSize: count(env.QUORIX_UPLOAD_MAX_FIELD_BYTES, DEFAULT_UPLOAD_LIMITS.fieldSize),
    parts: count(env.QUORIX_UPLOAD_MAX_PARTS, DEFAULT_UPLOAD_LIMITS.parts),
  }
}
