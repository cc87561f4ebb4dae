import * as v from 'valibot'
import { downloadEntry, type ReplyEnvelope } from './constants'
import { http } from './http'
import { removeFirstServicePrefix } from '@/utils/service-path'
import { trimTrailingSlashes } from '@/utils/text'

/** One node of the user's file tree; the listing's top node is the user's folder itself. */
export interface ListingNode {
  path: string
  name: string
  type: 'directory' | 'file' | string
  extension?: string
  size?: number
  /** ISO 8601 text, or a time in milliseconds. */
  ctime?: string | number
  mtime?: string | number
  mimetype?: string
  children?: ListingNode[]
}

/** The stored facts of one uploaded file. */
export interface FileRecord {
  path: string
  originalname: string
  file_id: string | number
  mimetype: string
  description: string
  is_share: number
  md5: string
}

const ListingNodeSchema: v.GenericSchema<ListingNode> = v.looseObject({
  path: v.string(),
  name: v.string(),
  type: v.string(),
  extension: v.optional(v.string()),
  size: v.optional(v.number()),
  ctime: v.optional(v.union([v.string(), v.number()])),
  mtime: v.optional(v.union([v.string(), v.number()])),
  mimetype: v.optional(v.string()),
  children: v.optional(v.array(v.lazy(() => ListingNodeSchema))),
})

const FileRecordSchema = v.looseObject({
  path: v.string(),
  originalname: v.string(),
  file_id: v.union([v.string(), v.number()]),
  mimetype: v.string(),
  description: v.string(),
  is_share: v.number(),
  md5: v.string(),
})

/** No caller waits without end; archives and saves of large files get longer. */
export const FILE_REQUEST_TIMEOUT = 30_000
export const FILE_TRANSFER_TIMEOUT = 300_000

export interface RequestOptions {
  timeout?: number
  /** Ends the request when its page goes away. */
  signal?: AbortSignal
}

/**
 * How an operation ended. `no-reply` (network failure, HTTP error, time-out) is told apart
 * from a refusal by the service, which comes with the service's own `msg`.
 */
export type FileOutcome<T = ReplyEnvelope> =
  | { ok: true; reply: T }
  | { ok: false; reason: 'refused'; msg: string; reply: unknown }
  | { ok: false; reason: 'no-reply'; msg: string }

function noReply(error: unknown): { ok: false; reason: 'no-reply'; msg: string } {
  return { ok: false, reason: 'no-reply', msg: error instanceof Error ? error.message : String(error) }
}

function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && 'ret_code' in value
}

async function post(path: string, body: unknown, options: RequestOptions, fallbackTimeout = FILE_REQUEST_TIMEOUT): Promise<FileOutcome<unknown>> {
  try {
    const reply = await http.post(path, body, { timeout: options.timeout ?? fallbackTimeout, signal: options.signal })
    return { ok: true, reply: reply.data }
  } catch (error) {
    return noReply(error)
  }
}

/** Success only on `ret_code` 0; any other reply is the service's refusal. */
async function operation(path: string, body: unknown, options: RequestOptions, timeout?: number): Promise<FileOutcome> {
  const outcome = await post(path, body, options, timeout)
  if (!outcome.ok) return outcome
  const reply = outcome.reply
  if (isEnvelope(reply) && reply.ret_code === 0) return { ok: true, reply }
  const msg = isEnvelope(reply) ? String(reply.msg ?? reply.ret_msg ?? '') : ''
  return { ok: false, reason: 'refused', msg, reply }
}

/** The user's whole file tree, or null when it can't be had: callers keep their tree then. */
export async function fetchFileTree(options: RequestOptions = {}): Promise<ListingNode | null> {
  const outcome = await post('/api/get/fileinfo/list/fromdir', undefined, options)
  if (!outcome.ok) return null
  const parsed = v.safeParse(ListingNodeSchema, outcome.reply)
  return parsed.success ? parsed.output : null
}

/** The records of the user's uploaded files, or null when they can't be had. */
export async function fetchFileRecords(options: RequestOptions = {}): Promise<FileRecord[] | null> {
  const outcome = await post('/api/file/fromdb/list', undefined, options)
  if (!outcome.ok) return null
  const parsed = v.safeParse(v.array(FileRecordSchema), outcome.reply)
  return parsed.success ? parsed.output : null
}

/** `folderName` is relative to the user's root. */
export function createFolder(folderName: string, options: RequestOptions = {}): Promise<FileOutcome> {
  return operation('/api/file/creatdir', { folderName }, options)
}

/** `selected` are service paths as the listing or a task output gives them. */
export function copyEntries(selected: readonly string[], folderName: string, options: RequestOptions = {}): Promise<FileOutcome> {
  return operation('/api/file/cpdir', { selected, folderName }, options)
}

export function moveEntries(selected: readonly string[], folderName: string, options: RequestOptions = {}): Promise<FileOutcome> {
  return operation('/api/file/mvdir', { selected, folderName }, options)
}

export function removeEntries(selected: readonly string[], options: RequestOptions = {}): Promise<FileOutcome> {
  return operation('/api/file/remove', { selected }, options)
}

export interface SavedContent {
  /** The new text; empty for a workbook. */
  code: string
  /** The file's service path. */
  selected: string
  /** A workbook in xlsx form, Base64-encoded; null for any other file. */
  binary: string | null
}

/** Writes an edited file back; sent as a multipart form of three text fields. */
export function updateFile(content: SavedContent, options: RequestOptions = {}): Promise<FileOutcome> {
  const form = new FormData()
  form.append('code', content.code)
  form.append('selected', content.selected)
  form.append('binary', content.binary ?? 'null')
  return operation('/api/file/update', form, options, FILE_TRANSFER_TIMEOUT)
}

export interface ArchiveLink {
  url: string
  name: string
}

export const ARCHIVE_ELSEWHERE = 'messages.common.archiveElsewhere'

/**
 * A path on the download host, and nothing that could name another host once it follows the
 * base: one leading "/" ("@", "//" or a scheme would start a host), no backslash (read as "/")
 * and no control character (the address parser drops tabs and line breaks).
 */
const HOST_PATH = /^\/(?!\/)[^\\\u0000-\u001f\u007f]*$/

/**
 * Where an archive reply is downloaded from, and the name it is saved under; null when the
 * reply's `url` is not a path on the download host. The download host serves no path under
 * the service's prefix, as for every download link.
 */
export function archiveLink(base: string, url: string): ArchiveLink | null {
  const path = removeFirstServicePrefix(url)
  if (!HOST_PATH.test(path)) return null
  return { url: trimTrailingSlashes(base) + path, name: path.split('/').pop() ?? '' }
}

/**
 * Asks for one archive of the selected entries. A reply without `url` is a failure: there
 * is nothing to download; so is one whose `url` would lead elsewhere, which is not fetched.
 */
export async function requestArchive(selected: readonly string[], options: RequestOptions = {}): Promise<FileOutcome<ArchiveLink>> {
  const outcome = await post('/api/files/fetch', { selected }, options, FILE_TRANSFER_TIMEOUT)
  if (!outcome.ok) return outcome
  const url = (outcome.reply as { url?: unknown } | null)?.url
  if (typeof url === 'string' && url !== '') {
    const link = archiveLink(downloadEntry, url)
    return link ? { ok: true, reply: link } : { ok: false, reason: 'refused', msg: ARCHIVE_ELSEWHERE, reply: outcome.reply }
  }
  const msg = isEnvelope(outcome.reply) ? String(outcome.reply.msg ?? '') : ''
  return { ok: false, reason: 'refused', msg, reply: outcome.reply }
}
