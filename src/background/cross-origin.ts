/** Response headers as the session's web-request hook hands them over. */
export type HeaderMap = Record<string, string[] | string>

const ADMITTED_HEADERS = 'token, uploadDir, content-type, authorization'
const ADMITTED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS'

/** Address patterns of the configured service hosts, for the web-request filter. */
export function serviceUrlPatterns(serviceHosts: readonly string[]): string[] {
  const patterns: string[] = []
  for (const host of serviceHosts) {
    try {
      patterns.push(`${new URL(host).origin}/*`)
    } catch {
      // an unparsable setting admits nothing
    }
  }
  return patterns
}

export function isServiceAddress(address: string, serviceHosts: readonly string[]): boolean {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return false
  }
  return serviceHosts.some((host) => {
    try {
      return new URL(host).origin === origin
    } catch {
      return false
    }
  })
}

function withoutHeader(headers: HeaderMap, name: string): HeaderMap {
  const out: HeaderMap = {}
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== name) out[k] = v
  return out
}

/**
 * Lets the pages' requests to the service hosts pass the same-origin rules with web
 * security on: answers for those hosts name the pages' origin as admitted. Answers from
 * any other host are left exactly as they came.
 */
export function admitServiceResponse(
  details: { url: string; method: string; statusLine?: string; responseHeaders?: HeaderMap },
  serviceHosts: readonly string[],
  pagesOrigin = 'app://.',
): { responseHeaders?: HeaderMap; statusLine?: string } {
  if (!isServiceAddress(details.url, serviceHosts)) return {}
  let headers = details.responseHeaders ?? {}
  for (const name of [
    'access-control-allow-origin',
    'access-control-allow-headers',
    'access-control-allow-methods',
    'access-control-allow-credentials',
  ]) {
    headers = withoutHeader(headers, name)
  }
  headers['Access-Control-Allow-Origin'] = [pagesOrigin]
  headers['Access-Control-Allow-Headers'] = [ADMITTED_HEADERS]
  headers['Access-Control-Allow-Methods'] = [ADMITTED_METHODS]
  const preflight = details.method.toUpperCase() === 'OPTIONS'
  return preflight ? { responseHeaders: headers, statusLine: 'HTTP/1.1 204 No Content' } : { responseHeaders: headers }
}
