import { expect, inject } from 'vitest'
import { demoUsers } from '../../local-service/users'

const author = demoUsers.find((user) => user.username === 'admin')!

/** The name on the wall card that carries the link. */
export const WALL_LINK_CARD = 'Mal Link'

/**
 * Puts a link to `href` on the developer wall, as an outsider's profile would carry it (the
 * administrator's profile: the developer's own is other tests'); gives `href` back.
 */
export async function wallProfileLink(href: string): Promise<string> {
  const info = { name: WALL_LINK_CARD, teamname: ['personal'], oneintro: 'Links.', markdown: `[Sign in here](${href})`, tools: [] }
  const saved = await fetch(`${inject('mainUrl')}/api/developer/info-update`, {
    method: 'POST',
    headers: { token: author.token, 'content-type': 'application/json' },
    body: JSON.stringify({ info }),
  })
  expect(await saved.json()).toMatchObject({ ret_code: 0 })
  return href
}
