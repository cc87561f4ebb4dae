import { settings } from '@/config/settings'
import { isSet } from './format-menu'
import type { BilingualText, FormattedMenu } from './menu-records'

export interface CoverEntry {
  href: string
  picture: string
  name: BilingualText | undefined
}

/** Cover picture and title of every item entry that has a `src`, by its address. */
export function coverEntries(menu: FormattedMenu): CoverEntry[] {
  const entries: CoverEntry[] = []
  for (const section of Object.values(menu)) {
    for (const value of Object.values(section)) {
      if (typeof value !== 'object' || value === null) continue
      const item = value as { src?: unknown; href?: unknown; name?: BilingualText }
      if (!isSet(item.src) || typeof item.href !== 'string') continue
      const parts = item.href.split('/')
      entries.push({
        href: item.href,
        picture: `${settings.mainHost}/img/cover/${parts[1]}_${parts[2]}.jpg`,
        name: item.name,
      })
    }
  }
  return entries
}
