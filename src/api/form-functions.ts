import { http } from './http'

/**
 * Questions the generated form asks the download host about a chosen server file: the
 * values of one column, the cells of one row, the number of data columns.
 */

/** The table-query form of a file link: the user-file route answers on the file route. */
export function tableQueryBase(link: string): string {
  return link.replace('/api/userfile/fetch/', '/api/file/fetch/')
}

/** RFC 4648 Base64 of the text's UTF-8 bytes. */
export function base64Text(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

// The link already carries "?path=..." in its own encoding and is never encoded again; only
// the appended Base64 is, because a query decoder reads its "+" as a blank.
export function columnLink(link: string, column: number, objectExpression?: string): string {
  const expression = objectExpression ? `&objectParse=${encodeURIComponent(base64Text(objectExpression))}` : ''
  return `${tableQueryBase(link)}&col=${column}${expression}`
}

export function rowLink(link: string, row: number): string {
  return `${tableQueryBase(link)}&row=${row}`
}

export function rowCountLink(link: string): string {
  return `${tableQueryBase(link)}&nrow=1`
}

export interface TableContentReply {
  content?: unknown
}

export interface RowCountReply {
  nrow?: unknown
}

/** The text of a column or row request; null when the reply holds none. */
export async function fetchTableContent(queryLink: string): Promise<string | null> {
  const { data } = await http.get<TableContentReply>(queryLink)
  return typeof data?.content === 'string' && data.content !== '' ? data.content : null
}

/** The number of data columns of a file; null when the reply holds no number. */
export async function fetchRowCount(queryLink: string): Promise<number | null> {
  const { data } = await http.get<RowCountReply>(queryLink)
  return typeof data?.nrow === 'number' && Number.isFinite(data.nrow) ? data.nrow : null
}

export interface FormFileRequests {
  content: (queryLink: string) => Promise<string | null>
  rowCount: (queryLink: string) => Promise<number | null>
}

export const formFileRequests: FormFileRequests = { content: fetchTableContent, rowCount: fetchRowCount }
