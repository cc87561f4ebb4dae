// @vitest-environment node
import { rmSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandIn } from '../../local-service/server'
import { standInDataDir, startTestStandIn } from './support/stand-in'

let standIn: StandIn
let dataDir: string

beforeAll(async () => {
  dataDir = standInDataDir('apps')
  standIn = await startTestStandIn(dataDir)
})
// The host is closed before its folder is removed, so that it no longer works in the folder while
// that is being deleted.
afterAll(async () => {
  await standIn.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('framed app hosts', () => {
  it.each([
    ['/shiny/wisdom', 'Shiny app'],
    ['/shiny/archive/v0.3.0/wisdom', 'Shiny app'],
    ['/streamlit/ggplot', 'Streamlit app'],
    ['/ocpu/library/wordcloud/www/', 'OpenCPU app'],
    ['/books-static/r4ds', 'Book'],
    ['/app/proteinpaint/', 'Web page'],
  ])('%s is a placeholder %s page naming its path', async (address, kind) => {
    const reply = await fetch(`${standIn.mainUrl}${address}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toMatch(/text\/html/)
    const page = await reply.text()
    expect(page).toContain(`<h1 id="app-kind">${kind}</h1>`)
    // The address can be compared as it stands because none of the listed ones holds a character
    // that HTML escaping would change.
    expect(page).toContain(`<p id="app-path">${address}</p>`)
  })

  it('writes the asked path as text, never as markup', async () => {
    // URL parsing leaves both the apostrophe and the percent codes in a path as they are. The page
    // must then escape the apostrophe to &#39; and must not decode %3C, which would turn the path
    // into a script tag.
    const page = await (await fetch(`${standIn.mainUrl}/shiny/a'b%3Cscript%3E`)).text()
    expect(page).toContain('<p id="app-path">/shiny/a&#39;b%3Cscript%3E</p>')
    expect(page).not.toContain('<script>')
  })
})

describe('pages the client links to', () => {
  it.each([
    ['/docs', 'User documents'],
    ['/docs/', 'User documents'],
    ['/ttrss', 'Feed reader'],
    ['/ttrss/', 'Feed reader'],
  ])('%s is a placeholder %s page', async (address, kind) => {
    const reply = await fetch(`${standIn.mainUrl}${address}`)
    expect(reply.status).toBe(200)
    expect(await reply.text()).toContain(`<h1 id="app-kind">${kind}</h1>`)
  })

  it('leaves the documents under /docs/ to their own routes', async () => {
    // The placeholder answers /docs with and without the slash. A route matching by prefix would
    // also swallow this document and return HTML instead of JSON.
    const reply = await fetch(`${standIn.mainUrl}/docs/pv.json`)
    expect(reply.headers.get('content-type')).toMatch(/json/)
  })
})

describe('public-API catalogue', () => {
  it('answers "/entries" with {count, entries} to the pages\' origin', async () => {
    // The origin is given by hand because the next check expects that very origin back in the
    // access header.
    const reply = await fetch(`${standIn.mainUrl}/public-apis/entries`, { headers: { origin: standIn.pagesUrl } })
    expect(reply.headers.get('access-control-allow-origin')).toBe(standIn.pagesUrl)
    const body = (await reply.json()) as { count: number; entries: Array<{ API: string; Description: string }> }
    expect(body.count).toBe(body.entries.length)
    expect(body.entries.every((entry) => typeof entry.API === 'string' && typeof entry.Description === 'string')).toBe(true)
    // Both sides of the description limit.
    expect(body.entries.map((entry) => entry.Description.length)).toEqual(expect.arrayContaining([60]))
    // Together with the check above, this asks for one description of exactly 60 characters and at
    // least one longer, so pages that shorten at 60 meet both cases.
    expect(body.entries.some((entry) => entry.Description.length > 60)).toBe(true)
  })
})
