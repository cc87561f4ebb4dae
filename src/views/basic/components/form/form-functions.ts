import { ref } from 'vue'
import { columnLink, formFileRequests, rowCountLink, rowLink, type FormFileRequests } from '@/api/form-functions'
import { hasOwn, isRecord } from '@/utils/object'
import type { FormFunctionName } from '../formula/syntax'
import type { ParamModel } from '../loader/tool-state'
import { ReplyCache } from './reply-cache'
import { calMaxPerplex, COLUMN_SEPARATORS, contentPieces, indexOfUniq, ROW_SEPARATORS } from './table-pieces'

export type FormFunctions = Record<FormFunctionName, (...args: unknown[]) => unknown>

function member(record: unknown, key: unknown): unknown {
  return typeof key === 'string' && hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined
}

/** A column or row number: a whole number, or a text holding one. */
function position(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : null
}

// Non-numeric cells rank below every number, so the largest number wins.
function numericRank(text: string): number {
  const number = Number(text)
  return text.trim() !== '' && Number.isFinite(number) ? number : -Infinity
}

/** The largest value of a column, as its text; none for an empty column. */
export function largestValue(values: readonly string[]): string | undefined {
  const sorted = [...values].sort((a, b) => numericRank(a) - numericRank(b))
  return sorted.length > 0 ? sorted[sorted.length - 1] : undefined
}

/** The cells at `column` of every row below the header, empty cells left out. */
export function tableColumn(text: string, column: number): string[] {
  return text
    .split(/\n|\r/)
    .slice(1)
    .map((row) => row.split('\t')[column])
    .filter((cell): cell is string => cell !== undefined && cell !== '')
}

/** The distinct pieces of line `row` (the header is line 0); none past the end. */
export function tableRow(text: string, row: number): string[] {
  const line = text.split('\n')[row]
  return line === undefined ? [] : indexOfUniq(line.split(/[\t ]/))
}

export function headerCellCount(text: string): number {
  return text.split('\n')[0].split(/[\t,]/).length
}

/** The terms of a formula text: pieces between commas, line breaks, blanks, "+" and "~". */
export function getDataAreaFactors(value: unknown): string[] {
  return typeof value === 'string' ? value.split(/[,\n +~]/).filter((piece) => piece !== '') : []
}

/**
 * The functions that layout formulas call, over one form's ParamModel. Tables typed in the
 * form are read at once; chosen server files are asked of the download host once per link.
 */
export function createFormFunctions(getParams: () => ParamModel | null | undefined, requests: FormFileRequests = formFileRequests) {
  const revision = ref(0)
  let uniqueLine: string[] = []
  let maxPlex = 1

  const columns = new ReplyCache<string[]>(revision, async (link) => {
    const content = await requests.content(link)
    return content ? contentPieces(content, COLUMN_SEPARATORS) : null
  })
  const rows = new ReplyCache<string[]>(
    revision,
    async (link) => {
      const content = await requests.content(link)
      return content ? contentPieces(content, ROW_SEPARATORS) : null
    },
    (line) => (uniqueLine = line),
  )
  const perplexities = new ReplyCache<number>(revision, async (link) => {
    const nrow = await requests.rowCount(link)
    return nrow === null ? null : calMaxPerplex(nrow)
  })

  function tableText(key: unknown): string {
    const text = member(getParams()?.textarea, key)
    return typeof text === 'string' ? text : ''
  }

  /** The link of the input's one chosen file; none for several files or none. */
  function fileLink(key: unknown): string | null {
    const link = member(member(getParams()?.config, 'data'), key)
    const text = isRecord(link) ? link.link : undefined
    return typeof text === 'string' && text !== '' ? text : null
  }

  function selectCols(key: unknown, column: unknown, numeric?: unknown, objectExpression?: unknown): unknown {
    const index = position(column)
    if (index === null) return undefined
    const pick = (values: string[] | undefined) => (values === undefined ? undefined : numeric === true ? largestValue(values) : values)
    const text = tableText(key)
    if (text !== '') return pick(tableColumn(text, index))
    const link = fileLink(key)
    if (link === null) return undefined
    const expression = typeof objectExpression === 'string' ? objectExpression : undefined
    return pick(columns.get(columnLink(link, index, expression)))
  }

  function retriveUniqueLine(key: unknown, row: unknown): unknown {
    void revision.value
    const index = position(row)
    const text = tableText(key)
    if (text !== '') return index === null ? [] : tableRow(text, index)
    const link = fileLink(key)
    if (link === null || index === null) return uniqueLine
    return rows.get(rowLink(link, index)) ?? uniqueLine
  }

  function fetchPerplexity(key: unknown): unknown {
    const text = tableText(key)
    if (text !== '') {
      maxPlex = calMaxPerplex(headerCellCount(text) - 1)
    } else {
      const link = fileLink(key)
      const cached = link === null ? undefined : perplexities.get(rowCountLink(link))
      if (cached !== undefined) maxPlex = cached
    }
    return maxPlex
  }

  const functions: FormFunctions = {
    selectCols,
    retriveUniqueLine,
    fetchPerplexity,
    getDataAreaFactors: (key) => getDataAreaFactors(member(member(getParams()?.config, 'data'), key)),
  }

  return {
    functions,
    /** The list of the row request that was answered last; formulas read it as `uniqueLine`. */
    uniqueLine: () => {
      void revision.value
      return uniqueLine
    },
  }
}

export type FormFunctionSet = ReturnType<typeof createFormFunctions>
