import { fileSizeText } from '@/utils/file-size'
import { trimTrailingSlashes, valueText } from '@/utils/text'

export function formatIP(address: unknown): string {
  return valueText(address).replace('::ffff:', '')
}

const FULL_WIDTH = 1600
const FULL_LIMIT = 40

/** Cuts a text to fit the window: 40 characters at 1600 pixels and wider, fewer below. */
export function cutStrLength(value: unknown, width: number = window.innerWidth): string {
  const str = valueText(value)
  const limit = width < FULL_WIDTH ? (FULL_LIMIT * width) / FULL_WIDTH : FULL_LIMIT
  if (str.length < limit) return str
  return `${str.slice(0, Math.max(0, Math.floor(limit - 3)))}...`
}

export function formatFileSize(size: number | string | null | undefined): string {
  return fileSizeText(size)
}

export function capitalize(value: unknown): string {
  return valueText(value)
    .toLowerCase()
    .split(' ')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ')
}

export function filterEmail(email: unknown): string {
  return valueText(email).replace('@', ' (at) ')
}

/** The last component of a path ("a/b/c.txt" gives "c.txt"; a trailing "/" is ignored). */
export function basename(path: unknown): string {
  const parts = trimTrailingSlashes(valueText(path)).split('/')
  return parts[parts.length - 1]
}
