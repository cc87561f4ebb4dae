import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection, categoryStep } from '../build-section'
import { catalogue } from '../catalogue'
import type { OrderList } from '../order-list'
import main from './main.json'
import order from './order.json'

const categories: OrderList = order

export const basic = buildSection(
  main as SectionRecord,
  Object.keys(categories).map((category) => categoryStep(categories, category, catalogue.basic, 'form')),
)
