/*
 * Checks the pages that embed something from the main host in a frame, and the developer's form
 * preview. For a frame the tests look at both sides: the `src` the page asked for, and text inside
 * the framed document, which shows that it really loaded. A waiting indicator covers the start of
 * a load, so several waits differ in whether the frame must exist or be visible.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { GROUP_TOKENS } from '../src/utils/group-tokens'
import { launchBrowser, openPage } from './support/browser'

const mainUrl = () => inject('mainUrl')

/**
 * A signed-in administrator as the browser's storage holds it; `usergroup` is one string of group
 * tokens joined by commas.
 */
const demoAdmin = {
  token: 'token-demo-admin',
  uuid: '0e8f5b7a-3b61-4c4e-8f1d-55b7a0c2d102',
  username: 'admin',
  email: 'admin@example.org',
  usergroup: [GROUP_TOKENS[1], GROUP_TOKENS[2]].join(','),
}

describe('embedded app pages', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    ['nightly', '/shiny/dorvane'],
    ['v0.3.0', '/shiny/archive/v0.3.0/dorvane'],
  ])('an advance app under %s is framed from %s of the shiny host', async (version, path) => {
    // The stored version decides the path: 'nightly' leads to `/shiny/dorvane`, while 'v0.3.0'
    // puts `archive/v0.3.0` before the app's name.
    const { context, page } = await openPage(browser, '/advance/dorvane?lang=en', { storage: { 'quorix-client-version': version } })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const frame = page.locator('#main-content-card [data-testid="app-frame"]')
    // 'attached' asks only that the element exists. The default, 'visible', would hold the test
    // until the indicator has gone.
    await frame.waitFor({ state: 'attached' })
    expect(await frame.getAttribute('src')).toBe(`${mainUrl()}${path}`)
    // Without this permission the sandbox keeps the framed app from navigating the whole tab away.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    // The indicator goes after 4 s; the frame has loaded the app behind it meanwhile.
    await frame.waitFor({ state: 'visible', timeout: 8000 })
    expect(await page.frameLocator('#main-content-card [data-testid="app-frame"]').locator('#app-path').innerText()).toBe(path)
    expect(await page.getByTestId('frame-new-tab').getAttribute('href')).toBe(`${mainUrl()}${path}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('"Fullscreen" opens the same app in a dialog; closing it leaves the page\'s frame as it was', async () => {
    const { context, page } = await openPage(browser, '/advance/dorvane?lang=en')
    await page.getByTestId('frame-fullscreen-button').click()
    // The page and the dialog each have an `app-frame`, so every lookup names its container; a
    // bare test id could match both and fail Playwright's strict mode.
    const dialogFrame = page.locator('[data-testid="frame-fullscreen-dialog"] [data-testid="app-frame"]')
    await dialogFrame.waitFor()
    expect(await page.frameLocator('[data-testid="frame-fullscreen-dialog"] [data-testid="app-frame"]').locator('#app-path').innerText()).toBe('/shiny/dorvane')
    await page.getByTestId('frame-fullscreen-close').click()
    // 'hidden' is also met when the element leaves the document, so either way of closing passes.
    await dialogFrame.waitFor({ state: 'hidden' })
    expect(await page.locator('#main-content-card [data-testid="app-frame"]').getAttribute('src')).toBe(`${mainUrl()}/shiny/dorvane`)
    await context.close()
  })

  it('a book shows the waiting indicator while its frame loads beside it, then the book alone', async () => {
    const { context, page } = await openPage(browser, '/books/r4ds?lang=en')
    const card = page.locator('#main-content-card')
    const waiting = card.getByTestId('frame-waiting')
    // Looked for first because the spinner is short-lived; after the other waits it could already
    // be gone.
    await waiting.locator('.v-progress-circular').waitFor()
    await card.getByTestId('app-frame').waitFor()
    // The indicator goes after 4 s.
    await waiting.waitFor({ state: 'detached', timeout: 8000 })
    expect(await page.frameLocator('#main-content-card [data-testid="app-frame"]').locator('#app-kind').innerText()).toBe('Book')
    expect(await card.getByTestId('frame-new-tab').count()).toBe(1)
    await context.close()
  })
})

describe('form debugger', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens on the area form; "Heatmap" fills both editors and the form is built again', async () => {
    const { context, page } = await openPage(browser, '/developer/plugin-preview?lang=en', { storage: demoAdmin })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.locator('.plot-card-layout').waitFor()
    await page.getByTestId('plugin-preview-load-Heatmap').click()
    const dataEditor = page.getByTestId('plugin-preview-data')
    // Polled because the editor's text changes some time after the click; `innerText()` alone
    // reads it once.
    await expect.poll(() => dataEditor.innerText()).toContain('"tool": "heatmap"')
    expect(await page.getByTestId('plugin-preview-ui').innerText()).toContain('"data"')
    // The form must still stand after the new definition is loaded, and the empty error list below
    // shows that building it threw nothing.
    await page.locator('.plot-card-layout').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
