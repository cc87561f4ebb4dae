/*
 * Builds one menu section by completing ten lists in a fixed sequence behind the main record's own
 * items. Category steps pass on the shared catalogue objects, which are then completed in place,
 * while the packaged lists arrive as copies.
 */
import type { ToolMeta } from '@/schema/tool-meta'
import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection, categoryStep } from '../build-section'
import type { AppHosts } from '../frame-kinds'
import { listEntries } from '../list-entries'
import type { OrderList } from '../order-list'
import appList from './app.json'
import main from './main.json'
import moreForms from './more-forms.json'
import ocpuApps from './ocpu.json'
import order from './order.json'
import shinyApps from './shiny.json'
import streamlitApps from './streamlit.json'

const categories: OrderList = order

/**
 * The order of the steps is the order of the items. With ownAddressFrames, an entry whose
 * params.src is non-empty keeps that address and gets ADVANCE_FRAME, even in a 'form' step.
 */
export function advanceSection(entries: ReadonlyMap<string, ToolMeta>, hosts: AppHosts): SectionRecord {
  return buildSection(
    main as SectionRecord,
    [
      { entries: listEntries(shinyApps, hosts.main), kind: 'shiny' },
      categoryStep(categories, 'vue', entries, 'form'),
      categoryStep(categories, 'geodata', entries, 'shiny'),
      categoryStep(categories, 'shiny', entries, 'shiny'),
      categoryStep(categories, 'seq', entries, 'shiny'),
      categoryStep(categories, 'table', entries, 'shiny'),
      { entries: listEntries(streamlitApps, hosts.main), kind: 'streamlit' },
      { entries: listEntries(ocpuApps, hosts.main), kind: 'ocpu' },
      { entries: listEntries(moreForms, hosts.main), kind: 'form' },
      { entries: listEntries(appList, hosts.main), kind: 'form' },
    ],
    hosts,
    { ownAddressFrames: true },
  )
}
