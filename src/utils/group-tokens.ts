export type UserGroupId = number | string

/** 0 Sponser, 1 Admin, 2 User, 3 Developer, 4 Visitor. */
export const USER_GROUP_IDS = [0, 1, 2, 3, 4] as const

/**
 * Group id -> 44-character token, as kept under "usergroup" in local storage: base64 of
 * sha256(sha256("quorix.usergroup.<id>")). Stored logins depend on these values: changing
 * one signs every stored login out of that group.
 */
export const GROUP_TOKENS: readonly string[] = [
  'BTxZWlKt0V9pkebkjPx8/tMWGcRDo+5V7M29fj5fnYE=',
  'N0W6ejLhGtggKHaGhkSLV3/wgdqrX6zFISDm8IjLb/8=',
  'l+RvBDKE6V/mD8ALBV6U/ZZxusH8Tfwd+ZdRNhzfsNg=',
  'tgN8bUqTIPnmlr844+wMl/VF8n3yPjSgcY/g1+nVBs4=',
  '1MtCdv/Q5Z0EQoiuPJbO8q2OhB67kgr25oRZYYfRr38=',
]

/** Comma-joined tokens in list order; an id outside 0..4 leaves an empty place. */
export function encodeUserGroups(groups: readonly UserGroupId[]): string {
  return groups
    .map((group) => {
      const id = Number(group)
      return Number.isInteger(id) && id >= 0 && id < GROUP_TOKENS.length ? GROUP_TOKENS[id] : ''
    })
    .join(',')
}

/** The ids whose token occurs in the stored text, ascending, as numbers. */
export function decodeUserGroups(stored: string | null | undefined): number[] {
  if (!stored) return []
  return USER_GROUP_IDS.filter((id) => stored.includes(GROUP_TOKENS[id]))
}
