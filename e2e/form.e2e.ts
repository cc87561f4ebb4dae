import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'

describe('generated form', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('loads the Demo of "/basic/barplot-line-multiple" and hides the line sizes for a barplot', async () => {
    const { context, page } = await openPage(browser, '/basic/barplot-line-multiple?lang=en')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const card = page.locator('.plot-card-layout #main-content-card')
    const extra = (key: string) => card.locator(`[data-extra="${key}"]`)
    await extra('plot_type').waitFor()

    await card.getByTestId('demo-button').click()
    const title = card.locator('[data-general="title"] input')
    await expect.poll(() => title.inputValue()).toBe('Barplot & Line (Multiple)')
    expect(await extra('line_size').isVisible()).toBe(true)
    expect(await extra('point_size').isVisible()).toBe(true)

    await extra('plot_type').locator('.v-field').click()
    await page.locator('.v-overlay--active .v-list-item', { hasText: 'barplot' }).click()
    await extra('line_size').waitFor({ state: 'detached' })
    expect(await extra('point_size').count()).toBe(0)
    expect(await extra('plot_type').locator('.v-chip').innerText()).toBe('barplot')
    expect(errors).toEqual([])
    await context.close()
  })
})
