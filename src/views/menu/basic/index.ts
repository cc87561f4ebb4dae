/*
 * Builds a menu section in which each category of the order file becomes one step of form entries.
 */
import type { ToolMeta } from '@/schema/tool-meta'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection, categoryStep } from '../build-section'
import type { AppHosts } from '../frame-kinds'
import type { OrderList } from '../order-list'
import main from './main.json'
import order from './order.json'

const categories: OrderList = order

export function basicSection(entries: ReadonlyMap<string, ToolMeta>, hosts: AppHosts): SectionRecord {
  // Object.keys follows the file's key order, so moving a category there moves its items.
  return buildSection(
    main as SectionRecord,
    Object.keys(categories).map((category) => categoryStep(categories, category, entries, 'form')),
    hosts,
  )
}
