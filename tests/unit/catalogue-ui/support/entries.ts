/*
 * Builds menu data for tests: single tool entries with sensible defaults, and sections that hold
 * such entries under their names. A test passes only the facts it cares about.
 */
import type { CatalogueEntry } from '@/components/card/catalogue/catalogue-list'
import type { FormattedSection } from '@/utils/menu/menu-records'

/**
 * A text without its own Chinese version uses the English one for both.
 */
const both = (en: string, zh_cn = en) => ({ zh_cn, en })

interface EntryFacts {
  score?: number
  author?: string
  releaseDate?: string
  updateDate?: string
  tag?: string[]
  name?: string | null
  /**
   * Only false is accepted, and it removes the whole meta record.
   */
  meta?: false
}

/** A catalogue entry as the formatted menu holds it, in the shape of a tool's meta.json. */
export function entry(section: string, tool: string, facts: EntryFacts = {}): CatalogueEntry {
  const item: CatalogueEntry = {
    itemName: tool,
    intro: both(`${tool} intro`, `${tool} 简介`),
    href: `/${section}/${tool}`,
    src: `https://img.example/${tool}.png`,
    tag: facts.tag ?? ['vue'],
    component: 'views/basic/components/AutoUI',
    params: { hide: true },
    meta: {
      score: facts.score ?? 4,
      author: facts.author ?? 'Team | maker',
      releaseDate: facts.releaseDate ?? '2021-01-01',
      updateDate: facts.updateDate ?? facts.releaseDate ?? '2021-01-01',
    },
  }
  // null leaves the name out altogether, while undefined falls back to the tool's own name.
  if (facts.name !== null) item.name = both(facts.name ?? tool, `${facts.name ?? tool}图`)
  if (facts.meta === false) delete item.meta
  return item
}

/** A section entry of the formatted menu: own members, the card-list item, then the entries. */
export function section(name: string, entries: CatalogueEntry[]): FormattedSection {
  const record: FormattedSection = {
    name: both(`${name} section`),
    href: `/${name}`,
    allowTopTab: true,
    applist: { href: `/${name}/applist`, component: `views/${name}`, params: { hide: false }, useRoutes: true },
  }
  // itemName becomes the key and is dropped from the stored record; a repeated name replaces the
  // earlier entry.
  for (const { itemName, ...item } of entries) record[itemName] = item
  return record
}
