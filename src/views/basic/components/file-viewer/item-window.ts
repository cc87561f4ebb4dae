/** The kind of item `index` shows: one kind for all, or one per item. */
export function kindAt(showType: string | readonly string[], index: number): string {
  return typeof showType === 'string' ? showType : (showType[index] ?? '')
}

export const nextIndex = (index: number, count: number) => (count < 1 ? 0 : (index + 1) % count)
export const previousIndex = (index: number, count: number) => (count < 1 ? 0 : (index - 1 + count) % count)
