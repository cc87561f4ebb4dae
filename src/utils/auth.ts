import type { UserGroupId } from './group-tokens'

/**
 * True when a user with `groups` may not pass where `allowed` is required. No list (or an
 * empty one) admits everybody; entries must match in type as well (1 and "1" differ).
 */
export function isUserGroupNotAllow(
  allowed: readonly UserGroupId[] | null | undefined,
  groups: readonly UserGroupId[] | null | undefined,
): boolean {
  if (!Array.isArray(allowed) || allowed.length === 0) return false
  if (!Array.isArray(groups) || groups.length === 0) return true
  return !allowed.some((group) => groups.includes(group))
}

/** The entries that signing out removes; the other login fields stay as written. */
export function logoutCleanLocalStoreage(): void {
  for (const key of ['token', 'uuid', 'userId', 'usergroup']) localStorage.removeItem(key)
}
