/*
 * Opens a mini tool's page, checks that it asks for no data, then picks a demo from the hover menu
 * and checks which settings come and go and which values they hold.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openHoverMenu } from './support/hover-menu'
import { launchBrowser, openPage } from './support/browser'

describe('mini tools', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('"/mini-tools/vistributions" has no data input; Demo 3 shows the t quantile range with its two boxes', async () => {
    const { context, page } = await openPage(browser, '/mini-tools/vistributions?lang=en')
    const errors: string[] = []
    // Collects uncaught exceptions from the page; messages merely logged to the console do not
    // count.
    page.on('pageerror', (error) => errors.push(error.message))
    const card = page.locator('.plot-card-layout #main-content-card')
    const extra = (key: string) => card.locator(`[data-extra="${key}"]`)
    await extra('type').waitFor()
    // `count()` does not wait, so without the wait above an unfinished form would pass as one with
    // no inputs.
    expect(await card.locator('[data-input]').count()).toBe(0)
    expect(await extra('mean').isVisible()).toBe(true)

    // The menu is drawn in the page's overlay layer, outside the card.
    const demo3 = page.getByTestId('demo-menu').getByText('Demo 3', { exact: true })
    await openHoverMenu(page, card.getByTestId('demo-button'), demo3)
    await demo3.click()

    // Once this setting of the demo shows, the zero counts below speak of the new form, not of one
    // still changing.
    await extra('percRange').waitFor()
    for (const key of ['df', 'probsType', 'percRange']) expect(await extra(key).isVisible()).toBe(true)
    expect(await extra('perc').count()).toBe(0)
    expect(await extra('mean').count()).toBe(0)
    const range = extra('percRange')
    expect(await range.getByTestId('number-box-low').inputValue()).toBe('-1')
    expect(await range.getByTestId('number-box-high').inputValue()).toBe('1')
    expect(await extra('type').locator('.v-autocomplete__selection').innerText()).toBe('t')
    expect(errors).toEqual([])
    await context.close()
  })
})
