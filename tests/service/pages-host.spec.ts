// @vitest-environment node
import { mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startPagesHost } from './support/pages-host'
import { standInDataDir } from './support/stand-in'

/**
 * Checks the security headers that the pages host sends with a small set of built pages. The pages
 * are written once and the host is started once, while the settings file beside them is rewritten
 * before each test and sometimes again within it. The host therefore has to pick up changed,
 * broken and missing settings while running.
 */
let pagesDir: string
let host: Awaited<ReturnType<typeof startPagesHost>>
let base: string

/**
 * A string is written as it stands, which allows broken JSON; anything else is serialised. The
 * modification time is set by hand, so versions written within moments of each other can still be
 * told apart by it.
 */
const writeSettings = (settings: unknown, at: Date) => {
  const file = path.join(pagesDir, 'host-settings.json')
  writeFileSync(file, typeof settings === 'string' ? settings : JSON.stringify(settings))
  utimesSync(file, at, at)
}

beforeAll(async () => {
  pagesDir = standInDataDir('pages')
  mkdirSync(path.join(pagesDir, 'assets'))
  writeFileSync(path.join(pagesDir, 'index.html'), '<!doctype html><title>pages</title>')
  writeFileSync(path.join(pagesDir, 'assets', 'main.js'), 'export {}')
  writeFileSync(path.join(pagesDir, 'assets', 'empty-page.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  host = await startPagesHost(pagesDir)
  base = host.base
})
afterAll(async () => {
  await host.close()
  rmSync(pagesDir, { recursive: true, force: true })
})

describe('the headers of the pages host', () => {
  // as the build writes it beside the pages
  const built = { serviceHosts: ['https://main.test'], contentSecurityPolicy: "default-src 'self'; img-src 'self' https://main.test; frame-ancestors 'none'" }
  beforeEach(() => writeSettings(built, new Date(2025, 0, 1)))

  // The last address has no file behind it, so the headers must not depend on a page being found.
  it.each(['/', '/basic/heatmap?tmpcode=Ab12345', '/assets/main.js', '/missing.js'])('%s carries that policy and no referrer', async (address) => {
    const answer = await fetch(base + address)
    expect(answer.headers.get('content-security-policy')).toBe(built.contentSecurityPolicy)
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('lets the pages embed their own pictures as documents', async () => {
    const answer = await fetch(`${base}/assets/empty-page.svg`)
    expect(answer.headers.get('content-type')).toContain('image/svg+xml')
    // The policy without its frame-ancestors part. With 'none' in place the browser would refuse
    // to show the picture even inside the pages' own frames.
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'self'; img-src 'self' https://main.test")
  })

  it('follows a rebuild of the pages', async () => {
    const rebuilt = { ...built, contentSecurityPolicy: "default-src 'self'; img-src 'self' https://other-main.test; frame-ancestors 'none'" }
    // Dated one day after the settings from the hook, and the host is not restarted in between.
    writeSettings(rebuilt, new Date(2025, 0, 2))
    expect((await fetch(base)).headers.get('content-security-policy')).toBe(rebuilt.contentSecurityPolicy)
  })

  it.each([
    ['no settings', null],
    ['broken settings', '{ broken'],
    ['settings without a policy', { serviceHosts: [] }],
  ])('with %s still forbids plugins and framing by other pages', async (_case, settings) => {
    // The hook has just written the file, so there is one to remove.
    if (settings === null) rmSync(path.join(pagesDir, 'host-settings.json'))
    else writeSettings(settings, new Date(2025, 0, 3))
    const answer = await fetch(base)
    expect(answer.status).toBe(200)
    // The fallback is sent with a normal 200: unusable settings must not stop the pages from being
    // served.
    expect(answer.headers.get('content-security-policy')).toBe("object-src 'none'; frame-ancestors 'none'")
  })
})
