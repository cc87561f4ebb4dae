import { writtenExtension } from '@/utils/file-extension'
import { GRID_KINDS, isPublicPath } from '@/views/basic/components/file-viewer/viewer-item'
import type { FileNode } from './file-tree'

export type ToolbarAction = 'newdir' | 'download' | 'copy' | 'move' | 'remove'
export type FileMenuEntry = 'copy' | 'move' | 'download' | 'remove' | 'view' | 'edit'

export const TOOLBAR_ACTIONS: readonly ToolbarAction[] = ['newdir', 'download', 'copy', 'move', 'remove']
export const MENU_ENTRIES: readonly FileMenuEntry[] = ['copy', 'move', 'download', 'remove', 'view', 'edit']

// Shared files are read-only. The test is the viewer's, by whole segment ("<uuid>/public" and
// below), so a folder of the user's own named "publications" stays writable.
export function toolbarActionEnabled(action: ToolbarAction, selection: readonly string[], uuid: string | null | undefined): boolean {
  if (action === 'newdir') return true
  if (selection.length === 0) return false
  if (action === 'move' || action === 'remove') return !selection.some((path) => isPublicPath(path, uuid))
  return true
}

// The file list compares extensions as written: "a.rdata" is none of these.
const NOT_VIEWABLE = ['gz', 'bam', 'dmg', 'Rdata']
const NOT_EDITABLE = ['png', 'jpg', 'jpeg', 'tiff', 'svg', 'psd', 'pdf', 'gz', 'bam', 'Rdata']
const EDITABLE_MIME_PARTS = ['json', 'text', 'xls', 'xlsx', 'csv', 'txt', 'excel', 'javascript', 'xml', 'perl']

type RuleNode = Pick<FileNode, 'path' | 'file' | 'mimetype' | 'infoFromDb'>

export function menuEntryDisabled(entry: FileMenuEntry, node: RuleNode, uuid: string | null | undefined): boolean {
  switch (entry) {
    case 'copy':
    case 'download':
      return false
    case 'move':
    case 'remove':
      return isPublicPath(node.path, uuid)
    case 'view':
      return !node.file || NOT_VIEWABLE.includes(writtenExtension(node.path)) || node.mimetype === 'application/octet-stream'
    case 'edit': {
      if (!node.file || NOT_EDITABLE.includes(writtenExtension(node.path))) return true
      const mimetype = node.infoFromDb?.mimetype
      if (node.infoFromDb && !EDITABLE_MIME_PARTS.some((part) => (mimetype ?? '').includes(part))) return true
      return isPublicPath(node.path, uuid)
    }
  }
}

const FULL_SCREEN_KINDS = ['html', ...GRID_KINDS]

export const fillsScreen = (entry: FileMenuEntry, node: Pick<FileNode, 'file'>): boolean =>
  (entry === 'view' || entry === 'edit') && FULL_SCREEN_KINDS.includes(node.file ?? '')

/** The wheel counter the viewer pages on: one step per turn, back to 0 once past 100. */
export const nextFetchFileEvent = (value: number): number => (value + 1 > 100 ? 0 : value + 1)
