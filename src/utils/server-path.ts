/**
 * Paths below a user's root on the service. Nothing here may climb above that root: a
 * path library's join keeps leading ".." segments, which would name another user's files.
 */

/** "." and empty segments go; ".." takes back one segment but never more than there are. */
export function normalizeBelowRoot(path: string): string {
  const out: string[] = []
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') out.pop()
    else out.push(segment)
  }
  return out.join('/')
}

/** Parts joined into one normalised path; a leading "/" of the first part is kept. */
export function joinServerPath(...parts: string[]): string {
  const joined = parts.filter((part) => part !== '').join('/')
  return (joined.startsWith('/') ? '/' : '') + normalizeBelowRoot(joined)
}

/** The path without its last segment; "" for a bare name. */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? '' : path.slice(0, slash)
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** "/<uuid>/<path>", or "/<path>" without a uuid; always below the root. */
export function userServerPath(uuid: string | null | undefined, path: string): string {
  const relative = normalizeBelowRoot(path)
  const root = uuid ? `/${uuid}` : ''
  return relative ? `${root}/${relative}` : root || '/'
}

/** The part of a service path after its first "<uuid>/"; null when the path has none. */
export function relativeToUserRoot(servicePath: string, uuid: string | null | undefined): string | null {
  if (!uuid) return null
  const marker = `${uuid}/`
  const at = servicePath.indexOf(marker)
  return at < 0 ? null : servicePath.slice(at + marker.length)
}

/**
 * A typed folder name: every ".." segment is dropped wherever it stands, the rest stays as
 * typed. Backslashes count as separators too, since some services accept them.
 */
export function cleanFolderName(name: string): string {
  return name
    .split(/[/\\]/)
    .filter((segment) => segment !== '..')
    .join('/')
}

/**
 * A file name typed by the user, as one segment: separators go; a name that is only dots
 * names a folder, not a file, and gives the empty text.
 */
export function plainFileName(name: string): string {
  const joined = name.replace(/[/\\]/g, '')
  return /^\.*$/.test(joined) ? '' : joined
}

/** A web address: text that begins with "http://" or "https://", in any letter case. */
export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\//i.test(text)
}

/**
 * Addresses that may open in a new window: web addresses, in-memory documents and the
 * pages' own paths (a download host given without its origin); never "javascript:" and kin.
 */
export function opensInWindow(link: unknown): link is string {
  if (isWebAddress(link)) return true
  return typeof link === 'string' && (link.startsWith('blob:') || /^\/(?!\/)/.test(link))
}
