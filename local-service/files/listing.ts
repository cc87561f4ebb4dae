/*
 * Reads a user's folder from disk into a nested tree, depth first, with one node per file or
 * folder. Paths are carried twice on the way down: the absolute one reads the disk, the relative
 * one becomes the service path that the client sees. A failing read anywhere rejects the whole
 * listing.
 */
import { lstat, readdir } from 'node:fs/promises'
import path from 'node:path'
import { mimeTypeOf } from './mime.js'
import { servicePathOf } from './user-root.js'

export interface ListingNode {
  path: string
  name: string
  type: 'directory' | 'file'
  extension: string
  size: number
  ctime: string
  mtime: string
  mimetype: string
  children?: ListingNode[]
}

async function nodeOf(absolute: string, relative: string, uuid: string, name: string): Promise<ListingNode | null> {
  const stat = await lstat(absolute)
  // Links are not followed: they could lead out of the user's folder.
  if (stat.isSymbolicLink()) return null
  // `ctime` carries the time of creation, not the inode change time that `stat.ctime` would give.
  const base = {
    path: servicePathOf(uuid, relative),
    name,
    ctime: stat.birthtime.toISOString(),
    mtime: stat.mtime.toISOString(),
  }
  if (!stat.isDirectory()) {
    return { ...base, type: 'file', extension: path.extname(name), size: stat.size, mimetype: mimeTypeOf(name) }
  }
  const entries = (await readdir(absolute)).sort()
  const children: ListingNode[] = []
  for (const entry of entries) {
    const child = await nodeOf(path.join(absolute, entry), relative ? `${relative}/${entry}` : entry, uuid, entry)
    if (child) children.push(child)
  }
  // A folder's size is the sum of its listed children, so files of 10 and 5 bytes make 15; skipped
  // links add nothing.
  const size = children.reduce((sum, child) => sum + child.size, 0)
  return { ...base, type: 'directory', extension: '', size, mimetype: 'inode/directory', children }
}

/** The user's folder as the top node, with the whole tree below it. */
export async function listUserTree(root: string, uuid: string): Promise<ListingNode> {
  return (await nodeOf(root, '', uuid, uuid)) as ListingNode
}
