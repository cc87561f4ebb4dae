import { settings } from '@/config/settings'

const links = settings.outsideLinks

function hostName(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/** Outside pages the app bar and its panels link to; empty when the build sets none. */
export const headerLinks = {
  bioNavigation: links.bioNavigation ?? '',
  galaxyMirror: links.galaxyMirror ?? '',
  // The main host's own page unless the build names another; the left navigation links it too.
  docs: links.docs || `${settings.mainHost}/docs`,
  feedReader: `${settings.mainHost}/ttrss`,
  /** Page address of a video on the video platform, completed by the video's id. */
  videoPage: links.videoPage ?? '',
  cran: links.cran ?? '',
  bioconductor: links.bioconductor ?? '',
}

/** Host names the service used before; stored avatar addresses may still name them. */
export const retiredServiceHosts: readonly string[] = [links.retiredMainHost1, links.retiredMainHost2].filter(
  (name): name is string => typeof name === 'string' && name !== '',
)

export const mainHostName = hostName(settings.mainHost)
