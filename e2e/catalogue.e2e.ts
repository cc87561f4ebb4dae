/*
 * Drives the catalogue landing page in a browser and checks its card list, tag filter, paging and
 * information dialog. One browser serves the whole suite, while each test opens its own context
 * and page through openPage and closes that context at the end. The chosen tags live in the
 * address as a JSON array under "classification", so the tests wait for that parameter before they
 * look at the cards again. Paging is judged by the pager's marked button and by the links of the
 * cards on show.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'

const cards = (page: Page) => page.getByTestId('catalogue-card')
const pager = (page: Page) => page.getByTestId('card-pager')
/**
 * Gives the page number as text, which is why the tests compare it with '1' or String(n).
 */
const currentPage = (page: Page) => pager(page).locator('[aria-current="true"]').innerText()
const cardHrefs = (page: Page) => cards(page).locator('a[href]').evaluateAll((links) => links.map((a) => a.getAttribute('href')))

describe('catalogue landing page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // If the launch in beforeAll failed, browser is still undefined; the optional call keeps the
    // teardown from adding an error of its own.
    await browser?.close()
  })

  it('a tag chip narrows the list through the query without a new history entry', async () => {
    const { context, page } = await openPage(browser, '/basic?lang=en')
    await cards(page).first().waitFor()
    // A pushed address would raise this count by one, a replaced one leaves it as it is. It has to
    // be read before the chip is clicked.
    const entriesBefore = await page.evaluate(() => history.length)
    // nth counts from zero, so this is the second chip of the first card.
    const chip = cards(page).first().getByTestId('tag-chip').nth(1)
    const word = (await chip.innerText()).trim()
    await chip.click()
    // For a chip reading "ranking" the parameter has to be exactly ["ranking"]; searchParams has
    // already undone the percent encoding.
    await page.waitForURL((url) => url.searchParams.get('classification') === JSON.stringify([word]))
    const url = new URL(page.url())
    expect(url.pathname).toBe('/basic')
    expect(url.searchParams.get('lang')).toBe('en')
    expect(await page.evaluate(() => history.length)).toBe(entriesBefore)
    // all() does not wait. Without a card on the page the loop below would run zero times and pass
    // without checking anything.
    await cards(page).first().waitFor()
    for (const card of await cards(page).all()) expect(await card.getByTestId('tag-chip').allInnerTexts()).toContain(word)
    await context.close()
  })

  it('"/basic/applist" is the landing page: the card list, and the side panel with its heading only', async () => {
    const { context, page } = await openPage(browser, '/basic/applist?lang=en')
    await cards(page).first().waitFor()
    expect(await page.getByTestId('empty-page').count()).toBe(0)
    expect(await page.getByTestId('tag-filter').count()).toBe(1)
    const panel = page.getByTestId('right-navdrawer-card')
    // count() does not wait either, so the heading has to be there first; otherwise zero .app-info
    // elements could just mean a panel not drawn yet.
    await panel.getByText('Meta Info').waitFor()
    expect(await panel.locator('.app-info').count()).toBe(0)
    await context.close()
  })

  it('a new page of the grid is shown from its top; a changed list starts again on page 1', async () => {
    // The steps below need this list to reach a second page, and the list with "distribution"
    // added to reach a third page that holds a "vue" chip.
    const { context, page } = await openPage(browser, '/basic?lang=en&classification=["correlation"]')
    await cards(page).first().waitFor()
    const firstPage = await cardHrefs(page)
    // Returns only once the pager marks page n as current, so that cards read afterwards are not
    // those of the page just left.
    const turnTo = async (n: number) => {
      await pager(page).scrollIntoViewIfNeeded()
      await pager(page).getByRole('button', { name: `Go to page ${n}` }).click()
      await expect.poll(() => currentPage(page)).toBe(String(n))
    }
    await turnTo(2)
    expect(await cardHrefs(page)).not.toEqual(firstPage)
    // The first card of the new page stands in the window, just below the app bar.
    const bar = (await page.getByTestId('app-bar').boundingBox())!
    // Measured afresh on each call, because the window may still be scrolling while the poll runs.
    const firstCardTop = async () => (await cards(page).first().boundingBox())!.y
    await expect.poll(firstCardTop).toBeGreaterThanOrEqual(bar.y + bar.height)
    // With a bar from 0 to 64 px, the first card has to start at 64 or lower down, but above 164.
    expect(await firstCardTop()).toBeLessThan(bar.y + bar.height + 100)

    // A further tag while on page 2.
    await page.getByTestId('tag-filter').locator('input').fill('distribution')
    await page.locator('.v-overlay--active .v-list-item', { hasText: 'distribution' }).click()
    // Compared as text, so the added tag must come after the existing one and the array must have
    // no spaces.
    await page.waitForURL((url) => url.searchParams.get('classification') === '["correlation","distribution"]')
    await expect.poll(() => currentPage(page)).toBe('1')

    // A tag chip on page 3.
    await page.keyboard.press('Escape')
    await turnTo(3)
    // The anchors keep out chips that merely contain "vue". The click replaces both earlier tags
    // instead of adding a third, as the next wait shows.
    await cards(page).getByTestId('tag-chip').filter({ hasText: /^vue$/ }).first().click()
    await page.waitForURL((url) => url.searchParams.get('classification') === '["vue"]')
    await expect.poll(() => currentPage(page)).toBe('1')
    await context.close()
  })

  it('the information dialog shows the usage text in the chosen language', async () => {
    const { context, page } = await openPage(browser, '/basic?lang=zh_cn')
    // Finds the card by the link inside it, so its place in the list does not matter.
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
    // The image itself has to survive; only then does the missing "onerror" below show that the
    // attribute was taken out, not the whole element.
    expect(await usage.locator('img').count()).toBe(1)
    expect(await usage.innerHTML()).not.toContain('onerror')
    // The markup shows only the final state. This looks for a global left behind by a handler that
    // ran before the markup was read.
    expect(await page.evaluate(() => (window as unknown as { __usageTextRan?: boolean }).__usageTextRan)).toBeUndefined()
    await context.close()
  })
})
