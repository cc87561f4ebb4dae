import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'

const cards = (page: Page) => page.getByTestId('catalogue-card')

describe('catalogue landing page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a tag chip narrows the list through the query without a new history entry', async () => {
    const { context, page } = await openPage(browser, '/basic?lang=en')
    await cards(page).first().waitFor()
    const entriesBefore = await page.evaluate(() => history.length)
    const chip = cards(page).first().getByTestId('tag-chip').nth(1)
    const word = (await chip.innerText()).trim()
    await chip.click()
    await page.waitForURL((url) => url.searchParams.get('classification') === JSON.stringify([word]))
    const url = new URL(page.url())
    expect(url.pathname).toBe('/basic')
    expect(url.searchParams.get('lang')).toBe('en')
    expect(await page.evaluate(() => history.length)).toBe(entriesBefore)
    await cards(page).first().waitFor()
    for (const card of await cards(page).all()) expect(await card.getByTestId('tag-chip').allInnerTexts()).toContain(word)
    await context.close()
  })

  it('the information dialog shows the usage text in the chosen language', async () => {
    const { context, page } = await openPage(browser, '/basic?lang=zh_cn')
    const heatmap = cards(page).filter({ has: page.locator('a[href="/basic/heatmap"]') })
    await heatmap.getByTestId('app-info-button').click()
    const dialog = page.getByTestId('app-info-dialog')
    await dialog.getByText('应用信息').waitFor()
    await dialog.locator('#html-container h2', { hasText: '快速开始' }).waitFor()
    expect(await dialog.locator('#app-demo-output-img').getAttribute('src')).toMatch(/\/img\/cover\/basic_heatmap\.jpg$/)
    await context.close()
  })

  it('a usage text with a script-running attribute shows and runs nothing of it', async () => {
    const { context, page } = await openPage(browser, '/basic?lang=en&classification=["ranking"]')
    const volcano = cards(page).filter({ has: page.locator('a[href="/basic/volcano"]') })
    await volcano.getByTestId('app-info-button').click()
    const usage = page.getByTestId('app-info-dialog').locator('#html-container')
    await usage.getByText('Log2 fold change').waitFor()
    expect(await usage.locator('img').count()).toBe(1)
    expect(await usage.innerHTML()).not.toContain('onerror')
    expect(await page.evaluate(() => (window as unknown as { __usageTextRan?: boolean }).__usageTextRan)).toBeUndefined()
    await context.close()
  })
})
