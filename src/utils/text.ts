/** Texts as they are, numbers as their text; anything else is no text (""). */
export function valueText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Every trailing "/" goes: "/a/b//" gives "/a/b", "/" gives "". */
export function trimTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '')
}
