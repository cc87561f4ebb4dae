import { fileDownloadUrl } from '@/api/urls'
import type { CloudFileValue } from '@/schema/tool-data'
import { isImage } from '@/utils/file'
import { fileExtension } from '@/utils/file-extension'
import { isWebAddress, userServerPath } from '@/utils/server-path'

export type { CloudFileValue } from '@/schema/tool-data'

export const DEFAULT_EXTS = ['txt', 'csv', 'xlsx', 'tsv', 'maf', 'avinput'] as const

/** The server path a chosen value names: below the user's root, whatever ".." it holds. */
export function serverPathOf(value: string, uuid: string | null | undefined): string {
  return isWebAddress(value) ? value : userServerPath(uuid, value)
}

/** A web address is its own link; anything else is a file below the user's root. */
export function linkOf(value: string, uuid: string | null | undefined): string {
  return isWebAddress(value) ? value : fileDownloadUrl(userServerPath(uuid, value))
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/**
 * Brings `link` in step with `value`, in place. Returns true when the value itself had to
 * change (a single text made a list), which is a change of its own.
 */
export function syncLink(file: CloudFileValue, multiple: boolean, uuid: string | null | undefined): boolean {
  const value = file.value as unknown
  if (isEmpty(value)) {
    file.link = ''
    return false
  }
  if (Array.isArray(value)) {
    file.link = value.map((element) => linkOf(String(element), uuid))
    return false
  }
  const text = String(value)
  if (isWebAddress(text)) {
    file.link = text
    return false
  }
  if (multiple) {
    file.value = [text]
    return true
  }
  file.link = linkOf(text, uuid)
  return false
}

/** The extensions offered, lower-cased and without dots; the defaults when none are given. */
export function offeredExts(exts: unknown): string[] {
  const list = (Array.isArray(exts) ? exts : typeof exts === 'string' && exts ? [exts] : [])
    .filter((ext): ext is string => typeof ext === 'string' && ext !== '')
    .map((ext) => ext.replace(/^\.+/, '').toLowerCase())
  return list.length ? list : [...DEFAULT_EXTS]
}

/** With search texts, every path holding one of them (in text order); otherwise by extension. */
export function offeredFiles(files: readonly string[], exts: readonly string[], seed?: readonly string[] | null): string[] {
  if (seed && seed.length) return seed.flatMap((text) => files.filter((path) => path.includes(text)))
  return files.filter((path) => exts.some((ext) => matchesExtension(path, ext)))
}

/** A two-part extension ("maf.gz") matches by suffix; a single one by the last extension, as before. */
function matchesExtension(path: string, ext: string): boolean {
  if (ext.includes('.')) return path.toLowerCase().endsWith(`.${ext.toLowerCase()}`)
  return fileExtension(path) === ext
}

/** Whether a freshly uploaded path may become the picker's value. */
export function passesFilter(path: string, exts: readonly string[], seed?: readonly string[] | null): boolean {
  return offeredFiles([path], exts, seed).length > 0
}

export function firstValue(value: string | string[] | undefined | null): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The viewer can't show compressed archives and R data. */
export function viewable(value: string | string[] | undefined | null, offeredCount: number): boolean {
  const first = firstValue(value)
  if (first === '' || offeredCount === 0) return false
  return !/.(gz|rds)$/.test(first)
}

const FULL_SCREEN_EXTS = new Set(DEFAULT_EXTS as readonly string[])

export function viewsFullScreen(value: string | string[]): boolean {
  return typeof value === 'string' && FULL_SCREEN_EXTS.has(fileExtension(value))
}

const isPdf = (path: string) => path.endsWith('.pdf')

/** What the item window shows of each value of a list. */
export function showTypes(values: readonly string[]): string[] {
  const first = values[0] ?? ''
  const mixed = isImage(first) || isPdf(first)
  return values.map((value) => (mixed && isImage(value) ? 'image' : fileExtension(value)))
}

/** The shared files are read-only; the user's own open for editing. */
export function viewAction(value: string): 'view' | 'edit' {
  return value.startsWith('public/') || value.startsWith('/public/') ? 'view' : 'edit'
}
