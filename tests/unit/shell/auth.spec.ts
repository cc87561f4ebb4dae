/*
 * Covers the group check that guards sections and the tokens under which a login's groups are
 * stored. The check compares a list of allowed groups with the user's own. The tokens are derived
 * again here, compared with fixed values, and then used to test encoding and decoding in both
 * directions.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { isUserGroupNotAllow } from '@/utils/auth'
import { decodeUserGroups, encodeUserGroups, GROUP_TOKENS } from '@/utils/group-tokens'

describe('isUserGroupNotAllow', () => {
  it.each([
    { allowed: [], groups: undefined, notAllowed: false },
    { allowed: undefined, groups: [], notAllowed: false },
    { allowed: null, groups: [4], notAllowed: false },
    { allowed: [1], groups: undefined, notAllowed: true },
    { allowed: [1], groups: [], notAllowed: true },
    { allowed: [1, 2], groups: [2], notAllowed: false },
    { allowed: [1, 2], groups: [0, 3, 4], notAllowed: true },
    { allowed: [1], groups: ['1'], notAllowed: true },
    { allowed: ['3'], groups: ['3'], notAllowed: false },
  ])('allowed $allowed, groups $groups -> $notAllowed', ({ allowed, groups, notAllowed }) => {
    // True means refused. A missing or empty allowed list refuses nobody; otherwise one shared
    // member is enough. Members are compared by type as well, so 1 does not match "1".
    expect(isUserGroupNotAllow(allowed, groups)).toBe(notAllowed)
  })
})

describe('stored group tokens', () => {
  // Stored logins depend on these values: a changed derivation drops every user's groups.
  it('are the five tokens of the fixed derivation', () => {
    const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest()
    // The inner hash passes on its raw 32 bytes, not their hex text, and base64 turns the outer 32
    // bytes into 44 characters.
    const derived = [0, 1, 2, 3, 4].map((id) => sha256(sha256(`quorix.usergroup.${id}`)).toString('base64'))
    expect(GROUP_TOKENS).toEqual(derived)
    expect(derived).toEqual([
      'BTxZWlKt0V9pkebkjPx8/tMWGcRDo+5V7M29fj5fnYE=',
      'N0W6ejLhGtggKHaGhkSLV3/wgdqrX6zFISDm8IjLb/8=',
      'l+RvBDKE6V/mD8ALBV6U/ZZxusH8Tfwd+ZdRNhzfsNg=',
      'tgN8bUqTIPnmlr844+wMl/VF8n3yPjSgcY/g1+nVBs4=',
      '1MtCdv/Q5Z0EQoiuPJbO8q2OhB67kgr25oRZYYfRr38=',
    ])
  })

  it('gives five different 44-character tokens, none inside another', () => {
    expect(new Set(GROUP_TOKENS).size).toBe(5)
    for (const token of GROUP_TOKENS) {
      expect(token).toHaveLength(44)
      expect(GROUP_TOKENS.filter((other) => other.includes(token))).toEqual([token])
    }
  })

  it.each([
    { groups: [3, 1], stored: `${GROUP_TOKENS[3]},${GROUP_TOKENS[1]}`, decoded: [1, 3] },
    { groups: ['2'], stored: GROUP_TOKENS[2], decoded: [2] },
    { groups: [], stored: '', decoded: [] },
    { groups: [1, 7, 2], stored: `${GROUP_TOKENS[1]},,${GROUP_TOKENS[2]}`, decoded: [1, 2] },
  ])('encodes $groups and decodes them back as $decoded', ({ groups, stored, decoded }) => {
    expect(encodeUserGroups(groups)).toBe(stored)
    // Decoding gives ascending numbers whatever the stored order, so [3, 1] returns as [1, 3].
    // Group 7 has no token: it leaves an empty place between two commas, which decoding skips.
    expect(decodeUserGroups(stored)).toEqual(decoded)
  })

  it.each(['null', '', 'garbage', '1,2'])('decodes %j to no groups', (stored) => {
    expect(decodeUserGroups(stored)).toEqual([])
  })
})
