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

/** The main window stays within the packaged pages (and the development server when used). */
export function mayNavigate(address: string, devServerUrl: string | null): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol === 'app:') return true
  if (devServerUrl) {
    try {
      return url.origin === new URL(devServerUrl).origin
    } catch {
      return false
    }
  }
  return false
}
