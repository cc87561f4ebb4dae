import { NIGHTLY, uiPrefix } from '@/views/basic/components/loader/definition-files'

// OpenCPU and drawio apps have no archived copies: they stay where they are.
const UNVERSIONED = ['/ocpu/library', '/drawio/run']

/**
 * The advance app address for a ClientVersion: an archived version is served from
 * "<dir>/archive/<version>/<app>" on the same host ("…/shiny/wisdom" → "…/shiny/archive/v0.3.0/wisdom").
 */
export function convertShinyURL(address: string, version: string): string {
  if (!address || version === NIGHTLY || UNVERSIONED.some((part) => address.includes(part))) return address
  const cut = address.lastIndexOf('/')
  if (cut < 0) return address
  return `${address.slice(0, cut)}/${uiPrefix(version)}/${address.slice(cut + 1)}`
}
