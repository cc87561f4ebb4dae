import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection, categoryStep } from '../build-section'
import { catalogue } from '../catalogue'
import { listEntries } from '../list-entries'
import type { OrderList } from '../order-list'
import webPages from './app-html.json'
import main from './main.json'
import order from './order.json'
import shinyApps from './shiny.json'

const categories: OrderList = order

export const clinicalTool = buildSection(main as SectionRecord, [
  categoryStep(categories, 'model', catalogue['clinical-tools'], 'form'),
  { entries: listEntries(shinyApps), kind: 'clinical-shiny' },
  { entries: listEntries(webPages), kind: 'web-page' },
])
