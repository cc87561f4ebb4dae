import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { namelessControls } from './support/accessible-names'
import { launchBrowser, openPage } from './support/browser'
import { demoUser } from './support/demo-user'

/** Waits until the page has drawn the controls that come late: the cards' buttons, the grids, the sliders. */
const drawn: Record<string, (page: Page) => Promise<unknown>> = {
  '/basic': (page) => page.getByTestId('app-info-button').first().waitFor(),
  '/basic/heatmap': async (page) => {
    await page.getByTestId('number-box').first().waitFor()
    await page.getByTestId('result-tabs').waitFor()
    await page.getByTestId('search-code').waitFor()
    await page.getByTestId('color-swatch').first().waitFor()
    await page.locator('[data-testid="table-editor-grid"] .hide-input input').first().waitFor({ state: 'attached' })
  },
}

describe('every control has a name a screen reader can say', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    ['/basic', 'en', 'Back', 'Notice'],
    ['/basic', 'zh_cn', '返回', '通知'],
    ['/basic/heatmap', 'en', 'Back', 'Notice'],
    ['/basic/heatmap', 'zh_cn', '返回', '通知'],
  ])('%s in %s', async (path, lang, back, bell) => {
    const { context, page } = await openPage(browser, `${path}?lang=${lang}`, { storage: demoUser })
    await drawn[path](page)
    await page.getByTestId('header-notification').waitFor()
    await page.getByTestId('base-footer').getByRole('link').first().waitFor()
    expect(await namelessControls(page)).toEqual([])
    // The names are those of the chosen language.
    expect(await page.getByTestId('nav-back').getAttribute('aria-label')).toBe(back)
    expect(await page.getByTestId('header-notification').getAttribute('aria-label')).toBe(bell)
    await context.close()
  })
})
