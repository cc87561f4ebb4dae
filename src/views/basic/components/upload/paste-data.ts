/** The text kinds a pasted file may be declared as. */
export const PASTE_TYPES: readonly string[] = [
  'text/html',
  'text/css',
  'text/xml',
  'text/mathml',
  'text/plain',
  'text/vnd.sun.j2me.app-descriptor',
  'text/vnd.wap.wml',
  'text/x-component',
  'application/vnd.oasis.opendocument.text',
]

export interface PastedData {
  name: string
  type: string
  content: string
}

export const emptyPaste = (): PastedData => ({ name: '', type: '', content: '' })

/** The pasted text as a file of its own; null where the platform can't make one. */
export function pastedFile(data: PastedData): File | null {
  if (typeof File !== 'function') return null
  try {
    return new File([data.content], data.name, { type: data.type })
  } catch {
    return null
  }
}
