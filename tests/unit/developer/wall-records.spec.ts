/*
 * Checks how raw developer records become what the wall shows: sorted profiles with decoded tool
 * and team lists, picture addresses with fallbacks, and the tool routes that get a card. Records
 * go in as plain objects whose lists are JSON text, and the expectations read the returned
 * profiles in order. Nothing is mounted, and the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { defaultAvatar } from '@/api/constants'
import { shownPicture } from '@/views/developer/profile/picture-address'
import { DEFAULT_COVER } from '@/views/developer/profile/profile-record'
import { cardTools, prepareDevelopers, showsTeamChips } from '@/views/developer-wall/wall-records'

const tools = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `/basic/t${i}`))

describe('the developer wall', () => {
  it('puts most tools first and keeps the reply order among equals', () => {
    const shown = prepareDevelopers([
      { id: 'a', tools: tools(3) },
      { id: 'b', tools: JSON.stringify(tools(5)) },
      { id: 'c', tools: tools(3) },
    ])
    // The list of b is encoded twice, so it counts as 5 tools once both layers are decoded; a and
    // c tie at 3 and keep their input order.
    expect(shown.map((p) => p.id)).toEqual(['b', 'a', 'c'])
  })

  it('shows the other records when one has an undecodable or missing list', () => {
    // The undecodable list counts as 0 tools, so record 1 sorts behind record 2 with its 1 tool.
    // The bare string yields no profile, and a team name that is plain text becomes a one-entry
    // list.
    const shown = prepareDevelopers([{ id: 1, tools: '[bad', teamname: null }, { id: 2, tools: tools(1), teamname: 'Orbit Lab' }, 'junk'])
    expect(shown.map((p) => [p.id, p.tools.length, p.teamname])).toEqual([
      [2, 1, ['Orbit Lab']],
      [1, 0, []],
    ])
  })

  it.each([
    [['personal'], false],
    [['personal', 'Kelvari'], true],
    [['个人'], false],
    [[], false],
  ])('team names %j show chips: %s', (teams, shown) => {
    const [profile] = prepareDevelopers([{ teamname: JSON.stringify(teams) }])
    expect(showsTeamChips(profile.teamname)).toBe(shown)
    if (teams.length === 2) expect(profile.teamname).toEqual(['Kelvari', 'personal'])
  })

  it.each([
    ['https://old.example/img/c.png', 'https://main.example/img/c.png'],
    ['http://main.example/x.png', 'http://main.example/x.png'],
    ['', 'FALLBACK'],
    ['javascript:alert(1)', 'FALLBACK'],
    ['data:image/svg+xml,<svg/>', 'FALLBACK'],
    [null, 'FALLBACK'],
  ])('shows the picture address %j as %j', (stored, shown) => {
    expect(shownPicture(stored, 'FALLBACK', ['old.example'], 'main.example')).toBe(shown)
  })

  it('falls back to the default cover and the logo', () => {
    const [profile] = prepareDevelopers([{ cover_image: '', avatar: 'javascript:x' }])
    expect([profile.cover, profile.avatar]).toEqual([DEFAULT_COVER, defaultAvatar])
  })

  it('makes tool cards only of tool routes', () => {
    expect(cardTools(['/basic/heatmap', '/mini-tools/gif-maker/', 'https://elsewhere.example/a/b', '//host/a', '/basic/../x', 'javascript:alert(1)', '/Basic/Heatmap', '/a'])).toEqual([
      '/basic/heatmap',
      '/mini-tools/gif-maker/',
    ])
  })
})
