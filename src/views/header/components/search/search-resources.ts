import type { UserGroupId } from '@/utils/group-tokens'
import type { FormattedMenu } from '@/utils/menu/menu-records'
import { isRecord } from '@/utils/object'

export interface SearchHeader {
  header: string
}

export interface SearchEntry {
  text: string[]
  name: string
  intro: string
  imgSrc: unknown
  to: string
  author?: unknown
  releaseDate?: unknown
  updateDate?: unknown
}

export type SearchResource = SearchHeader | SearchEntry

export interface SearchResources {
  resources: SearchResource[]
  /** Entry name → route; the first entry of a name wins. */
  nameTo: Map<string, string>
}

export type GroupTest = (allowed: readonly UserGroupId[] | null | undefined, groups: readonly UserGroupId[] | null | undefined) => boolean

export function isHeader(resource: SearchResource): resource is SearchHeader {
  return 'header' in resource
}

/** The text of a BilingualText (or a plain text) in `lang`; anything else is empty. */
export function textIn(value: unknown, lang: string): string {
  if (typeof value === 'string') return value
  if (isRecord(value)) {
    const text = value[lang]
    return typeof text === 'string' ? text : ''
  }
  return ''
}

function joined(list: unknown, separator: string): string {
  return Array.isArray(list) ? list.join(separator) : ''
}

function searchEntry(item: Record<string, unknown>, lang: string): SearchEntry {
  const name = textIn(item.name, lang)
  const intro = textIn(item.intro, lang)
  const to = typeof item.href === 'string' ? item.href : ''
  const meta = isRecord(item.meta) ? item.meta : {}
  const text = [name, joined(item.alias, ','), intro, to, joined(item.tag, ', ')]
  if (meta.author) text.push(String(meta.author))
  const entry: SearchEntry = { text, name, intro, imgSrc: item.src, to }
  if ('author' in meta) entry.author = meta.author
  if ('releaseDate' in meta) entry.releaseDate = meta.releaseDate
  if ('updateDate' in meta) entry.updateDate = meta.updateDate
  return entry
}

/**
 * Section headers and the searchable entries under them, for the sections the user may
 * see. An item is searchable when it has both a name and an introduction (an empty
 * introduction record counts); a section without such items gives no header.
 */
export function buildSearchResources(
  menu: FormattedMenu,
  lang: string,
  groups: readonly UserGroupId[] | null | undefined,
  notAllowed: GroupTest,
): SearchResources {
  const resources: SearchResource[] = []
  const nameTo = new Map<string, string>()
  for (const section of Object.values(menu)) {
    if (!isRecord(section)) continue
    if (notAllowed(section.usergroup as UserGroupId[] | undefined, groups)) continue
    const entries: SearchEntry[] = []
    for (const value of Object.values(section)) {
      if (!isRecord(value) || !value.name || !value.intro) continue
      const entry = searchEntry(value, lang)
      entries.push(entry)
      if (!nameTo.has(entry.name)) nameTo.set(entry.name, entry.to)
    }
    if (entries.length === 0) continue
    resources.push({ header: textIn(section.name, lang) }, ...entries)
  }
  return { resources, nameTo }
}

/** What the field offers: everything while empty, else matching entries only; one entry per name. */
export function offeredResources(resources: readonly SearchResource[], query: string | null | undefined): SearchResource[] {
  const needle = (query ?? '').toLowerCase()
  const seen = new Set<string>()
  const offered: SearchResource[] = []
  for (const resource of resources) {
    if (isHeader(resource)) {
      if (!needle) offered.push(resource)
      continue
    }
    // The first entry of a name is that name's entry, whether or not it matches.
    if (seen.has(resource.name)) continue
    seen.add(resource.name)
    if (needle && !resource.text.join(',').toLowerCase().includes(needle)) continue
    offered.push(resource)
  }
  return offered
}

/** The route to open for a chosen name: none when unknown or already open. */
export function routeToOpen(name: unknown, nameTo: ReadonlyMap<string, string>, currentPath: string): string | null {
  if (typeof name !== 'string') return null
  const to = nameTo.get(name)
  return to && to !== currentPath ? to : null
}


