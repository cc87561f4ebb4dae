/*
 * Builds a menu section from five packaged book lists, joined in the order of the array.
 */
import type { SectionRecord } from '@/utils/menu/menu-records'
import { buildSection } from '../build-section'
import type { AppHosts } from '../frame-kinds'
import { listEntries } from '../list-entries'
import basicBooks from './basic.json'
import devBooks from './dev.json'
import main from './main.json'
import modelBooks from './model.json'
import textMiningBooks from './text-mining.json'
import visBooks from './vis.json'

export function booksSection(hosts: AppHosts): SectionRecord {
  // No default params are filled in first; the 'book' kind sets them whole, with hide and the
  // frame address.
  return buildSection(
    main as SectionRecord,
    [basicBooks, visBooks, modelBooks, textMiningBooks, devBooks].map((list) => ({ entries: listEntries(list, hosts.main), kind: 'book' as const })),
    hosts,
    { skipDefaultParams: true },
  )
}
