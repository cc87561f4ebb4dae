import { readFile, stat } from 'node:fs/promises'

/** Text files larger than this are not cut into columns by the stand-in. */
const QUERY_LIMIT = 64 * 1024 * 1024

export interface TableQuery {
  col?: unknown
  row?: unknown
  nrow?: unknown
}

export function isTableQuery(query: TableQuery): boolean {
  return query.col !== undefined || query.row !== undefined || query.nrow !== undefined
}

function index(value: unknown): number | null {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null
}

function tableOf(text: string, fileName: string): string[][] {
  const separator = fileName.toLowerCase().endsWith('.csv') ? ',' : '\t'
  const lines = text.split(/\r\n|\n|\r/)
  if (lines.length && lines[lines.length - 1] === '') lines.pop()
  return lines.map((line) => line.split(separator))
}

/**
 * Answers the form's questions about a table file: `col` gives that column's values below
 * the header, `row` the cells of that line (the header is line 0), both TAB-joined and
 * ended by LF; `nrow` the number of data columns (header cells less the row-name column).
 * An `objectParse` expression is never evaluated.
 */
export async function answerTableQuery(absolute: string, query: TableQuery): Promise<Record<string, unknown>> {
  if ((await stat(absolute)).size > QUERY_LIMIT) return { content: '' }
  const table = tableOf(await readFile(absolute, 'utf8'), absolute)
  if (query.nrow !== undefined) return { nrow: Math.max(0, (table[0]?.length ?? 0) - 1) }
  const col = index(query.col)
  if (col !== null) return { content: table.slice(1).map((cells) => cells[col] ?? '').join('\t') + '\n' }
  const row = index(query.row)
  if (row !== null && table[row]) return { content: table[row].join('\t') + '\n' }
  return { content: '' }
}
