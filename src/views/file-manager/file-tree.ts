import type { FileRecord, ListingNode } from '@/api/files'
import { GRID_KINDS } from '@/views/basic/components/file-viewer/viewer-item'

/** A listing node as the file list shows it. */
export interface FileNode extends ListingNode {
  /** The extension without its dot; only for nodes with a non-empty extension. */
  file?: string
  infoFromDb?: FileRecord
  id: number
  /** Advanced by the view dialog's wheel turns; the viewer pages on it. */
  fetchFileEvent: number
  children?: FileNode[]
}

/** Ids keep growing across fetches, so element ids of old and new rows never meet. */
export interface NodeCounter {
  next: number
}

/** The entries of the user's root; a top node without children is an empty tree. */
export function rootEntries(top: ListingNode | null | undefined): ListingNode[] {
  return top?.children ?? []
}

/** A file, or a folder without entries: no branch to open in a tree. */
export function isLeaf(node: ListingNode): boolean {
  return !node.children?.length
}

function idPart(path: string): string {
  const last = path.split('/').pop() ?? ''
  const dash = last.indexOf('-')
  return dash < 0 ? last : last.slice(0, dash)
}

/** A record belongs to the node whose last path segment, up to its first "-", is the record's. */
export function recordBelongsTo(record: Pick<FileRecord, 'path'>, node: Pick<ListingNode, 'path'>): boolean {
  return idPart(record.path) === idPart(node.path)
}

function lastMatchingRecord(node: ListingNode, records: readonly FileRecord[]): FileRecord | undefined {
  let found: FileRecord | undefined
  for (const record of records) if (recordBelongsTo(record, node)) found = record
  return found
}

/** Annotates depth first, a node's entries before the node itself. */
export function annotateNode(node: ListingNode, records: readonly FileRecord[], counter: NodeCounter): FileNode {
  const children = node.children?.map((child) => annotateNode(child, records, counter))
  const annotated: FileNode = { ...node, id: 0, fetchFileEvent: 0, children }
  if (children === undefined) delete annotated.children
  if (node.extension) annotated.file = node.extension.replace(/^\./, '')
  const record = lastMatchingRecord(node, records)
  if (record) annotated.infoFromDb = record
  annotated.id = counter.next++
  return annotated
}

/** The tree below the top node, i.e. the entries of the user's root. */
export function annotateTree(top: ListingNode, records: readonly FileRecord[], counter: NodeCounter): FileNode[] {
  return annotateNode(top, records, counter).children ?? []
}

/** The text after the first "<uuid>/"; the path itself when it holds none. */
export function relativePath(path: string, uuid: string): string {
  const marker = `${uuid}/`
  const at = path.indexOf(marker)
  return at < 0 ? path : path.slice(at + marker.length)
}

/** The path shown in the information dialog: after the last "/<uuid>". */
export function shownPath(path: string, uuid: string): string {
  const marker = `/${uuid}`
  const at = path.lastIndexOf(marker)
  return at < 0 ? path : path.slice(at + marker.length)
}

function folderPart(path: string): string {
  const cut = path.lastIndexOf('/')
  return cut < 0 ? '.' : path.slice(0, cut)
}

/** Folder targets and file paths, relative to the user's root, each once, in walk order. */
export function treeLists(tree: readonly FileNode[], uuid: string): { dirs: string[]; files: string[] } {
  const dirs = new Set<string>()
  const files = new Set<string>()
  for (const entry of tree) dirs.add(relativePath(entry.path, uuid))
  const walk = (node: FileNode) => {
    const relative = relativePath(node.path, uuid)
    const folder = folderPart(relative)
    if (folder !== '.' && folder !== '..') dirs.add(folder)
    if (!node.children?.length) files.add(relative)
    node.children?.forEach(walk)
  }
  tree.forEach(walk)
  return { dirs: [...dirs], files: [...files] }
}

/**
 * A node stays when its name holds the text (case ignored), with all its entries, and so do
 * the ancestors of such nodes. Untouched branches keep their node objects.
 */
export function filterTree(tree: readonly FileNode[], search: string | null | undefined): FileNode[] {
  const text = (search ?? '').toLowerCase()
  if (text === '') return [...tree]
  const keep = (node: FileNode): FileNode | null => {
    if (node.name.toLowerCase().includes(text)) return node
    const children = (node.children ?? []).map(keep).filter((child): child is FileNode => child !== null)
    return children.length ? { ...node, children } : null
  }
  return tree.map(keep).filter((node): node is FileNode => node !== null)
}

const TYPE_ICONS: ReadonlyArray<[readonly string[], string]> = [
  [['html'], 'mdi-language-html5'],
  [['js'], 'mdi-nodejs'],
  [['json'], 'mdi-code-json'],
  [['md'], 'mdi-language-markdown'],
  [['pdf'], 'mdi-file-pdf-box'],
  [['png', 'jpg', 'jpeg', 'tiff'], 'mdi-file-image'],
  [GRID_KINDS, 'mdi-grid'],
  [['doc', 'docx'], 'mdi-microsoft-word'],
  [['ppt'], 'mdi-microsoft-powerpoint'],
  [['sql'], 'mdi-database'],
  [['zip', 'gz'], 'mdi-zip-box'],
  [['cad'], 'mdi-file-cad'],
  [['mp3'], 'mdi-music-note'],
  [['mp4', 'mkv', 'avi', 'mov', 'rmvb', 'flv', 'webm'], 'mdi-video'],
]

export function nodeIcon(node: Pick<FileNode, 'file'>, open: boolean): string {
  if (!node.file) return open ? 'mdi-folder-open' : 'mdi-folder'
  return TYPE_ICONS.find(([types]) => types.includes(node.file!))?.[1] ?? 'mdi-paperclip'
}

/** Tree children: a folder without entries is a leaf, like a file. */
export const branchOf = (node: { children?: FileNode[] }): FileNode[] | undefined => (node.children?.length ? node.children : undefined)
