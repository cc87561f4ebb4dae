/** One entry of a BibTeX text: its key, its type and its fields under their names as written. */
export interface BibEntry {
  citationKey: string
  entryType: string
  entryTags: Record<string, string>
}

/**
 * Reads the entries of a BibTeX text in text order. Only `@type{key, name = value, ...}` is
 * understood; a value is a braced or quoted text (braces may nest) or a bare word, and keeps
 * its inner blanks. Nothing in the text is evaluated; what cannot be read ends the entry.
 */
export function parseBibtex(text: string): BibEntry[] {
  const entries: BibEntry[] = []
  let at = 0

  const skipBlanks = () => {
    while (at < text.length && /\s/.test(text[at])) at++
  }
  const readUntil = (stops: string) => {
    const begin = at
    while (at < text.length && !stops.includes(text[at])) at++
    return text.slice(begin, at).trim()
  }
  const readBraced = () => {
    // at points at "{"
    let depth = 0
    const begin = at + 1
    for (; at < text.length; at++) {
      if (text[at] === '{') depth++
      else if (text[at] === '}' && --depth === 0) return text.slice(begin, at++)
    }
    return text.slice(begin)
  }
  const readQuoted = () => {
    let depth = 0
    const begin = ++at
    for (; at < text.length; at++) {
      if (text[at] === '{') depth++
      else if (text[at] === '}') depth--
      else if (text[at] === '"' && depth === 0) return text.slice(begin, at++)
    }
    return text.slice(begin)
  }
  const readValue = () => {
    skipBlanks()
    if (text[at] === '{') return readBraced()
    if (text[at] === '"') return readQuoted()
    return readUntil(',}')
  }

  while ((at = text.indexOf('@', at)) !== -1) {
    at++
    const entryType = readUntil('{(')
    if (at >= text.length) break
    at++
    const citationKey = readUntil(',}')
    const entryTags: Record<string, string> = {}
    while (at < text.length && text[at] === ',') {
      at++
      skipBlanks()
      if (text[at] === '}') break
      const name = readUntil('=,}')
      if (text[at] !== '=' || name === '') break
      at++
      entryTags[name] = readValue()
      skipBlanks()
    }
    if (text[at] === '}' || text[at] === ')') at++
    entries.push({ citationKey, entryType, entryTags })
  }
  return entries
}
