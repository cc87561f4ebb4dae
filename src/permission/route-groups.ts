import type { UserGroupId } from '@/utils/group-tokens'
import type { MenuItem, SectionRecord } from '@/utils/menu/menu-records'

export type RouteGroups = Record<string, UserGroupId[]>

type GroupList = UserGroupId[] | null | undefined

function isRoutePath(href: unknown): href is string {
  return typeof href === 'string' && href.startsWith('/') && !href.startsWith('//')
}

function put(groups: RouteGroups, path: unknown, list: GroupList): void {
  if (!Array.isArray(list) || !isRoutePath(path)) return
  Object.defineProperty(groups, path, { value: list, writable: true, enumerable: true, configurable: true })
}

/** Every route that shows the item: its own address and "/<section>/<itemName>". */
function itemPaths(section: SectionRecord, item: MenuItem): unknown[] {
  const paths: unknown[] = [item.href]
  if (typeof item.itemName === 'string' && item.itemName !== '') {
    paths.push(`/${item.sectionName ?? section.sectionName}/${item.itemName}`)
  }
  return paths
}

/**
 * Allowed groups by route path, taken from the menu so that routes and navigation agree:
 * a section's list guards its own routes and every item of it; an item's own list
 * replaces the section's for that item's routes.
 */
export function routeGroupsFromSections(sections: readonly SectionRecord[]): RouteGroups {
  const groups: RouteGroups = {}
  for (const section of sections) {
    put(groups, section.href, section.usergroup)
    put(groups, `/${section.sectionName}`, section.usergroup)
  }
  for (const section of sections) {
    for (const item of section.subItems ?? []) {
      const list = item.usergroup ?? section.usergroup
      for (const path of itemPaths(section, item)) put(groups, path, list)
    }
  }
  return groups
}
