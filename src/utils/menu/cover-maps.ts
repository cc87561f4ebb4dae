/*
 * Flattens the formatted menu, section by section, into a list of covers; an item at "/plot/bar"
 * gets a picture ending in "plot_bar.jpg".
 */
import { coverPictureUrl } from '@/utils/cover-picture'
import { isMenuValueSet } from './format-menu'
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
      // Section fields share this map with items: texts and flags stop here, while records such as
      // the section's `name` normally fall out below for lacking `src`.
      if (typeof value !== 'object' || value === null) continue
      const item = value as { src?: unknown; href?: unknown; name?: BilingualText }
      if (!isMenuValueSet(item.src) || typeof item.href !== 'string') continue
      entries.push({
        href: item.href,
        picture: coverPictureUrl(item.href),
        name: item.name,
      })
    }
  }
  return entries
}
