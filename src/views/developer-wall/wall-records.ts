import { settings } from '@/config/settings'
import { defaultAvatar } from '@/api/constants'
import { listOrEmpty } from '@/views/developer/profile/decode-list'
import { shownPicture } from '@/views/developer/profile/picture-address'
import { DEFAULT_COVER } from '@/views/developer/profile/profile-record'

export interface WallProfile {
  id: unknown
  name: string
  oneintro: string
  teamname: string[]
  tools: string[]
  slogan: string
  markdown: string
  cover: string
  avatar: string
}

/** Team pages by team name. */
export const TEAM_LINKS: Readonly<Record<string, string>> = {
  'Quorix Team': `${settings.mainHost}/docs/team`,
  Kelvari: 'https://kelvari.example.org/',
  'Tamsel Group': 'https://tamsel.example.org/',
}

const PERSONAL = ['个人', 'personal']
const TOOL_ADDRESS = /^\/[a-z0-9-]+\/[a-z0-9-]+\/?$/

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The list reply as the wall shows it: lists decoded, team names sorted, most tools first (stable). */
export function prepareDevelopers(reply: unknown): WallProfile[] {
  if (!Array.isArray(reply)) return []
  const records = reply.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
  return records
    .map((record) => ({
      id: record.id,
      name: text(record.name),
      oneintro: text(record.oneintro),
      teamname: listOrEmpty(record.teamname, true).sort(),
      tools: listOrEmpty(record.tools, false),
      slogan: text(record.slogan),
      markdown: text(record.markdown),
      cover: shownPicture(record.cover_image, DEFAULT_COVER),
      avatar: shownPicture(record.avatar, defaultAvatar),
    }))
    .sort((a, b) => b.tools.length - a.tools.length)
}

/** A profile without a team shows no chips. */
export function showsTeamChips(teamname: readonly string[]): boolean {
  return teamname.length > 0 && !PERSONAL.includes(teamname[0])
}

/** Only tool routes of this client become tool cards. */
export function cardTools(tools: readonly string[]): string[] {
  return tools.filter((address) => TOOL_ADDRESS.test(address))
}
