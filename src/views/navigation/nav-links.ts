import { outsideHref } from '@/composables/frame/outside-link'
import type { FormattedMenu, MenuItem, NavigationList, SectionRecord } from '@/utils/menu/menu-records'
import { isRecord } from '@/utils/object'
import { textIn } from '@/views/header/components/search/search-resources'
import { trimTrailingSlashes } from '@/utils/text'

/** The listed sections in ascending `order`. */
export function sortedSections(items: NavigationList | null | undefined): SectionRecord[] {
  if (!items) return []
  return Object.keys(items)
    .map(Number)
    .sort((a, b) => a - b)
    .map((order) => items[order])
    .filter(isRecord) as SectionRecord[]
}

/** A link is active on its own route and below it; "/" only on "/" itself. */
export function isRouteActive(path: string, href: unknown): boolean {
  if (typeof href !== 'string' || href === '') return false
  if (href === '/') return path === '/'
  const base = trimTrailingSlashes(href)
  return path === base || path.startsWith(`${base}/`)
}

export function sectionTitle(menu: FormattedMenu, sectionName: string, lang: string): string {
  return textIn(menu[sectionName]?.name, lang)
}

export function itemTitle(menu: FormattedMenu, sectionName: string, itemName: unknown, lang: string): string {
  if (typeof itemName !== 'string') return ''
  const entry = menu[sectionName]?.[itemName]
  return isRecord(entry) ? textIn(entry.name, lang) : ''
}

export type ItemLink = { to: string } | { href: string; target: '_blank'; rel: 'noopener' } | Record<string, never>

/** A route of the client, or an outside address (per language) opened in a new window. */
export function itemLink(item: MenuItem, lang: string): ItemLink {
  if (item.useRoutes === true) return typeof item.href === 'string' ? { to: item.href } : {}
  const href = outsideHref(textIn(item.href, lang))
  return href ? { href, target: '_blank', rel: 'noopener' } : {}
}

/** The items that lead somewhere: one without a usable address is left out, not drawn dead. */
export function linkedItems(items: MenuItem[], lang: string): MenuItem[] {
  return items.filter((item) => Object.keys(itemLink(item, lang)).length > 0)
}
