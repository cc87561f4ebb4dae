/**
 * The extension of a path's last segment ("/" or "\" separated) as written: the text after
 * its last dot, without the dot; "" when the name has no dot. "a.tar.gz" gives "gz".
 */
export function writtenExtension(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** The extension lower-cased: how files are matched to kinds and pickers. */
export function fileExtension(path: string): string {
  return writtenExtension(path).toLowerCase()
}
