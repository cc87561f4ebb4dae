import { fileDownloadUrl } from '@/api/urls'
import { settings } from '@/config/settings'
import { isImage } from '@/utils/file'
import { WORKBOOK_KINDS } from '@/utils/XlsxUtils'
import { isWebAddress } from '@/utils/server-path'

/** A file handed to the viewer by its caller. */
export interface ViewerItem {
  /** The file kind: its extension without the dot ("pdf", "csv", "json" ...). */
  file: string
  /** A server path, or a complete address (text starting with http:// or https://). */
  path: string
  /** "file"; items of any other type show nothing. */
  type: string
  name?: string
  /** The file manager's node id; its dialog body is "fileViewCard-<id>". */
  id?: string | number
  /** Advanced by the file manager on every wheel turn over its dialog. */
  fetchFileEvent?: number
}

export type ViewerAction = 'view' | 'edit'

/** Kinds shown in the grid: workbooks and delimited text. The file list gives them the grid icon. */
export const GRID_KINDS: readonly string[] = [...WORKBOOK_KINDS, 'csv', 'txt', 'tsv', 'maf']

export const kindOf = (item: ViewerItem) => (item.file ?? '').toLowerCase()

/** The item's address: a download-host URL for a server path, the URL itself otherwise. */
export function itemLink(path: string): string {
  if (!path) return ''
  const cut = path.replace('/cluster/apps/quorix/userdata', '')
  return isWebAddress(cut) ? cut : fileDownloadUrl(cut)
}

/** HTML results are shown from the main host, which serves the same file addresses. */
export function frameAddress(link: string): string {
  const { downloadHost, mainHost } = settings
  if (!downloadHost || !mainHost || !link.startsWith(downloadHost)) return link
  return mainHost + link.slice(downloadHost.length)
}

export const isImageItem = (item: ViewerItem) => isImage(item.name || item.path)
export const isPdfItem = (item: ViewerItem) => kindOf(item) === 'pdf' || (item.path ?? '').includes('.pdf')
export const isGridKind = (kind: string) => GRID_KINDS.includes(kind.toLowerCase())
export const isJsonKind = (kind: string) => ['json', 'js'].includes(kind.toLowerCase())

/** The service path a save writes to: a download URL gives back the path after its last "path=". */
export function saveTarget(path: string): string {
  const at = path.lastIndexOf('path=')
  if (at < 0) return path
  const value = path.slice(at + 'path='.length)
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The client never edits anything in the user's `public` folder. */
export function isPublicPath(path: string, uuid: string | null | undefined): boolean {
  if (!uuid) return false
  return path.includes(`${uuid}/public/`) || path.endsWith(`${uuid}/public`)
}

export interface FrameView {
  src: string
  width: string
  height: string
  /** Element id and frame name the result preview looks for. */
  id?: string
  minBlock?: boolean
}

export type ViewKind = 'pdf' | 'image' | 'frame' | 'code' | 'grid' | 'none'

export interface ViewContext {
  item: ViewerItem
  action: ViewerAction
  inResultPanel: boolean
  /** The tool draws an SVG that the result preview takes from the frame. */
  goodSvg: boolean
  hasCode: boolean
}

/** What the viewer shows: the first case that applies. */
export function viewKind(ctx: ViewContext): ViewKind {
  const { item } = ctx
  const isFile = item.type === 'file'
  if (isPdfItem(item) && isFile) return 'pdf'
  if (isImageItem(item)) return 'image'
  if (isFile && (item.path ?? '').includes('.html') && ctx.action === 'view') return 'frame'
  if (isFile && !isGridKind(kindOf(item)) && ctx.hasCode) return 'code'
  if (isFile && isGridKind(kindOf(item))) return 'grid'
  return 'none'
}

export function frameView(ctx: ViewContext, link: string): FrameView {
  const src = frameAddress(link)
  const path = ctx.item.path ?? ''
  if (!ctx.inResultPanel) return { src, width: '100%', height: '100%', minBlock: true }
  if (!path.includes('htmlwidget') && !path.includes('plotly')) return { src, width: '100%', height: '1200px' }
  if (ctx.goodSvg) return { src, width: '100%', height: '600px', id: 'svghtml' }
  return { src, width: '800px', height: '600px' }
}

/** Syntax colouring for JSON and script text; other texts stay plain. */
export function editorMode(kind: string): string {
  switch (kind.toLowerCase()) {
    case 'json':
      return 'application/json'
    case 'js':
      return 'javascript'
    case 'r':
      return 'r'
    case 'md':
      return 'markdown'
    default:
      return 'text/plain'
  }
}
