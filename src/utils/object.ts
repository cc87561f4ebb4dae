/**
 * Sets an own member even when the key is "__proto__", which a plain assignment would
 * turn into a prototype change. Keys come from files and the service.
 */
export function setOwn(target: object, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true })
  } else {
    ;(target as Record<string, unknown>)[key] = value
  }
}

/** Own members only: keys from files never reach "constructor" or "__proto__". */
export function hasOwn(target: unknown, key: string): boolean {
  return typeof target === 'object' && target !== null && Object.prototype.hasOwnProperty.call(target, key)
}

/** The own member under `key`, or undefined. */
export function ownMember<T>(target: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined
export function ownMember(target: unknown, key: string): unknown
export function ownMember(target: unknown, key: string): unknown {
  return hasOwn(target, key) ? (target as Record<string, unknown>)[key] : undefined
}

/** A record that is neither a list nor null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Deep copy of plain records and lists (reactive ones included). Every object that is not
 * a list becomes a record of its own enumerable members, so null and dates come out as
 * empty records; texts, numbers and bools are copied as they are.
 */
export function clone<T>(value: T): T
export function clone(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return {}
  const copy: object = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(value)) {
    const entry = (value as Record<string, unknown>)[key]
    setOwn(copy, key, typeof entry === 'object' ? clone(entry) : entry)
  }
  return copy
}

/**
 * Records equal member by member, in the same order, down to `depth` levels of records; deeper
 * members, and everything that is not a record, count as equal only when they are the same value.
 */
export function sameMembers(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true
  if (depth <= 0 || !isRecord(a) || !isRecord(b)) return false
  const keys = Object.keys(a)
  const otherKeys = Object.keys(b)
  if (keys.length !== otherKeys.length) return false
  return keys.every((key, index) => key === otherKeys[index] && sameMembers(a[key], b[key], depth - 1))
}
