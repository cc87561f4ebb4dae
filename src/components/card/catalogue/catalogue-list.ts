import type { FormattedSection, MenuItem } from '@/utils/menu/menu-records'
import { clone, isRecord } from '@/utils/object'

/** A MenuItem of a section together with the key the section holds it under. */
export type CatalogueEntry = MenuItem & { itemName: string }

/** One choice of "messages.common.orderByValue". */
export interface SortChoice {
  name: string
  label: string
  asc?: boolean
}

// Members of a section's own record; every other record-valued member is an item.
const SECTION_MEMBERS = new Set(['name', 'href', 'intro', 'alias', 'allowTopTab', 'usergroup'])

/** The section's items in the section's order, each with its `itemName`. */
export function takeEntries(section: FormattedSection | undefined): CatalogueEntry[] {
  if (!isRecord(section)) return []
  const entries: CatalogueEntry[] = []
  for (const [itemName, value] of Object.entries(section)) {
    if (SECTION_MEMBERS.has(itemName) || !isRecord(value)) continue
    entries.push({ ...(value as MenuItem), itemName })
  }
  return entries
}

function carriesTag(entry: CatalogueEntry, tag: string): boolean {
  return Array.isArray(entry.tag) && entry.tag.includes(tag)
}

/**
 * Union of the selected tags in selection order: first every entry with the first tag,
 * then the further ones with the second, and so on. Copies, so the grid never reaches the store.
 */
export function filterEntries(entries: readonly CatalogueEntry[], classification: readonly string[]): CatalogueEntry[] {
  if (classification.length === 0) return entries.filter((entry) => Boolean(entry.name)).map((entry) => clone(entry))
  const picked = new Set<CatalogueEntry>()
  for (const tag of classification) {
    for (const entry of entries) if (!picked.has(entry) && carriesTag(entry, tag)) picked.add(entry)
  }
  return [...picked].map((entry) => clone(entry))
}

/** "2022-4-16" and "2022-04-16" read alike, so text order stays time order. */
export function padDate(date: string): string {
  return date
    .split('-')
    .map((part, index) => (index > 0 && /^\d$/.test(part) ? `0${part}` : part))
    .join('-')
}

type SortValue = number | string | undefined

function textValue(value: unknown): string | undefined {
  return typeof value === 'string' ? value.toLowerCase() : undefined
}

function sortValue(entry: CatalogueEntry, key: string): SortValue {
  const meta = isRecord(entry.meta) ? entry.meta : {}
  switch (key) {
    case 'score': {
      const score = typeof meta.score === 'string' ? Number(meta.score) : meta.score
      return typeof score === 'number' && !Number.isNaN(score) ? score : undefined
    }
    case 'itemName':
      return textValue(entry.itemName)
    case 'releaseDate':
    case 'updateDate': {
      const date = textValue(meta[key])
      return date === undefined ? undefined : padDate(date)
    }
    default:
      return textValue(meta[key])
  }
}

// Plain code-unit order on lower-cased text: what the catalogue has always shown.
function compareValues(a: SortValue, b: SortValue): number {
  return a! < b! ? -1 : a! > b! ? 1 : 0
}

interface SortKey {
  name: string
  asc: boolean
}

const DEFAULT_ORDER: SortKey[] = [{ name: 'score', asc: false }]

/** Sort keys of the selected labels; a label the choices lack is a key that ties every entry. */
function sortKeys(orderBy: readonly string[], choices: readonly SortChoice[]): (SortKey | null)[] {
  if (orderBy.length === 0) return DEFAULT_ORDER
  return orderBy.map((label) => {
    const choice = choices.find((c) => c.label === label)
    return choice ? { name: choice.name, asc: choice.asc === true } : null
  })
}

/**
 * Stable multi-key sort: by the first selected choice, ties by the next, and entries equal
 * under every key keep their order. An entry lacking a key's value ranks after those that
 * have it, in either direction.
 */
export function sortEntries<T extends CatalogueEntry>(entries: readonly T[], orderBy: readonly string[], choices: readonly SortChoice[]): T[] {
  const keys = sortKeys(orderBy, choices).filter((key): key is SortKey => key !== null)
  if (keys.length === 0) return [...entries]
  const rows = entries.map((entry, index) => ({ entry, index, values: keys.map((key) => sortValue(entry, key.name)) }))
  rows.sort((a, b) => {
    for (let k = 0; k < keys.length; k++) {
      const x = a.values[k]
      const y = b.values[k]
      if (x === y) continue
      if (x === undefined) return 1
      if (y === undefined) return -1
      const order = compareValues(x, y)
      if (order !== 0) return keys[k].asc ? order : -order
    }
    return a.index - b.index
  })
  return rows.map((row) => row.entry)
}

/** Positions `start` to `end` − 1; a missing or zero `start` keeps the whole list. */
export function rangeEntries<T>(entries: readonly T[], start?: number, end?: number): T[] {
  if (!start) return [...entries]
  return entries.slice(start, end ?? entries.length)
}

/** Each distinct word once, at the place where it first occurs. */
export function distinctWords(words: readonly string[]): string[] {
  return [...new Set(words)]
}

/** Every item's tags appended in the section's order, repeats kept. */
export function sectionTags(section: FormattedSection | undefined): string[] {
  return takeEntries(section).flatMap((entry) => (Array.isArray(entry.tag) ? entry.tag : []))
}
