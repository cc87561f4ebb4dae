/** Signed-out login fields are stored as the text "null": such a text is absent. */
export function isPresentText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null'
}
