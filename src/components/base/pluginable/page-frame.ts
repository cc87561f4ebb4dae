import type { FormattedMenu } from '@/utils/menu/menu-records'
import { sectionItem, sectionOf } from './plugin-items'
import { trimTrailingSlashes } from '@/utils/text'

export interface Crumb {
  title: string
  to: string
  disabled: boolean
}

/** Sections whose tool routes show the tool information panel. */
export const PANEL_SECTIONS = ['basic', 'advance', 'pipeline', 'clinical-tools', 'mini-tools', 'developer']

export function breadcrumbs(
  menu: FormattedMenu,
  sectionName: string | undefined,
  itemName: string | undefined,
  nameOf: (name: unknown) => string,
  homeText: string,
): Crumb[] {
  const crumbs: Crumb[] = [{ title: homeText, to: '/', disabled: false }]
  const section = sectionOf(menu, sectionName)
  if (!section) return crumbs
  const sectionCrumb = { title: nameOf(section.name), to: String(section.href ?? ''), disabled: true }
  crumbs.push(sectionCrumb)
  const item = sectionItem(section, itemName)
  if (item?.name) {
    sectionCrumb.disabled = false
    crumbs.push({ title: nameOf(item.name), to: String(item.href ?? ''), disabled: true })
  }
  return crumbs
}

/**
 * A section route needs its section, an item route its item too: a named one, or the
 * section's landing item ("/<section>/applist"), which has a page but by design no name.
 * Anything else is empty.
 */
export function isEmptyPage(menu: FormattedMenu, sectionName: string | undefined, itemName: string | undefined): boolean {
  const section = sectionOf(menu, sectionName)
  if (!section) return true
  if (!itemName) return false
  const item = sectionItem(section, itemName)
  return !item || !(item.name || item.component)
}

export function showsInfoPanel(path: string): boolean {
  const parts = trimTrailingSlashes(path).split('/')
  return parts.length === 3 && parts[0] === '' && PANEL_SECTIONS.includes(parts[1])
}

/** Grid widths of the page cell and the panel, from medium and extra-large screens up. */
export function pageWidths(withPanel: boolean, expanded: boolean) {
  return {
    breadcrumb: { md: withPanel ? 8 : 12, xl: withPanel ? 6 : 10 },
    page: { md: withPanel ? (expanded ? 8 : 10) : 12, xl: withPanel ? (expanded ? 6 : 8) : 10 },
    panel: { md: expanded ? 4 : 2, xl: expanded ? 4 : 2 },
  }
}
