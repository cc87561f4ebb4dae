import dayjs from 'dayjs'

export type DateInput = Date | number | string | null | undefined

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
export const DATE_MINUTE = 'YYYY-MM-DD HH:mm'
export const DATE_ONLY = 'YYYY-MM-DD'

/** Local time in `pattern`; a missing or unreadable date gives the empty text. */
export function formatTime(value: DateInput, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  return date.isValid() ? date.format(pattern) : ''
}

/** A date as "YYYY-MM-DD HH:mm" in local time. */
export function momentFormat(value: DateInput): string {
  return formatTime(value, DATE_MINUTE)
}

/**
 * Local date of a "YYYY-MM-DD HH:mm" text with zero seconds; anything after the minutes
 * is ignored. With `momentFormat` it cuts a time to the whole minute.
 */
export function strToDate(text: string): Date {
  const space = text.indexOf(' ')
  const datePart = space < 0 ? text : text.slice(0, space)
  const timePart = space < 0 ? '' : text.slice(space + 1)
  const [year, month, day] = datePart.split('-').map((part) => parseInt(part, 10))
  const [hour, minute] = timePart.split(':').map((part) => parseInt(part, 10))
  return new Date(year, month - 1, day, hour, minute, 0, 0)
}
