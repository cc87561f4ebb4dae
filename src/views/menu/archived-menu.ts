import type { SectionRecord } from '@/utils/menu/menu-records'
import { fillHostTokens } from './host-tokens'
import { appHosts } from './hosts'
import { withOutsideLinks } from './other-links'

/** A packaged archived menu made ready in place: this build's hosts and outside links written in. */
export function settleArchivedMenu(list: SectionRecord[]): SectionRecord[] {
  for (const section of list) if (section.sectionName === 'other') withOutsideLinks(section)
  return fillHostTokens(list, appHosts())
}
