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
const SERVICE_RETURN_PATH = /^\/api\/auth\/[a-z]+$/

/** The address's paths below each of `returnHosts` that holds it (hosts may share an origin). */
function pathsOnReturnHosts(address: string, returnHosts: readonly string[]): { url: URL; paths: string[] } | null {
  const url = isWebAddress(address) ? parse(address) : null
  if (!url) return null
  const paths: string[] = []
  for (const host of returnHosts) {
    const base = parse(host)
    if (!base || base.origin !== url.origin) continue
    const prefix = base.pathname.replace(/\/+$/, '')
    if (url.pathname.startsWith(`${prefix}/`)) paths.push(url.pathname.slice(prefix.length))
  }
  return { url, paths }
}

/**
 * The app route ("/login?auth_info=…", "/signup?orcid=…") that a return from the service
 * to one of its hosts names, or null when the address is none. The host's own path, if it
 * has one, is not part of the route.
 */
export function signInReturn(address: string, returnHosts: readonly string[]): string | null {
  const found = pathsOnReturnHosts(address, returnHosts)
  const path = found?.paths.find((p) => RETURN_PATHS.includes(p))
  return found && path !== undefined ? path + found.url.search : null
}

/** The service's own end of a provider's sign-in ("…/api/auth/github"): the one address whose answer may name a return. */
export function isServiceReturnPath(address: string, returnHosts: readonly string[]): boolean {
  return pathsOnReturnHosts(address, returnHosts)?.paths.some((p) => SERVICE_RETURN_PATH.test(p)) ?? false
}

/** Frames inside a provider's pages: its own web pages and blank documents. */
export function mayProviderFrameNavigate(address: string): boolean {
  return /^about:(blank|srcdoc)$/i.test(address) || isWebAddress(address)
}
