import type { ToolMeta } from '@/schema/tool-meta'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { advanceSection } from './advance'
import { basicSection } from './basic'
import { booksSection } from './books'
import { copyOf } from './build-section'
import { clinicalToolsSection } from './clinical-tools'
import developerWall from './developer-wall.json'
import developer from './developer.json'
import fileManager from './file-manager.json'
import type { AppHosts } from './frame-kinds'
import home from './home.json'
import { miniToolsSection } from './mini-tools'
import other from './other.json'
import setting from './setting.json'
import userManager from './user-manager.json'

/** The entries the builders read, per tool section, by directory name. */
export type ToolCatalogue = Record<'basic' | 'advance' | 'mini-tools' | 'clinical-tools', ReadonlyMap<string, ToolMeta>>

export function homeSection(): SectionRecord {
  return copyOf(home as SectionRecord)
}

/** The six sections without tools, as their files hold them ("other" without its outside links). */
export function fixedSections(): SectionRecord[] {
  return [fileManager, setting, userManager, developer, developerWall, other].map((record) => copyOf(record as SectionRecord))
}

/** The twelve sections over the given entries, in the order every formatted menu keeps (not the navigation's `order`). */
export function buildMenu(entries: ToolCatalogue, hosts: AppHosts): SectionRecord[] {
  return [
    homeSection(),
    basicSection(entries.basic, hosts),
    advanceSection(entries.advance, hosts),
    miniToolsSection(entries['mini-tools'], hosts),
    clinicalToolsSection(entries['clinical-tools'], hosts),
    booksSection(hosts),
    ...fixedSections(),
  ]
}
