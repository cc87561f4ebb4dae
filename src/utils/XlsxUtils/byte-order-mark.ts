export const BOM = '\uFEFF'

/**
 * A text without its leading byte-order mark, and whether it had one. Spreadsheet programs
 * write the mark before UTF-8 text; left in, it sticks to the first header cell.
 */
export function dropBom(text: string): { text: string; bom: boolean } {
  return text.startsWith(BOM) ? { text: text.slice(BOM.length), bom: true } : { text, bom: false }
}

/** Text of a fetched file, the mark kept as a character so that a save can write it back. */
export function decodeKeepingBom(bytes: ArrayBuffer | Uint8Array, charset = 'utf-8'): string {
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charset, { ignoreBOM: true })
  } catch {
    decoder = new TextDecoder('utf-8', { ignoreBOM: true })
  }
  return decoder.decode(bytes)
}
