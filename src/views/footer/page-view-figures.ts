import type { PageViewRecord } from '@/api/page-views'

export interface PageViewFigures {
  views: string
  visitors: string
}

const figure = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The figures line, or null when the record brings no `Value` list. */
export function pageViewFigures(record: PageViewRecord | null | undefined): PageViewFigures | null {
  const value = record?.Value
  if (!Array.isArray(value)) return null
  return { views: figure(value[1]), visitors: figure(value[2]) }
}
