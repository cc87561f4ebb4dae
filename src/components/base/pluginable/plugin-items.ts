import { isUserGroupNotAllow } from '@/utils/auth'
import type { UserGroupId } from '@/utils/group-tokens'
import type { FormattedMenu, FormattedSection } from '@/utils/menu/menu-records'
import { hasOwn, isRecord } from '@/utils/object'
import type { TabItem } from '../tabs/active-tab'


export type MenuEntry = Record<string, unknown> & {
  name?: unknown
  href?: unknown
  component?: unknown
  params?: { hide?: unknown; [field: string]: unknown }
}

// A section record holds its own facts beside its items, in one map.
const SECTION_FIELDS = new Set(['name', 'href', 'intro', 'alias', 'allowTopTab', 'usergroup'])

export function sectionOf(menu: FormattedMenu, sectionName: string | undefined): FormattedSection | undefined {
  if (!sectionName || !hasOwn(menu, sectionName)) return undefined
  const section = menu[sectionName]
  return isRecord(section) ? section : undefined
}

/** The item that the section holds under `itemName`; none for the section's own fields. */
export function sectionItem(section: FormattedSection, itemName: string | undefined): MenuEntry | undefined {
  if (!itemName || SECTION_FIELDS.has(itemName) || !hasOwn(section, itemName)) return undefined
  const item = section[itemName]
  return isRecord(item) ? (item as MenuEntry) : undefined
}

/** The section's items in its order, by item name. */
export function sectionItems(section: FormattedSection): Array<[string, MenuEntry]> {
  return Object.entries(section).filter((entry): entry is [string, MenuEntry] => !SECTION_FIELDS.has(entry[0]) && isRecord(entry[1]))
}

/** One tab per named item of the routed section; a section with one such item has none. */
export function getTabItems(
  menu: FormattedMenu,
  sectionName: string | undefined,
  groups: readonly UserGroupId[] | null | undefined,
  nameOf: (name: unknown) => string,
): TabItem[] {
  const section = sectionOf(menu, sectionName)
  if (!section || !sectionName) return []
  if (isUserGroupNotAllow(section.usergroup as UserGroupId[] | undefined, groups)) return []
  const tabs = sectionItems(section)
    .filter(([, item]) => Boolean(item.name))
    .map(([itemName, item]) => ({ name: nameOf(item.name), sectionName, href: String(item.href ?? ''), itemName }))
  return tabs.length > 1 ? tabs : []
}

/** The routed item, or on a section route every item of the section not flagged hidden. */
export function isShowTool(routedSection: string | undefined, routedItem: string | undefined, sectionName: string, itemName: string, item: MenuEntry): boolean {
  if (!item.component || sectionName !== routedSection) return false
  return routedItem ? itemName === routedItem : !item.params?.hide
}

export function getCardItems(menu: FormattedMenu, sectionName: string | undefined, itemName: string | undefined): MenuEntry[] {
  const cards: MenuEntry[] = []
  for (const [name, section] of Object.entries(menu)) {
    if (!isRecord(section)) continue
    for (const [key, item] of sectionItems(section)) if (isShowTool(sectionName, itemName, name, key, item)) cards.push(item)
  }
  return cards
}

/** The tab after (step 1) or before (step -1) the routed one, wrapping at both ends. */
export function neighbourTab(tabs: readonly TabItem[], sectionName: string | undefined, itemName: string | undefined, step: 1 | -1): TabItem | undefined {
  if (tabs.length === 0) return undefined
  const current = tabs.findIndex((tab) => tab.sectionName === sectionName && tab.itemName === itemName)
  const from = current < 0 ? (step === 1 ? -1 : 0) : current
  return tabs[(from + step + tabs.length) % tabs.length]
}
