/*
 * Builds listing nodes and file records for tests that need a user's files. Paths are given
 * relative to one fixed user root, and the display name is taken from the last path segment. Where
 * a builder accepts extra fields, they are spread last and so override the defaults.
 */
import type { FileRecord, ListingNode } from '@/api/files'

export const UUID = '6a1c2c64-0d8a-4b1e-9d56-0c1f3c2a9e01'
const ROOT = `/cluster/apps/quorix/userdata/${UUID}`

/** A file node at a path relative to the user's root. */
export function file(relative: string, extra: Partial<ListingNode> = {}): ListingNode {
  const name = relative.split('/').pop()!
  // The extension starts at the last dot: "a.maf.gz" gives ".gz", a name without a dot gives the
  // empty text.
  const dot = name.lastIndexOf('.')
  return {
    path: `${ROOT}/${relative}`,
    name,
    type: 'file',
    extension: dot < 0 ? '' : name.slice(dot),
    size: 10,
    ctime: '2024-03-01T08:00:00.000Z',
    mtime: '2024-03-02T09:30:00.000Z',
    mimetype: 'text/plain',
    ...extra,
  }
}

export function folder(relative: string, children: ListingNode[] = []): ListingNode {
  return { path: `${ROOT}/${relative}`, name: relative.split('/').pop()!, type: 'directory', extension: '', size: 0, children }
}

/**
 * The root node is named by the user's id, and its path has no trailing slash.
 */
export function top(children: ListingNode[]): ListingNode {
  return { path: ROOT, name: UUID, type: 'directory', extension: '', children }
}

export function record(relative: string, extra: Partial<FileRecord> = {}): FileRecord {
  return {
    path: `${ROOT}/${relative}`,
    originalname: relative.split('/').pop()!,
    file_id: 7,
    mimetype: 'text/plain',
    description: '',
    is_share: 0,
    md5: 'd41d8cd98f00b204e9800998ecf8427e',
    ...extra,
  }
}
