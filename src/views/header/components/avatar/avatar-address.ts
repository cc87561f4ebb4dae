import { defaultAvatar } from '@/api/constants'
import { mainHostName, retiredServiceHosts } from '../../header-links'
import { usableToken } from '@/api/http/token-header'

/** A stored avatar address with every retired service host name replaced by the current one. */
export function avatarAddress(
  avatar: unknown,
  retired: readonly string[] = retiredServiceHosts,
  current: string = mainHostName,
): string {
  if (typeof avatar !== 'string') return ''
  if (!current) return avatar
  return retired.reduce((address, name) => (name ? address.split(name).join(current) : address), avatar)
}

/** The picture to show: the stored avatar, or the default one when none is stored. */
export function shownAvatar(avatar: unknown): string {
  const held = usableToken(avatar)
  return held ? avatarAddress(held) : defaultAvatar
}
