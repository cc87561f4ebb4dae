import type { FormattedMenu } from '@/utils/menu/menu-records'
import { isRecord } from '@/utils/object'
import { sectionOf } from './plugin-items'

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
  const item = itemName && Object.prototype.hasOwnProperty.call(section, itemName) ? section[itemName] : undefined
  if (isRecord(item) && item.name) {
    sectionCrumb.disabled = false
    crumbs.push({ title: nameOf(item.name), to: String(item.href ?? ''), disabled: true })
  }
  return crumbs
}

/** A section route needs its section, an item route its item too; anything else is empty. */
export function isEmptyPage(crumbs: readonly Crumb[], itemName: string | undefined): boolean {
  return !(itemName ? crumbs.length >= 3 : crumbs.length >= 2)
}

export function showsInfoPanel(path: string): boolean {
  const parts = path.replace(/\/$/, '').split('/')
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
