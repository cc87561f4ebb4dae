/** What the host does with an address a page opens in a new window. */
export type NewWindowAction = 'system-browser' | 'system-mail' | 'app-window' | 'download' | 'deny'

export function newWindowAction(address: string): NewWindowAction {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'deny'
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return 'system-browser'
    case 'mailto:':
      return 'system-mail'
    case 'app:':
      return 'app-window'
    case 'blob:':
      return 'download'
    default:
      return 'deny'
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** An address of the window's own pages: the packaged scheme, or the development server when used. */
export function isPagesAddress(address: string, devServerUrl: string | null): boolean {
  if (/^app:/i.test(address)) return true
  if (!devServerUrl) return false
  const origin = originOf(address)
  return origin !== null && origin !== 'null' && origin === originOf(devServerUrl)
}

/** The windows stay within the packaged pages (and the development server when used). */
export function mayNavigate(address: string, devServerUrl: string | null): boolean {
  return isPagesAddress(address, devServerUrl)
}

/**
 * A frame inside a page may show what the pages' policy lets frames show: the pages
 * themselves, blank documents, and the listed origins with the blob: documents they made.
 */
export function mayFrameNavigate(address: string, frameOrigins: readonly string[], devServerUrl: string | null): boolean {
  if (/^about:(blank|srcdoc)$/i.test(address)) return true
  const inner = /^blob:/i.test(address) ? address.slice('blob:'.length) : address
  if (isPagesAddress(inner, devServerUrl)) return true
  if (!/^https?:/i.test(inner)) return false
  const origin = originOf(inner)
  return origin !== null && frameOrigins.some((allowed) => originOf(allowed) === origin)
}
