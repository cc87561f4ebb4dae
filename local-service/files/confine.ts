import { realpathSync } from 'node:fs'
import path from 'node:path'

const UUID_SLASH = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\//i

/**
 * The part of a service path after the first "<uuid>/" ("" when the path ends at the user's
 * folder); null when the path does not name that user's folder at all.
 */
export function relativeAfterUuid(servicePath: string, uuid: string): string | null {
  const at = servicePath.indexOf(`${uuid}/`)
  if (at >= 0) return servicePath.slice(at + uuid.length + 1)
  return servicePath.endsWith(`/${uuid}`) || servicePath === uuid ? '' : null
}

/** The owner of a path that comes without a token (download links): its first "<uuid>/". */
export function ownerOfPath(servicePath: string): string | null {
  const match = UUID_SLASH.exec(servicePath)
  return match ? match[0].slice(0, -1) : null
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep)
}

// The deepest part of the path that exists, with links resolved.
function realExisting(target: string): string {
  let probe = target
  for (;;) {
    try {
      return path.join(realpathSync(probe), path.relative(probe, target))
    } catch {
      const parent = path.dirname(probe)
      if (parent === probe) return target
      probe = parent
    }
  }
}

export interface Confined {
  /** Absolute path on disk. */
  absolute: string
  /** Relative to the user's root, with "/" ("" for the root). */
  relative: string
}

/**
 * Resolves a path relative to the user's root on disk; null for anything that leaves the
 * root ("..", a link pointing out, a NUL byte).
 */
export function confine(root: string, relative: string): Confined | null {
  if (typeof relative !== 'string' || relative.includes('\0')) return null
  const absolute = path.resolve(root, `.${path.sep}${relative}`)
  if (!inside(root, absolute)) return null
  if (!inside(realExisting(root), realExisting(absolute))) return null
  return { absolute, relative: path.relative(root, absolute).split(path.sep).join('/') }
}

/** Everything under `public` is read-only to its user, except what lies inside `public/shared`. */
export function isReadOnly(relative: string): boolean {
  if (relative !== 'public' && !relative.startsWith('public/')) return false
  return !relative.startsWith('public/shared/')
}

/** A folder that may receive new entries: a writable one, or `public/shared` itself. */
export function mayReceive(folderRelative: string): boolean {
  return folderRelative === 'public/shared' || !isReadOnly(folderRelative)
}
