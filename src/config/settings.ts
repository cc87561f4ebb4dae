import { trimTrailingSlashes } from '@/utils/text'
import { providerSettings } from './provider-settings'
/**
 * Addresses and build facts the pages run with. Service hosts are settings of the build
 * (`.env`, or VITE_* variables at build time) so that one source tree serves the real
 * service and the local stand-in alike.
 */
const LINK_PREFIX = 'VITE_LINK_'

function camelCase(name: string): string {
  return name.toLowerCase().replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase())
}

export function linkSettings(env: Record<string, unknown>): Record<string, string> {
  const links: Record<string, string> = {}
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith(LINK_PREFIX) && typeof value === 'string') links[camelCase(key.slice(LINK_PREFIX.length))] = value
  }
  return links
}

const mainHost = trimTrailingSlashes(import.meta.env.VITE_MAIN_HOST ?? '')

export const settings = {
  mainHost,
  downloadHost: trimTrailingSlashes(import.meta.env.VITE_DOWNLOAD_HOST ?? ''),
  socketUrl: trimTrailingSlashes(import.meta.env.VITE_SOCKET_URL ?? ''),
  shinyHost: trimTrailingSlashes(import.meta.env.VITE_SHINY_HOST ?? ''),
  streamlitHost: trimTrailingSlashes(import.meta.env.VITE_STREAMLIT_HOST ?? ''),
  /** The home page's visitor globe: the vendor's script and the widget id; either empty leaves it out. */
  visitorGlobeUrl: import.meta.env.VITE_VISITOR_GLOBE_URL ?? '',
  visitorGlobeId: import.meta.env.VITE_VISITOR_GLOBE_ID ?? '',
  /** Host of the video platform's embedded player; empty shows the tutorials' captions alone. */
  videoPlayerHost: trimTrailingSlashes(import.meta.env.VITE_VIDEO_PLAYER_HOST ?? ''),
  /** The image host whose pictures packaged data names by path (team portraits, home cards); empty shows none. */
  imageHost: trimTrailingSlashes(import.meta.env.VITE_IMAGE_HOST ?? ''),
  /** Prefix of the service's own file paths, cut off before they become download links. */
  servicePathPrefix: '/cluster/apps/quorix',
  clientVersion: __CLIENT_VERSION__,
  isDesktop: __IS_DESKTOP__,
  /**
   * Outside pages the client only links to and deployment facts it shows; nothing depends
   * on their content. Each is a `VITE_LINK_<NAME>` setting, read here as `<name>` in camel case.
   */
  outsideLinks: linkSettings(import.meta.env as unknown as Record<string, unknown>),
  /** Client ids, authorisation pages, fixed state/nonce values and the return host of the sign-in providers. */
  identity: providerSettings(import.meta.env as unknown as Record<string, unknown>, mainHost),
}

export type Settings = typeof settings
