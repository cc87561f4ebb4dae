import { isRecord } from '@/utils/object'
import type { MenuItem, SectionRecord } from '@/utils/menu/menu-records'
import type { AppHosts } from './frame-kinds'

/**
 * What an archived menu file holds where a built item names a host: the hosts are settings
 * of each build, so the committed files carry these words and the loader writes the hosts in.
 */
export const HOST_TOKENS: AppHosts = { main: '{mainHost}', shiny: '{shinyHost}', streamlit: '{streamlitHost}' }

const tokenHost = (hosts: AppHosts): Array<[string, string]> => [
  [HOST_TOKENS.main, hosts.main],
  [HOST_TOKENS.shiny, hosts.shiny],
  [HOST_TOKENS.streamlit, hosts.streamlit],
]

function fill(record: Record<string, unknown>, field: string, pairs: Array<[string, string]>): void {
  const address = record[field]
  if (typeof address !== 'string') return
  const pair = pairs.find(([token]) => address.startsWith(token))
  if (pair) record[field] = pair[1] + address.slice(pair[0].length)
}

/** Writes the hosts into the items' pictures and frame addresses, in place; a second call changes nothing. */
export function fillHostTokens(list: SectionRecord[], hosts: AppHosts): SectionRecord[] {
  const pairs = tokenHost(hosts)
  for (const section of list) {
    for (const item of section.subItems as MenuItem[]) {
      fill(item, 'src', pairs)
      if (isRecord(item.params)) fill(item.params, 'src', pairs)
    }
  }
  return list
}
