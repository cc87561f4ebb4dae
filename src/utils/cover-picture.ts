import { settings } from '@/config/settings'

/** Every view that pictures a tool shows the main host's cover, built from its address "/<section>/<tool>". */
export function coverPictureUrl(href: unknown): string {
  const [, section = '', tool = ''] = typeof href === 'string' ? href.split('/') : []
  return `${settings.mainHost}/img/cover/${section}_${tool}.jpg`
}
