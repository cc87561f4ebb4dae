/*
 * Turns one file tree node into the label and value lines of the information dialog. Facts of the
 * node itself and of its stored record are mixed in one fixed order, with labels translated by the
 * caller's function and the path shortened by the given uuid.
 */
import { capitalize, formatDate, formatFileSize } from '@/filters'
import type { FileNode } from './file-tree'
import { shownPath } from './file-tree'

export interface InfoRow {
  label: string
  value: string
}

/**
 * Only undefined, null and the empty string become "n/a"; a 0 is kept and shown as "0".
 */
const orNA = (value: unknown): string => (value === undefined || value === null || value === '' ? 'n/a' : String(value))

/** The information dialog's lines; the record's lines only for a node that has a FileRecord. */
export function infoRows(node: FileNode, uuid: string, t: (key: string) => string): InfoRow[] {
  const record = node.infoFromDb
  // The !! turns a missing record into false, the one value the final filter drops; 7 of the 13
  // lines remain then.
  const rows: Array<InfoRow | false> = [
    { label: `${t('messages.file.fileOrDirname')}:`, value: node.name },
    !!record && { label: `${t('messages.file.rawname')}:`, value: orNA(record.originalname) },
    !!record && { label: 'ID:', value: orNA(record.file_id) },
    !!record && { label: 'Mimetype:', value: orNA(record.mimetype) },
    { label: `${t('messages.file.type')}:`, value: node.type ? capitalize(node.type) : '' },
    { label: `${t('messages.file.size')}:`, value: formatFileSize(node.size) },
    { label: `${t('messages.file.createDate')}:`, value: formatDate(node.ctime) },
    { label: `${t('messages.file.modDate')}:`, value: formatDate(node.mtime) },
    { label: 'UUID:', value: uuid },
    { label: `${t('messages.common.path')}:`, value: shownPath(node.path, uuid) },
    !!record && { label: `${t('messages.common.description')}:`, value: orNA(record.description) },
    !!record && { label: `${t('messages.common.share')}?`, value: record.is_share === 0 ? t('messages.common.no') : t('messages.common.yes') },
    !!record && { label: 'MD5', value: orNA(record.md5) },
  ]
  return rows.filter((row): row is InfoRow => row !== false)
}
