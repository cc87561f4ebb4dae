import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection, categoryStep } from '../build-section'
import { catalogue } from '../catalogue'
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
const entries = catalogue.advance

export const advance = buildSection(
  main as SectionRecord,
  [
    { entries: listEntries(shinyApps), kind: 'shiny' },
    categoryStep(categories, 'vue', entries, 'form'),
    categoryStep(categories, 'geodata', entries, 'shiny'),
    categoryStep(categories, 'shiny', entries, 'shiny'),
    categoryStep(categories, 'seq', entries, 'shiny'),
    categoryStep(categories, 'table', entries, 'shiny'),
    { entries: listEntries(streamlitApps), kind: 'streamlit' },
    { entries: listEntries(ocpuApps), kind: 'ocpu' },
    { entries: listEntries(moreForms), kind: 'form' },
    { entries: listEntries(appList), kind: 'form' },
  ],
  { ownAddressFrames: true },
)
