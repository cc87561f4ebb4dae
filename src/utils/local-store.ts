/**
 * Local storage keeps every value as text: null (and a missing value) is written as
 * "null" and comes back as that text at the next start.
 */
export function storedText(value: unknown): string {
  return value == null ? 'null' : String(value)
}

export function writeStored(key: string, value: unknown): void {
  localStorage.setItem(key, storedText(value))
}

/** An absent entry reads as the empty text; anything else comes back as stored. */
export function readStored(key: string): string {
  return localStorage.getItem(key) ?? ''
}
