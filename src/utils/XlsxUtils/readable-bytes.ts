/** The file is neither a workbook nor text: nothing of it may be imported or shown as a table. */
export class UnreadableWorkbook extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'UnreadableWorkbook'
  }
}

const ZIP = [0x50, 0x4b, 0x03, 0x04]
// The compound file that legacy workbooks are stored in.
const OLE = [0xd0, 0xcf, 0x11, 0xe0]
const UTF16_LE = [0xff, 0xfe]
const UTF16_BE = [0xfe, 0xff]

const startsWith = (bytes: Uint8Array, signature: readonly number[]) => signature.every((b, i) => bytes[i] === b)

/** A zip-based or a legacy workbook, told by its first bytes, whatever the file is named. */
export const isWorkbookSignature = (bytes: Uint8Array) => startsWith(bytes, ZIP) || startsWith(bytes, OLE)

/**
 * Control bytes that text in no common single- or multi-byte encoding holds (TAB, the line
 * breaks and form feed aside). Random or binary data is full of them.
 */
function hasBinaryControls(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i]
    if (b < 0x09 || (b > 0x0d && b < 0x20)) return true
  }
  return false
}

function utf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/**
 * The bytes as text, or UnreadableWorkbook when they are none. Text is UTF-16 behind its mark,
 * valid UTF-8, or bytes of another encoding (Latin-1, GBK ...) without binary control bytes,
 * which are decoded as UTF-8 as before. A NUL never stands in UTF-8 text.
 */
export function readableText(bytes: Uint8Array): string {
  if (bytes.length === 0) throw new UnreadableWorkbook('the file is empty')
  if (startsWith(bytes, UTF16_LE)) return new TextDecoder('utf-16le').decode(bytes)
  if (startsWith(bytes, UTF16_BE)) return new TextDecoder('utf-16be').decode(bytes)
  if (bytes.indexOf(0) < 0) {
    const text = utf8(bytes)
    if (text !== null) return text
    if (!hasBinaryControls(bytes)) return new TextDecoder('utf-8').decode(bytes)
  }
  throw new UnreadableWorkbook('the file is neither a workbook nor text')
}
