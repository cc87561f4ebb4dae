/**
 * An embedded SVG document runs its own scripts, so only documents the client ships with
 * may be embedded: addresses on the pages' own origin. data:, blob:, javascript: and any
 * other origin are refused.
 */
export function packagedSvgSource(src: unknown, base: string = document.baseURI): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null
  let pages: URL
  let target: URL
  try {
    pages = new URL(base)
    target = new URL(src, pages)
  } catch {
    return null
  }
  // Compared by scheme and host: "app://." has no origin of its own in every URL parser.
  if (target.protocol !== pages.protocol || target.host !== pages.host) return null
  if (target.username || target.password) return null
  return target.href
}
