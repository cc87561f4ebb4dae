import { avatarAddress } from '@/views/header/components/avatar/avatar-address'
import { mainHostName, retiredServiceHosts } from '@/views/header/header-links'

/** Only web addresses become pictures: a stored text may be anything. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address)
}

/**
 * A profile's cover or avatar address to show: former host names replaced by the main
 * host's, and the fallback for an empty or non-web address.
 */
export function shownPicture(address: unknown, fallback: string, retired: readonly string[] = retiredServiceHosts, current: string = mainHostName): string {
  const rewritten = avatarAddress(address, retired, current)
  return isWebAddress(rewritten) ? rewritten : fallback
}
