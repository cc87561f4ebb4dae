import { formatMenuByDefinitions } from '@/utils/menu/format-menu'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildMenu } from './build-menu'
import { catalogue } from './catalogue'
import { appHosts } from './hosts'
import { withOutsideLinks } from './other-links'

/** The current menu, in the order every formatted menu keeps (not the navigation's `order`). */
export const menuData: SectionRecord[] = buildMenu(catalogue, appHosts()).map((section) =>
  section.sectionName === 'other' ? withOutsideLinks(section) : section,
)

/** The store's first formatted menu and the feedback dialog's list of tools. */
export const menuDataFormated = formatMenuByDefinitions(menuData)

// Older section and list files stay in the build as data; nothing loads them.
export const spareMenuFiles = import.meta.glob([
  './dashboard.json',
  './pipeline.json',
  './pipeline-bak.json',
  './developer-bak.json',
  './mini-tools/app-bak.json',
  './clinical-tools/bak.json',
])
