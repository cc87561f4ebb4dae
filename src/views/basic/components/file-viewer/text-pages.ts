/** Lines the code view holds per page: long logs are appended page by page. */
export const PAGE_LINES = 50_000

export interface TextPages {
  lines: string[]
  /** The page the next load appends, from 1. */
  seeMore: number
}

/** True when every line is shown already: a further load would add nothing. */
export function allShown(pages: TextPages): boolean {
  return pages.lines.length > 0 && PAGE_LINES * (pages.seeMore - 1) >= pages.lines.length
}

export function pageText(pages: TextPages): string {
  return pages.lines.slice(PAGE_LINES * (pages.seeMore - 1), PAGE_LINES * pages.seeMore).join('\n')
}

/** The shown text after one more page; the first page has no LF in front. */
export function appendPage(shown: string, pages: TextPages): string {
  const page = pageText(pages)
  return pages.seeMore === 1 ? page : `${shown}\n${page}`
}
