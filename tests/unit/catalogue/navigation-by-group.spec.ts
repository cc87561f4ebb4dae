/*
 * Runs the real menuData through navigationList for different user groups and compares the names
 * of the sections that come back, order included. A section without groups is shown to everybody;
 * one with groups needs a match, so group 2 adds file-manager and setting to the open sections.
 */
import { navigationList } from '@/utils/menu/navigation-list'
import type { UserGroupId } from '@/utils/group-tokens'
import { menuData } from '@/views/menu'

/**
 * Written in order-number sequence, which puts clinical-tools (4) before mini-tools (5), although
 * menuData holds them the other way round.
 */
const OPEN = ['home', 'basic', 'advance', 'clinical-tools', 'mini-tools', 'books', 'developer-wall', 'other']
const shown = (groups: UserGroupId[]) => Object.values(navigationList(menuData, groups)).map((s) => s.sectionName)

describe('navigation of the current menu by user group', () => {
  it.each<[string, UserGroupId[], string[]]>([
    ['a visitor without groups', [], OPEN],
    ['a Sponser', [0], OPEN],
    ['a Visitor', [4], OPEN],
    ['a User', [2], ['home', 'basic', 'advance', 'clinical-tools', 'mini-tools', 'books', 'file-manager', 'setting', 'developer-wall', 'other']],
    ['a Developer', [3], ['home', 'basic', 'advance', 'clinical-tools', 'mini-tools', 'books', 'developer', 'developer-wall', 'other']],
    ['an Admin', [1], ['home', 'basic', 'advance', 'clinical-tools', 'mini-tools', 'books', 'file-manager', 'setting', 'user-manager',
      'developer', 'developer-wall', 'other']],
    ['an Admin whose groups were stored as text', ['1'], ['home', 'basic', 'advance', 'clinical-tools', 'mini-tools', 'books',
      'file-manager', 'setting', 'user-manager', 'developer', 'developer-wall', 'other']],
  ])('shows %s the sections of their groups, clinical-tools before mini-tools', (_, groups, expected) => {
    expect(shown(groups)).toEqual(expected)
  })
})
