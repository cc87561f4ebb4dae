/*
 * Builds a menu section from one category of catalogue forms followed by two packaged lists whose
 * items open in frames.
 */
import type { ToolMeta } from '@/schema/tool-meta'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection, categoryStep } from '../build-section'
import type { AppHosts } from '../frame-kinds'
import { listEntries } from '../list-entries'
import type { OrderList } from '../order-list'
import webPages from './app-html.json'
import main from './main.json'
import order from './order.json'
import shinyApps from './shiny.json'

const categories: OrderList = order

/**
 * The two lists differ in host: 'clinical-shiny' frames an address on hosts.shiny, 'web-page' one
 * under /app/ on hosts.main.
 */
export function clinicalToolsSection(entries: ReadonlyMap<string, ToolMeta>, hosts: AppHosts): SectionRecord {
  return buildSection(
    main as SectionRecord,
    [
      categoryStep(categories, 'model', entries, 'form'),
      { entries: listEntries(shinyApps, hosts.main), kind: 'clinical-shiny' },
      { entries: listEntries(webPages, hosts.main), kind: 'web-page' },
    ],
    hosts,
  )
}
