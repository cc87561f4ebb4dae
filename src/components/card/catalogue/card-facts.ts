import { isRecord } from '@/utils/object'
import type { MenuItem } from '@/utils/menu/menu-records'

/** First and second segments of a tool address. */
export function addressSegments(href: unknown): [string, string] {
  const parts = typeof href === 'string' ? href.split('/') : []
  return [parts[1] ?? '', parts[2] ?? '']
}

/** Vuetify's half stars light up only at x.5: a score with a fraction shows floor + half. */
export function starValue(score: number): number {
  return Number.isInteger(score) ? score : Math.floor(score) + 0.5
}

/** The rating shows only for a score that is present and not 0. */
export function ratingOf(item: MenuItem): number | null {
  const score = isRecord(item.meta) ? item.meta.score : undefined
  return typeof score === 'number' && score !== 0 ? starValue(score) : null
}

/** Cards are drawn for entries with a name and a meta record only. */
export function hasCard(item: MenuItem): boolean {
  return Boolean(item.name) && isRecord(item.meta)
}

export function showsInfoButton(item: MenuItem, infobtn: boolean): boolean {
  return infobtn && isRecord(item.meta) && addressSegments(item.href)[0] !== 'books'
}

export function pageCount(shown: number, perPage: number): number {
  return Math.max(1, Math.ceil(shown / perPage))
}

export function pageItems<T>(items: readonly T[], page: number, perPage: number): T[] {
  return items.slice((page - 1) * perPage, page * perPage)
}
