// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn } from '../../local-service/server'
import { demoUsers } from '../../local-service/users'
import { resolvesInBothLanguages } from './support/messages'
import { standInDataDir, startTestStandIn } from './support/stand-in'

/**
 * One server and one data directory serve every test here, with no reset between them. A profile
 * saved by one test is still stored when the next one starts.
 */
let standIn: StandIn
/**
 * The upload table further down reads developer.token while the tests are being collected, so
 * without this user the file would already fail on loading, before any test runs.
 */
const developer = demoUsers.find((user) => user.username === 'developer')!

beforeAll(async () => {
  standIn = await startTestStandIn(standInDataDir('developers'))
})
afterAll(() => standIn.close())

/**
 * The HTTP status is ignored and the parsed body returned, so a refusal shows up as a ret_code in
 * the result and not as a thrown error. The token travels in a header and defaults to the
 * developer's.
 */
async function post(route: string, body: unknown, token = developer.token) {
  const response = await fetch(`${standIn.mainUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return response.json() as Promise<unknown>
}

/**
 * Gives a body the service accepts, so a test overrides just the field it is about. The overrides
 * are spread last, and one set to undefined also counts: JSON.stringify then drops the key, which
 * is how the "no name" case sends a body without a name.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  uuid: 'someone-else',
  name: 'Dev',
  teamname: ['personal'],
  member_number: '1',
  oneintro: 'One line.',
  slogan: '',
  tools: ['/basic/heatmap'],
  markdown: '# Hi',
  cover_image: '',
  ...over,
})

describe('developer profiles of the stand-in', () => {
  it('keeps one record per caller, whatever owner the body names, with the lists as JSON text', async () => {
    // Holds only while nothing has been saved for this developer, so this test has to run before
    // the others that save a profile.
    expect(await post('/api/developer/info', {})).toEqual([])
    expect(await post('/api/developer/info-update', { info: profile() })).toMatchObject({ ret_code: 0 })
    const [saved] = (await post('/api/developer/info', {})) as Record<string, unknown>[]
    // The body named someone-else as owner, yet the record carries the uuid belonging to the
    // token. Both lists come back as strings, so a reader has to parse them.
    expect(saved).toMatchObject({ uuid: developer.uuid, teamname: '["personal"]', tools: '["/basic/heatmap"]' })
    // The older form's shape: one plain team name, the member count under its other name, no cover.
    const { member_number: _left, cover_image: _none, ...olderBody } = profile({ teamname: 'Solo', tools: [], cover_image: 'kept' })
    await post('/api/developer/info-update', { info: { ...olderBody, memberNumber: '2-5' } })
    const [older] = (await post('/api/developer/info', {})) as Record<string, unknown>[]
    // The same id shows that the second save replaced the record. A plain team name stays plain
    // text while the empty tools list becomes the string "[]". The word "kept" was taken out of
    // the body before sending, so the empty cover also shows that an omitted field is filled in.
    expect(older).toMatchObject({ teamname: 'Solo', member_number: '2-5', tools: '[]', id: saved.id, cover_image: '' })
  })

  // Each row breaks one field of an otherwise valid profile, so the message can only come from
  // that field. In the long address, "/basic/" takes 7 characters and the 194 letters bring it to
  // 201.
  it.each([
    ['a team name of 41 characters', { teamname: ['x'.repeat(41)] }, 'messages.common.profileTeamnameInvalid'],
    ['no team name', { teamname: [] }, 'messages.common.profileTeamnameInvalid'],
    ['a blank introduction', { oneintro: '  ' }, 'messages.common.profileOneintroRequired'],
    ['an empty Markdown text', { markdown: '' }, 'messages.common.profileMarkdownRequired'],
    ['a name of 41 characters', { name: 'n'.repeat(41) }, 'messages.common.profileNameInvalid'],
    ['no name', { name: undefined }, 'messages.common.profileNameInvalid'],
    ['an unknown member count', { member_number: '7' }, 'messages.common.profileMemberNumberInvalid'],
    ['tools that are no list of addresses', { tools: '/basic/heatmap' }, 'messages.common.profileToolsInvalid'],
    ['a tool address of 201 characters', { tools: [`/basic/${'t'.repeat(194)}`] }, 'messages.common.profileToolsInvalid'],
    ['a cover that is no address', { cover_image: 42 }, 'messages.common.failed'],
  ])('refuses %s with a message in both languages', async (_case, over, msg) => {
    expect(await post('/api/developer/info-update', { info: profile(over) })).toEqual({ ret_code: 1, msg })
    expect(await resolvesInBothLanguages(msg)).toBe(true)
  })

  it('refuses a body without a profile with a message in both languages', async () => {
    expect(await post('/api/developer/info-update', {})).toEqual({ ret_code: 1, msg: 'messages.common.failed' })
  })

  // Distinct addresses, so tools(3) gives /basic/tool-0 to /basic/tool-2 and the count cannot
  // shrink through duplicates.
  const tools = (count: number) => Array.from({ length: count }, (_, i) => `/basic/tool-${i}`)

  it('takes a profile at its size limits', async () => {
    // The letter x is one byte in UTF-8, so this text is exactly 262,144 bytes. All three fields
    // sit at their limit together, and the next table goes just past each one in turn.
    const atLimits = profile({ markdown: 'x'.repeat(256 * 1024), tools: tools(500), slogan: 's'.repeat(2000) })
    expect(await post('/api/developer/info-update', { info: atLimits })).toMatchObject({ ret_code: 0 })
  })

  // The character in the first row takes three bytes in UTF-8: 87,382 of them make 262,146 bytes,
  // two over the limit. A check on string length would see only 87,382 and let it through.
  it.each([
    ['a Markdown text over 256 KB, counted in bytes', { markdown: '字'.repeat(87_382) }, 'messages.common.profileMarkdownTooLarge'],
    ['501 tools', { tools: tools(501) }, 'messages.common.profileTooManyTools'],
    ['a slogan of 2001 characters', { slogan: 's'.repeat(2001) }, 'messages.common.profileTextTooLong'],
  ])('refuses %s with a message of its own, keeping the stored profile', async (_case, over, msg) => {
    // Compares with whatever is stored at this point, not with a fixed record, so the case also
    // works when run alone, where both lists are empty.
    const before = await post('/api/developer/info', {})
    expect(await post('/api/developer/info-update', { info: profile(over) })).toEqual({ ret_code: 1, msg })
    expect(await resolvesInBothLanguages(msg)).toBe(true)
    expect(await post('/api/developer/info', {})).toEqual(before)
  })

  it('answers nobody without a known token', async () => {
    expect(await post('/api/developer/info', {}, 'expired')).toMatchObject({ ret_code: 1 })
  })

  it('lists every profile with the account avatar field', async () => {
    const list = (await (await fetch(`${standIn.mainUrl}/api/developer/list`)).json()) as Record<string, unknown>[]
    // Order and further entries are left open, because the profile saved by the tests above may be
    // listed too.
    expect(list.map((p) => p.name)).toEqual(expect.arrayContaining(['Ada Lin', 'Bo Chen', 'Cyd Ray']))
    // An empty list would pass this check, but the names required above rule that out.
    expect(list.every((p) => typeof p.avatar === 'string' && typeof p.id === 'number')).toBe(true)
  })
})

describe('the task-code page of the stand-in', () => {
  // The token goes in the query here, not in a header. Encoding the code keeps the markup in
  // "<b>x" from changing the address.
  const page = (code: string, token: string) => fetch(`${standIn.mainUrl}/api/developer/tempcode/${encodeURIComponent(code)}?access_token=${token}`)

  it('shows the code to a developer and nothing to another token', async () => {
    const shown = await page('AbC1234', developer.token)
    expect(shown.status).toBe(200)
    expect(await shown.text()).toContain('AbC1234')
    expect((await page('AbC1234', 'token-demo-user')).status).toBe(401)
    expect((await page('AbC1234', 'wrong')).status).toBe(401)
    // The token is the accepted one, so the 404 is about the code itself.
    expect((await page('<b>x', developer.token)).status).toBe(404)
  })
})

describe('picture uploads of the stand-in', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  // No content type is set, because fetch has to add the multipart boundary itself. The file name
  // climbs out of its folder on purpose, to show that it has no say in where the picture is
  // stored.
  async function upload(bytes: Buffer, token?: string) {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)]), '../me.png')
    const response = await fetch(`${standIn.mainUrl}/api/upload-image`, { method: 'POST', body: form, headers: token ? { token } : {} })
    return response.json() as Promise<{ ret_code: number; real_path?: string }>
  }

  it('stores a picture under its own name and serves it to the pages with CORS', async () => {
    const reply = await upload(PNG, developer.token)
    // The stored name is 16 hex digits inside the developer's folder, so nothing of "../me.png"
    // survives except the extension.
    expect(reply.real_path).toMatch(new RegExp(`^${standIn.mainUrl}/img/upload/${developer.uuid}/[a-f0-9]{16}\\.png$`))
    const served = await fetch(reply.real_path!, { headers: { origin: 'app://.' } })
    // Fetch in Node does not enforce CORS, so the header has to be checked by hand.
    expect(served.headers.get('access-control-allow-origin')).toBe('app://.')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  // The first row has good bytes but no token, the second a good token but plain text under a .png
  // name, so each is refused for one reason.
  it.each([
    ['no token', PNG, undefined],
    ['a text file named .png', Buffer.from('hello'), developer.token],
  ])('refuses %s', async (_case, bytes, token) => {
    expect((await upload(bytes, token)).ret_code).toBe(1)
  })
})
