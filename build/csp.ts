import type { ServiceHosts } from './settings.ts'

/** Origin of an address ("http://h:1/x" → "http://h:1"); empty for an empty or unparsable one. */
export function originOf(address: string): string {
  if (!address) return ''
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

function socketOrigins(address: string): string[] {
  const origin = originOf(address)
  if (!origin) return []
  return [origin, origin.replace(/^http/, 'ws')]
}

/** Origins of the outside pages shown in frames: the service hosts, the app hosts, the discussion widget, the video player. */
export function frameOrigins(hosts: ServiceHosts): string[] {
  const origins = [hosts.mainHost, hosts.downloadHost, hosts.shinyHost, hosts.streamlitHost, hosts.discussionHost, hosts.videoPlayerHost].map(originOf)
  return [...new Set(origins.filter(Boolean))]
}

/**
 * Content Security Policy of the pages. Never allows eval; outside vendors appear
 * only when their settings are set, and inline scripts only by their hashes.
 */
export function contentSecurityPolicy(
  hosts: ServiceHosts,
  selfSource: string,
  inlineScriptHashes: string[] = [],
): string {
  const main = originOf(hosts.mainHost)
  const download = originOf(hosts.downloadHost)
  const analytics = originOf(hosts.analyticsUrl)
  const visitorMap = originOf(hosts.visitorMapUrl)
  // The globe's script runs in a srcdoc frame, which keeps this policy.
  const visitorGlobe = originOf(hosts.visitorGlobeUrl)
  const list = (...items: string[]) => [...new Set(items.filter(Boolean))].join(' ')
  const directives: Record<string, string> = {
    'default-src': list(selfSource),
    'script-src': list(selfSource, ...inlineScriptHashes.map((h) => `'sha256-${h}'`), analytics, visitorMap, visitorGlobe),
    'style-src': list(selfSource, "'unsafe-inline'", main),
    'font-src': list(selfSource, 'data:', main),
    'img-src': list(selfSource, 'data:', 'blob:', main, download, originOf(hosts.imageHost), analytics, visitorMap, visitorGlobe),
    'connect-src': list(selfSource, main, download, ...socketOrigins(hosts.socketUrl), originOf(hosts.publicApisHost), analytics, visitorMap, visitorGlobe),
    'frame-src': list(selfSource, 'blob:', ...frameOrigins(hosts)),
    'media-src': list(selfSource, 'blob:', main, download),
    'worker-src': list(selfSource, 'blob:'),
    // the SVG embed is an object of the pages' own files; nothing else may be one
    'object-src': list(selfSource),
    'base-uri': list(selfSource),
    'form-action': list(selfSource, main),
  }
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ')
}

/**
 * The policy as the desktop host sends it with every answer of the app scheme: a header
 * can also forbid other pages to frame ours, which a meta tag cannot.
 */
export function headerPolicy(pagesPolicy: string): string {
  return `${pagesPolicy}; frame-ancestors 'none'`
}
