import { settings } from '@/config/settings'
import { addressSegments } from './card-facts'

/** Every view that pictures a tool shows the main host's cover, built from its address. */
export function coverPictureUrl(href: unknown): string {
  const [section, tool] = addressSegments(href)
  return `${settings.mainHost}/img/cover/${section}_${tool}.jpg`
}
