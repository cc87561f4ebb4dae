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

/** The distinct non-empty elements of a list, each at its first occurrence. */
export function indexOfUniq(list: readonly unknown[]): string[] {
  const seen = new Set<string>()
  const result: string[] = []
  for (const item of list) {
    if (item === undefined || item === null || item === '') continue
    const text = String(item)
    if (!seen.has(text)) {
      seen.add(text)
      result.push(text)
    }
  }
  return result
}

/** A reply's content without its first line break, cut at the given separators. */
export function contentPieces(content: string, separators: RegExp): string[] {
  return indexOfUniq(content.replace(/\r|\n/, '').split(separators))
}

export const COLUMN_SEPARATORS = /[\t\n\r]/
export const ROW_SEPARATORS = /[\t \n\r]/

/** `calMaxPerplex`: the largest perplexity that n samples allow. */
export function calMaxPerplex(n: number): number {
  return n <= 7 ? 1 : Math.trunc((n - 1) / 3) - 1
}

type Reactive = { value: number }

/**
 * One answer per link, asked once. A link whose request is under way is marked; a failed or
 * empty reply stores nothing and only clears the mark, without a redraw of its own, so the
 * next drawing that the user's own changes bring asks again (no loop against a failing
 * host). A stored answer bumps `revision`, which the drawing reads, so it draws again.
 */
export class ReplyCache<T> {
  private readonly answers = new Map<string, T>()
  private readonly pending = new Set<string>()

  constructor(
    private readonly revision: Reactive,
    private readonly ask: (link: string) => Promise<T | null>,
    private readonly onStored: (answer: T) => void = () => {},
  ) {}

  /** The stored answer, or undefined after sending the request when none is under way. */
  get(link: string): T | undefined {
    void this.revision.value
    if (this.answers.has(link)) return this.answers.get(link)
    if (this.pending.has(link)) return undefined
    this.pending.add(link)
    this.ask(link).then(
      (answer) => {
        this.pending.delete(link)
        if (answer === null) return
        this.answers.set(link, answer)
        this.onStored(answer)
        this.revision.value += 1
      },
      () => this.pending.delete(link),
    )
    return undefined
  }
}
