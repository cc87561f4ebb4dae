import type { PageViewRecord } from '@/api/page-views'

export interface VisitsFigures {
  /** `Value`[0], shown after the product name. */
  site: string
  /** `Value`[1], the registered users. */
  users: string
}

const figure = (value: unknown) => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '-')

/** The two figures of the page-view document, "-" for each one it does not bring. */
export function visitsFigures(record: PageViewRecord | null | undefined): VisitsFigures {
  const value = record?.Value
  const list: unknown[] = Array.isArray(value) ? value : []
  return { site: figure(list[0]), users: figure(list[1]) }
}

/** The curve is a fixed picture; only the label in its middle carries a figure. */
export const VISITS_CURVE = [0, 10, 30, 40, 50, 69, 79, 85, 100]
