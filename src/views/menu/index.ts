import { formatMenuByDefinitions } from '@/utils/menu/format-menu'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { advance } from './advance'
import { basic } from './basic'
import { books } from './books'
import { clinicalTool } from './clinical-tools'
import developerWall from './developer-wall.json'
import developer from './developer.json'
import fileManager from './file-manager.json'
import home from './home.json'
import { miniTool } from './mini-tools'
import other from './other.json'
import { withOutsideLinks } from './other-links'
import setting from './setting.json'
import userManager from './user-manager.json'

/** The current menu, in the order every formatted menu keeps (not the navigation's `order`). */
export const menuData: SectionRecord[] = [
  home as SectionRecord,
  basic,
  advance,
  miniTool,
  clinicalTool,
  books,
  fileManager as SectionRecord,
  setting as SectionRecord,
  userManager as SectionRecord,
  developer as SectionRecord,
  developerWall as SectionRecord,
  withOutsideLinks(other as SectionRecord),
]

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
