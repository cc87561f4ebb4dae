import type { ProfileFields } from './profile-store.js'

export const MEMBER_NUMBERS = ['1', '2-5', '6-10', '11-50', '51-100', '>100']
const MAX_NAME = 40

/** What one profile may hold: the wall sends every profile to every visitor. */
export const PROFILE_LIMITS = {
  markdownBytes: 256 * 1024,
  tools: 500,
  toolLength: 200,
  teams: 50,
  /** The introduction, the slogan and the cover's address. */
  textLength: 2000,
}

/** Every refusal is a message key, so that the pages show it in the user's language. */
type Checked = { fields: Partial<ProfileFields> } | { error: string }

const isText = (value: unknown): value is string => typeof value === 'string'
const blank = (value: unknown) => !isText(value) || value.trim() === ''
const tooLong = (value: unknown) => isText(value) && value.length > PROFILE_LIMITS.textLength

function teamField(value: unknown): string | null {
  // The older form sends one plain name; it is kept as such.
  if (isText(value)) return value.trim() !== '' && value.length <= MAX_NAME ? value : null
  if (!Array.isArray(value) || value.length === 0 || value.length > PROFILE_LIMITS.teams) return null
  if (!value.every((name) => isText(name) && name.trim() !== '' && name.length <= MAX_NAME)) return null
  return JSON.stringify(value)
}

/** A saved profile's fields checked by the editor's rules; lists become JSON text. */
export function checkProfile(info: unknown): Checked {
  // not a body the pages send
  if (typeof info !== 'object' || info === null) return { error: 'messages.common.failed' }
  const body = info as Record<string, unknown>
  if (blank(body.name) || String(body.name).length > MAX_NAME) return { error: 'messages.common.profileNameInvalid' }
  const teamname = teamField(body.teamname)
  if (teamname === null) return { error: 'messages.common.profileTeamnameInvalid' }
  if (blank(body.oneintro)) return { error: 'messages.common.profileOneintroRequired' }
  if (blank(body.markdown)) return { error: 'messages.common.profileMarkdownRequired' }
  if (Buffer.byteLength(String(body.markdown), 'utf8') > PROFILE_LIMITS.markdownBytes) return { error: 'messages.common.profileMarkdownTooLarge' }
  if (tooLong(body.oneintro) || tooLong(body.slogan) || tooLong(body.cover_image)) return { error: 'messages.common.profileTextTooLong' }
  const memberNumber = body.member_number ?? body.memberNumber ?? '1'
  if (!isText(memberNumber) || !MEMBER_NUMBERS.includes(memberNumber)) return { error: 'messages.common.profileMemberNumberInvalid' }
  const tools = body.tools ?? []
  if (!Array.isArray(tools) || !tools.every(isText) || tools.some((tool) => tool.length > PROFILE_LIMITS.toolLength)) {
    return { error: 'messages.common.profileToolsInvalid' }
  }
  if (tools.length > PROFILE_LIMITS.tools) return { error: 'messages.common.profileTooManyTools' }
  const fields: Partial<ProfileFields> = {
    name: String(body.name),
    teamname,
    member_number: memberNumber,
    oneintro: String(body.oneintro),
    slogan: isText(body.slogan) ? body.slogan : '',
    tools: JSON.stringify(tools),
    markdown: String(body.markdown),
  }
  // The older form sends no cover; the stored one stays.
  if (body.cover_image !== undefined) {
    if (!isText(body.cover_image)) return { error: 'messages.common.failed' }
    fields.cover_image = body.cover_image
  }
  return { fields }
}
