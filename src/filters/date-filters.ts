/*
 * Formats dates at three levels of detail through `formatTime` and counts the whole days between
 * two moments.
 */
import dayjs from 'dayjs'
import { DATE_MINUTE, DATE_ONLY, DATE_TIME, formatTime, type DateInput } from '@/utils/time'

export function formatDate(value: DateInput): string {
  return formatTime(value, DATE_TIME)
}

export function formatDateDropSec(value: DateInput): string {
  return formatTime(value, DATE_MINUTE)
}

export function formatDateDropDetail(value: DateInput): string {
  return formatTime(value, DATE_ONLY)
}

const DAY_MS = 86400000

/** Whole days between now and the date, in either direction; "" for an unreadable date. */
export function getDiffDay(value: DateInput, now: number = Date.now()): number | '' {
  // Must come before dayjs, which reads undefined as the current time and would give 0.
  if (value === null || value === undefined || value === '') return ''
  const date = dayjs(value)
  if (!date.isValid()) return ''
  // 36 hours either way is 129600000 / 86400000 = 1.5, so 1.
  return Math.floor(Math.abs(now - date.valueOf()) / DAY_MS)
}
