import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'

export type UserGroupId = number | string

/** 0 Sponser, 1 Admin, 2 User, 3 Developer, 4 Visitor. */
export const USER_GROUP_IDS = [0, 1, 2, 3, 4] as const

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

// Changing this chain signs every stored login out of its groups: keep it fixed.
function deriveToken(id: number): string {
  const seed = sha256(utf8ToBytes(`quorix.usergroup.${id}`))
  return toBase64(sha256(seed))
}

/** Group id -> 44-character token, as kept under "usergroup" in local storage. */
export const GROUP_TOKENS: readonly string[] = USER_GROUP_IDS.map(deriveToken)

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
