import { http } from './http'

/** The site's page-view document; of its list `Value`, element 1 is the views, 2 the visitors. */
export interface PageViewRecord {
  Value?: unknown
  [field: string]: unknown
}

export async function fetchPageViews(): Promise<PageViewRecord> {
  const reply = await http.get<PageViewRecord>('/docs/pv.json')
  return reply.data
}
