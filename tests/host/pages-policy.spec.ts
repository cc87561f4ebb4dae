// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveAppRequest } from '../../src/background/host'
import { startPagesHost } from '../service/support/pages-host'
import { standInDataDir } from '../service/support/stand-in'
import { fakeElectron } from './fake-electron'

const POLICY = "default-src 'self'; object-src 'none'; frame-ancestors 'none'"
const PICTURE_POLICY = "default-src 'self'; object-src 'none'"
/**
 * `assets/missing.svg` is left out on purpose of this list, so that both hosts have to answer for
 * a file that does not exist.
 */
const FILES = ['index.html', 'favicon.ico', 'assets/main.js', 'assets/empty-page.svg', 'assets/a.png', 'assets/a.jpg', 'assets/a.jpeg', 'assets/a.gif', 'assets/a.webp']

let pagesDir: string
let host: Awaited<ReturnType<typeof startPagesHost>>

beforeAll(async () => {
  pagesDir = standInDataDir('pages-policy')
  mkdirSync(path.join(pagesDir, 'assets'))
  // Each file holds the same letter, so the content cannot tell a picture from a script; the name
  // has to.
  for (const file of FILES) writeFileSync(path.join(pagesDir, file), 'x')
  // The pages host is given nothing but the directory, so this file is how the policy reaches it,
  // and it has to be written before the start.
  writeFileSync(path.join(pagesDir, 'host-settings.json'), JSON.stringify({ contentSecurityPolicy: POLICY }))
  host = await startPagesHost(pagesDir)
})
afterAll(async () => {
  // The server is closed before its directory is removed.
  await host.close()
  rmSync(pagesDir, { recursive: true, force: true })
})

async function desktopPolicy(file: string): Promise<string | null> {
  // The desktop side reads from this map, not from the disk, so its keys are the same full paths
  // the files were written to.
  const packaged = Object.fromEntries(FILES.map((name) => [path.join(pagesDir, name), 'x']))
  const answer = await serveAppRequest(fakeElectron('linux', packaged).electron, { packageDir: pagesDir, contentSecurityPolicy: POLICY }, `app://./${file}`)
  return answer.headers.get('content-security-policy')
}

const webPolicy = async (file: string) => (await fetch(`${host.base}/${file}`)).headers.get('content-security-policy')

describe('the desktop scheme and the pages host agree on what is a picture', () => {
  // a picture is what the desktop scheme serves with an image type; a name alone makes none
  it.each([
    ['assets/empty-page.svg', PICTURE_POLICY],
    ['assets/a.png', PICTURE_POLICY],
    ['assets/a.jpg', PICTURE_POLICY],
    ['favicon.ico', PICTURE_POLICY],
    ['assets/a.jpeg', POLICY],
    ['assets/a.gif', POLICY],
    ['assets/a.webp', POLICY],
    ['assets/main.js', POLICY],
    ['index.html', POLICY],
    ['assets/missing.svg', POLICY],
  ])('%s carries %s', async (file, policy) => {
    // Both answers are held to one expected value. The `.jpeg`, `.gif` and `.webp` rows keep the
    // full policy although they look like pictures, and so does the missing SVG, whose answer is
    // an error and no image.
    expect(await desktopPolicy(file)).toBe(policy)
    expect(await webPolicy(file)).toBe(policy)
  })
})
