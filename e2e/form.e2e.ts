/*
 * Opens three tool pages and checks that their generated forms react: fields that depend on a
 * choice, options that follow a selector, and a range with typed ends. Each test loads the tool's
 * demo first and waits until a known demo value shows, since later steps build on the demo's data.
 * Fields are found by the data attributes that carry their keys, not by their labels.
 */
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
    // Uncaught page errors gather here through the rest of the test, so a field that goes away
    // must not make the form throw.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const card = page.locator('.plot-card-layout #main-content-card')
    const extra = (key: string) => card.locator(`[data-extra="${key}"]`)
    await extra('plot_type').waitFor()

    await card.getByTestId('demo-button').click()
    const title = card.locator('[data-general="title"] input')
    // The demo arrives after the click, so its title is polled; the size fields are read only
    // then.
    await expect.poll(() => title.inputValue()).toBe('Barplot & Line (Multiple)')
    expect(await extra('line_size').isVisible()).toBe(true)
    expect(await extra('point_size').isVisible()).toBe(true)

    await extra('plot_type').locator('.v-field').click()
    await page.locator('.v-overlay--active .v-list-item', { hasText: 'barplot' }).click()
    // Detached, not just hidden: the form takes the field out of the document, which is why the
    // next line can count zero.
    await extra('line_size').waitFor({ state: 'detached' })
    expect(await extra('point_size').count()).toBe(0)
    expect(await extra('plot_type').locator('.v-chip').innerText()).toBe('barplot')
    expect(errors).toEqual([])
    await context.close()
  })

  it('offers the columns of "/basic/sankey"\'s second selector as ribbon colours, and follows it', async () => {
    const { context, page } = await openPage(browser, '/basic/sankey?lang=en')
    const card = page.locator('.plot-card-layout #main-content-card')
    const ribbon = card.locator('[data-extra="ribbonColor"]')
    await ribbon.waitFor()
    await card.getByTestId('demo-button').click()
    await expect.poll(() => ribbon.locator('.v-chip, .v-select__selection').first().innerText()).toBe('Sex')

    // Opens the menu, reads the names and closes it again. The wait at the end matters, since a
    // second call could otherwise read the items of the menu that is still closing.
    const offered = async () => {
      await ribbon.locator('.v-field').click()
      const items = page.locator('.v-overlay--active .v-list-item')
      await items.first().waitFor()
      const names = await items.allInnerTexts()
      await page.keyboard.press('Escape')
      await page.locator('.v-overlay--active .v-list-item').first().waitFor({ state: 'detached' })
      return names.map((name) => name.trim())
    }
    expect(await offered()).toEqual(['Class', 'Sex'])

    // Selectors are numbered from 0, so "1" is the second one.
    const second = card.locator('[data-selectors="datTable"] [data-selector="1"]')
    // The demo puts Class and Sex in this selector. With Sex taken out, the ribbon field may offer
    // Class alone.
    await second.locator('.v-chip', { hasText: 'Sex' }).locator('.v-chip__close').click()
    await expect.poll(() => second.locator('.v-chip').allInnerTexts()).toEqual(['Class'])
    // Reading the menu afresh shows that the options follow the selector and weren't fixed when
    // the demo loaded.
    expect(await offered()).toEqual(['Class'])
    await context.close()
  })

  it('takes a typed low end into the range of "/basic/pseudo-enhanced-ma" and keeps the high one', async () => {
    const { context, page } = await openPage(browser, '/basic/pseudo-enhanced-ma?lang=en')
    const card = page.locator('.plot-card-layout #main-content-card')
    const range = card.locator('[data-extra="yrange"]')
    await range.waitFor()
    await card.getByTestId('demo-button').click()
    await expect.poll(() => card.locator('[data-general="title"] input').inputValue()).toBe('MA plot')

    const low = range.getByTestId('number-box-low')
    await low.fill('2')
    const thumbs = range.locator('.v-slider-thumb')
    // The thumbs come in document order, low end first. Typing 2 must move the first and leave the
    // second at the demo's 12; attribute values are text, hence the strings.
    await expect.poll(() => thumbs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-valuenow')))).toEqual(['2', '12'])
    // The high box is checked apart from the slider, because the two could disagree.
    expect(await range.getByTestId('number-box-high').inputValue()).toBe('12')
    await context.close()
  })
})
