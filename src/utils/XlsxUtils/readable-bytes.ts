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
const UTF8_BOM = [0xef, 0xbb, 0xbf]

const startsWith = (bytes: Uint8Array, signature: readonly number[]) => signature.every((b, i) => bytes[i] === b)

/** A zip-based or a legacy workbook, told by its first bytes, whatever the file is named. */
const isWorkbookSignature = (bytes: Uint8Array) => startsWith(bytes, ZIP) || startsWith(bytes, OLE)

/**
 * Control characters that text in no common single- or multi-byte encoding holds (TAB, the
 * line breaks and form feed aside). Random or binary data is full of them.
 */
const isBinaryControl = (code: number) => code < 0x09 || (code > 0x0d && code < 0x20)

function hasBinaryBytes(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (isBinaryControl(bytes[i])) return true
  return false
}

/** A text holding such characters was decoded from binary data. */
export function hasBinaryControls(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isBinaryControl(text.charCodeAt(i))) return true
  return false
}

function utf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/** A decoder for a charset other than UTF-8 that a file's reply named; none for an unknown name. */
function namedDecoder(charset: string | undefined): TextDecoder | null {
  if (!charset) return null
  try {
    const decoder = new TextDecoder(charset)
    return decoder.encoding === 'utf-8' ? null : decoder
  } catch {
    return null
  }
}

/**
 * The bytes as text, or null when they are none. Text is UTF-16 behind its mark, text in the
 * charset its reply named (a mark still wins, as in the browser's own decoding), valid UTF-8,
 * or bytes of another encoding (Latin-1, GBK ...) without binary control bytes, which are
 * decoded as UTF-8 as before. A NUL never stands in UTF-8 text.
 */
function textOf(bytes: Uint8Array, charset?: string): string | null {
  if (startsWith(bytes, UTF16_LE)) return new TextDecoder('utf-16le').decode(bytes)
  if (startsWith(bytes, UTF16_BE)) return new TextDecoder('utf-16be').decode(bytes)
  if (bytes.indexOf(0) >= 0) return null
  const named = startsWith(bytes, UTF8_BOM) ? null : namedDecoder(charset)
  if (named) return hasBinaryBytes(bytes) ? null : named.decode(bytes)
  const text = utf8(bytes)
  if (text !== null) return text
  return hasBinaryBytes(bytes) ? null : new TextDecoder('utf-8').decode(bytes)
}

/**
 * Which way a file is read: a workbook by its signature, text, or other bytes, which only the
 * workbook library can tell (Excel 2 to 4 streams and other old formats). An empty file is
 * none of them.
 */
export type ByteSource = { kind: 'workbook' } | { kind: 'text'; text: string } | { kind: 'other' }

export function byteSource(bytes: Uint8Array, charset?: string): ByteSource {
  if (bytes.length === 0) throw new UnreadableWorkbook('the file is empty')
  if (isWorkbookSignature(bytes)) return { kind: 'workbook' }
  const text = textOf(bytes, charset)
  return text === null ? { kind: 'other' } : { kind: 'text', text }
}
