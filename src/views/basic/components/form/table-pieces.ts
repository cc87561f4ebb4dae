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
