/*
 * Loads the home page with a task code in its address, then checks that requests to the main host
 * carry no Referer and that the policies in the page's meta tags match the response headers.
 */
import type { Browser, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { launchBrowser, pagesUrl } from './support/browser'

const mainOrigin = () => new URL(inject('mainUrl')).origin

describe('what the pages tell the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('an address holding a task code is never sent on as Referer, and the pages come with their policy as a header', async () => {
    const context = await browser.newContext({ viewport: { width: 1400, height: 860 } })
    const page = await context.newPage()
    const toService: Request[] = []
    // Attached before `goto`, so the earliest requests are caught too.
    page.on('request', (request) => {
      if (new URL(request.url()).origin === mainOrigin()) toService.push(request)
    })
    const answer = await page.goto(new URL('/?lang=en&tmpcode=Ab12345', pagesUrl()).toString())
    await page.getByTestId('home-page').waitFor()
    // the home page asks the main host for the download record
    await expect.poll(() => toService.some((request) => request.url().includes('/download/last_update'))).toBe(true)
    // The poll above guarantees at least one request; over an empty list this loop would pass
    // without checking anything.
    for (const request of toService) expect(await request.headerValue('referer'), request.url()).toBeNull()

    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer')
    const headers = await answer!.allHeaders()
    expect(headers['referrer-policy']).toBe('no-referrer')
    const metaPolicy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Browsers ignore `frame-ancestors` in a meta tag, so the header carries it in addition to the
    // policy they share.
    expect(headers['content-security-policy']).toBe(`${metaPolicy}; frame-ancestors 'none'`)
    await context.close()
  })
})
