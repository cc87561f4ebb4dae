import type { FormattedMenu } from '@/utils/menu/menu-records'

export interface FloatNavRow {
  sectionName: string
  name: unknown
  href: string
}

/** One row per section of the formatted menu that has a route, in the menu's order. */
export function floatNavRows(menu: FormattedMenu | undefined): FloatNavRow[] {
  const rows: FloatNavRow[] = []
  for (const [sectionName, section] of Object.entries(menu ?? {})) {
    if (typeof section?.href === 'string' && section.href !== '') rows.push({ sectionName, name: section.name, href: section.href })
  }
  return rows
}
