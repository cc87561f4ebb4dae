import { hasOwn, isRecord } from '@/utils/object'

/** A key is present whatever its value; `width` and `height` live inside `size` when it exists. */
export function isPresent(general: unknown, key: string): boolean {
  if ((key === 'width' || key === 'height') && isRecord(general) && isRecord(general.size)) return hasOwn(general.size, key)
  return hasOwn(general, key)
}

/** Set for the export kinds and the breaks: absent, null, the empty text and false are not. */
export function isValueGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false
}
