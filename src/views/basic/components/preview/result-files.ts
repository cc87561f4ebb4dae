import type { OutputKind, PreviewState } from '../card-layout/preview-state'
import { isInMemory } from '@/utils/file'
import { folderOf, joinServerPath } from '@/utils/server-path'

export const OUTPUT_KINDS: readonly OutputKind[] = ['png', 'jpeg', 'pdf', 'svg', 'eps', 'tif', 'xlsx', 'html', 'ppt', 'docx', 'Rdata', 'gz']
const ARCHIVE_ORDER: readonly OutputKind[] = ['svg', 'jpeg', 'png', 'tif', 'pdf', 'xlsx', 'html', 'Rdata', 'gz', 'ppt', 'docx', 'eps']

/** A non-empty text, or a list with at least one element. */
export function hasValue(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value !== ''
}

export function pathsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  return typeof value === 'string' && value !== '' ? [value] : []
}

/**
 * Every result file of the task, for the one-archive download, and its "params.json".
 * In-memory conversions are left out: the service could not pack them.
 */
export function taskFiles(preview: PreviewState): string[] {
  const files = ARCHIVE_ORDER.flatMap((kind) => pathsOf(preview[kind])).filter((path) => !isInMemory(path))
  if (files.length > 0) files.push(joinServerPath(folderOf(files[0]), 'params.json'))
  return files
}

export const hasResultFiles = (preview: PreviewState) => taskFiles(preview).length > 1

export function downloadItemCounts(preview: PreviewState): number {
  return OUTPUT_KINDS.filter((kind) => hasValue(preview[kind])).length
}

/** A list of images is offered to signed-in users only. */
export function showImageDownload(preview: PreviewState, kind: 'jpeg' | 'png' | 'tif', signedIn: boolean): boolean {
  const value = preview[kind]
  return hasValue(value) && (signedIn || typeof value === 'string')
}

export interface DownloadEntry {
  text: string
  /** The kind to save, or "all" for one archive of `taskFiles`. */
  kind: OutputKind | 'all'
}

/** The download menu's entries, in order; "All" carries no text of its own (it is a message). */
export function downloadEntries(preview: PreviewState, signedIn: boolean): DownloadEntry[] {
  const has = (kind: OutputKind) => hasValue(preview[kind])
  const rows: Array<[boolean, string, DownloadEntry['kind']]> = [
    [has('html'), 'HTML', 'html'],
    [has('pdf'), 'PDF', 'pdf'],
    [showImageDownload(preview, 'jpeg', signedIn), 'JPEG', 'jpeg'],
    [showImageDownload(preview, 'png', signedIn), 'PNG', 'png'],
    [showImageDownload(preview, 'tif', signedIn), 'TIFF', 'tif'],
    [has('eps'), 'EPS', 'eps'],
    [has('svg'), 'SVG', 'svg'],
    [has('xlsx'), 'XLSX', 'xlsx'],
    [has('gz') && signedIn, 'Extra GZIP', 'gz'],
    [has('ppt'), 'PPT', 'ppt'],
    [has('docx'), 'Docx', 'docx'],
    [has('Rdata'), 'Rdata', 'Rdata'],
    [signedIn, '', 'all'],
  ]
  return rows.filter(([shown]) => shown).map(([, text, kind]) => ({ text, kind }))
}

export interface IconBar {
  image: boolean
  pdf: boolean
  html: boolean
  xlsx: boolean
  cmd: boolean
  save: boolean
  download: boolean
  log: boolean
}

export function iconBar(preview: PreviewState, signedIn: boolean): IconBar {
  const files = hasResultFiles(preview)
  const noError = preview.err === ''
  return {
    image: hasValue(preview.jpeg) || hasValue(preview.png),
    pdf: hasValue(preview.pdf),
    html: hasValue(preview.html),
    xlsx: hasValue(preview.xlsx),
    cmd: signedIn && files,
    save: noError && files && signedIn && preview.basedir.includes('/temp/'),
    download: noError && files,
    log: hasValue(preview.log),
  }
}

/** Minimum height of the viewer area, so that the opened download menu fits. */
export function previewMinHeight(itemCount: number, windowWidth: number): number {
  if (itemCount > 6 && windowWidth > 600) return 570
  if (itemCount > 6 && windowWidth < 600) return 540
  if (itemCount === 6 && windowWidth < 600) return 420
  return 400
}
