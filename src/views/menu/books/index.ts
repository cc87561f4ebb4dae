import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection } from '../build-section'
import { listEntries } from '../list-entries'
import basicBooks from './basic.json'
import devBooks from './dev.json'
import main from './main.json'
import modelBooks from './model.json'
import textMiningBooks from './text-mining.json'
import visBooks from './vis.json'

export const books = buildSection(
  main as SectionRecord,
  [basicBooks, visBooks, modelBooks, textMiningBooks, devBooks].map((list) => ({ entries: listEntries(list), kind: 'book' as const })),
  { skipDefaultParams: true },
)
