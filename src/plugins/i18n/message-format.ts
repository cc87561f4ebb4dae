/** Values for `{name}` placeholders, or a list for `{0}`, `{1}` ... */
export type MessageValues = Readonly<Record<string, unknown>> | readonly unknown[]

type MessagePart = string | { readonly placeholder: string }

// Only a bare name or index in braces is a placeholder; every other brace, "@" or "|" is text.
const PLACEHOLDER = /\{([A-Za-z_$][\w$]*|\d+)\}/g

const partsCache = new Map<string, readonly MessagePart[]>()

export function messageParts(text: string): readonly MessagePart[] {
  let parts = partsCache.get(text)
  if (!parts) {
    const found: MessagePart[] = []
    let last = 0
    for (const match of text.matchAll(PLACEHOLDER)) {
      if (match.index > last) found.push(text.slice(last, match.index))
      found.push({ placeholder: match[1] })
      last = match.index + match[0].length
    }
    if (last < text.length) found.push(text.slice(last))
    parts = found
    partsCache.set(text, parts)
  }
  return parts
}

function placeholderValue(values: MessageValues | undefined, name: string): unknown {
  if (!values || !Object.hasOwn(values, name)) return undefined
  return (values as Record<string, unknown>)[name]
}

/** A placeholder without a value stays as written. */
export function formatMessage(text: string, values?: MessageValues): string {
  if (!values) return text
  return messageParts(text)
    .map((part) => {
      if (typeof part === 'string') return part
      const value = placeholderValue(values, part.placeholder)
      if (value === undefined) return `{${part.placeholder}}`
      return value === null ? '' : String(value)
    })
    .join('')
}
