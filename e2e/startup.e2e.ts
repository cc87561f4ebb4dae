/*
 * Checks the start of the app at two levels: the raw index page as served, and the running app on
 * a deep route.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage, pagesUrl } from './support/browser'

describe('start-up in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('serves the index page with its head and one mount element', async () => {
    // Fetched from Node, so the text is what the server sends, before any script has changed it.
    const response = await fetch(new URL('/', pagesUrl()))
    const html = await response.text()
    expect(response.status).toBe(200)
    expect(html).toContain('<title>Quorix (Tamsel)</title>')
    expect(html).toContain('no-cache, no-store, must-revalidate')
    expect(html).not.toContain('unsafe-eval')
    // With the `g` flag `match` lists every occurrence, so a second mount element would fail here.
    expect(html.match(/id="app"/g)).toHaveLength(1)
  })

  it('mounts the app frame on a deep route, also after a reload', async () => {
    const { context, page } = await openPage(browser, '/basic/heatmap')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.getByTestId('app-bar').waitFor()
    // The error listener stays on the page across the reload, so both starts count towards the
    // empty list below.
    await page.reload()
    await page.getByTestId('app-main').waitFor()
    expect(new URL(page.url()).pathname).toBe('/basic/heatmap')
    expect(errors).toEqual([])
    await context.close()
  })
})
