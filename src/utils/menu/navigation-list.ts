import type { UserGroupId } from '@/utils/group-tokens'
import { isMenuValueSet } from './format-menu'
import type { NavigationList, SectionRecord } from './menu-records'

/**
 * A section with a group list (an empty one too) is kept only for a user sharing one of
 * its groups, compared as text so that 1 and "1" match; `fourceDisplay` shows it anyway.
 */
export function sectionVisibleTo(section: SectionRecord, groups: readonly UserGroupId[] | null | undefined): boolean {
  const allowed = section.usergroup
  if (allowed === undefined || allowed === null || isMenuValueSet(section.fourceDisplay)) return true
  const own = new Set((groups ?? []).map(String))
  const list: readonly unknown[] = Array.isArray(allowed) ? allowed : [allowed]
  return list.some((group) => own.has(String(group)))
}

/** The sections the left navigation shows, by `order`; a later equal `order` replaces. */
export function navigationList(
  sections: readonly SectionRecord[],
  groups: readonly UserGroupId[] | null | undefined,
): NavigationList {
  const list: NavigationList = {}
  for (const section of sections) {
    if (sectionVisibleTo(section, groups)) list[section.order] = section
  }
  return list
}
