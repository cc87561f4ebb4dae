import { outsideHref } from '@/composables/frame/outside-link'

export interface VideoRecord {
  bvid: string
  title: string
}

// The platform's own id shape; anything else never reaches an address.
const VIDEO_ID = /^BV[0-9A-Za-z]{10}$/

/** The embedded player's address for `bvid`, or undefined without a valid id or a player host. */
export function playerAddress(bvid: unknown, playerHost: string): string | undefined {
  if (typeof bvid !== 'string' || !VIDEO_ID.test(bvid)) return undefined
  const host = outsideHref(playerHost)
  return host ? `${host}/player.html?bvid=${bvid}&autoplay=0` : undefined
}

/** The index after `index` among `count` slides, wrapping to the first. */
export function nextIndex(index: number, count: number): number {
  return count > 0 && index + 1 < count ? index + 1 : 0
}

/** The index before `index`, wrapping to the last. */
export function previousIndex(index: number, count: number): number {
  return index - 1 >= 0 ? index - 1 : Math.max(count - 1, 0)
}
