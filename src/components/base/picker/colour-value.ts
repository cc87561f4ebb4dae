/** What the picker opens at when the field holds no colour. */
export const OPAQUE_RED = '#FF0000FF'

const HEX_FORMS = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa" as "#RRGGBBAA"; null for anything else. */
export function toHexa(value: unknown): string | null {
  if (typeof value !== 'string' || !HEX_FORMS.test(value)) return null
  let digits = value.slice(1).toUpperCase()
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('')
  if (digits.length === 6) digits += 'FF'
  return `#${digits}`
}

/**
 * The text written for a picked colour: six digits when the value it replaces has seven
 * characters ("#RRGGBB"), eight in every other case; null when the pick is no colour.
 */
export function writtenColour(picked: unknown, previous: unknown): string | null {
  const hexa = toHexa(picked)
  if (hexa === null) return null
  return typeof previous === 'string' && previous.length === 7 ? hexa.slice(0, 7) : hexa
}

/**
 * The value a field takes as the picker opens on it: an empty field becomes opaque red,
 * a colour is written in upper case in its own length; unreadable text stays untouched.
 */
export function openingColour(current: unknown): string | null {
  if (current === undefined || current === null || current === '') return OPAQUE_RED
  return writtenColour(current, current)
}
