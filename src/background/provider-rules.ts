/** Addresses of the sign-in by an outside identity provider, as the desktop host sees them. */

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

export function isWebAddress(address: string): boolean {
  const url = parse(address)
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:')
}

const pageOf = (address: string): string | null => {
  const url = isWebAddress(address) ? parse(address) : null
  return url && url.origin + url.pathname
}

/** A configured authorisation page, whatever its query: the pages add client id, return address and the rest. */
export function isProviderPage(address: string, providerPages: readonly string[]): boolean {
  const page = pageOf(address)
  return page !== null && providerPages.some((configured) => pageOf(configured) === page)
}

const RETURN_PATHS = ['/login', '/signup']

/**
 * The app route ("/login?auth_info=…", "/signup?orcid=…") that a return from the service
 * to one of its hosts names, or null when the address is none. The host's own path, if it
 * has one, is not part of the route.
 */
export function signInReturn(address: string, returnHosts: readonly string[]): string | null {
  const url = isWebAddress(address) ? parse(address) : null
  if (!url) return null
  for (const host of returnHosts) {
    const base = parse(host)
    if (!base || base.origin !== url.origin) continue
    const prefix = base.pathname.replace(/\/+$/, '')
    if (!url.pathname.startsWith(`${prefix}/`)) continue
    const path = url.pathname.slice(prefix.length)
    if (RETURN_PATHS.includes(path)) return path + url.search
  }
  return null
}

/** Frames inside a provider's pages: its own web pages and blank documents. */
export function mayProviderFrameNavigate(address: string): boolean {
  return /^about:(blank|srcdoc)$/i.test(address) || isWebAddress(address)
}
