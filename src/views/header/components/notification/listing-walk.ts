import { isRecord } from '@/utils/object'

export interface ListingSummary {
  files: string[]
  dirs: string[]
  totalSize: number
}

function directoryOf(relative: string): string {
  const slash = relative.lastIndexOf('/')
  return slash < 0 ? '.' : relative.slice(0, slash)
}

/**
 * Depth first over the user's file tree. Leaves are files and empty folders: each adds
 * its size; those below "<uuid>/" are listed relative to the user's root, with their
 * folder once (a leaf in the root itself adds no folder).
 */
export function summariseListing(root: unknown, uuid: string): ListingSummary {
  const summary: ListingSummary = { files: [], dirs: [], totalSize: 0 }
  const marker = `${uuid}/`
  const visit = (node: unknown): void => {
    if (!isRecord(node)) return
    if (Array.isArray(node.children) && node.children.length > 0) {
      for (const child of node.children) visit(child)
      return
    }
    if (typeof node.path !== 'string' || node.path === '') return
    const size = Number(node.size)
    if (Number.isFinite(size)) summary.totalSize += size
    const at = uuid ? node.path.indexOf(marker) : -1
    if (at < 0) return
    const relative = node.path.slice(at + marker.length)
    summary.files.push(relative)
    const dir = directoryOf(relative)
    if (dir !== '.' && dir !== '..' && !summary.dirs.includes(dir)) summary.dirs.push(dir)
  }
  visit(root)
  return summary
}

/** Every finished task kept in the user's storage leaves one history file. */
export function remoteTaskCount(files: readonly string[]): number {
  return files.filter((file) => file.endsWith('.history.json')).length
}
