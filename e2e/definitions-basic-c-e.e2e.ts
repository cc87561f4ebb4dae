/*
 * Checks the two-ended font size slider on the d3-wordcloud form. The number boxes and the slider
 * thumbs show the same pair of values, so the test reads both at the start, then moves one thumb
 * by key and follows the change in the boxes.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'
import { demoUser } from './support/demo-user'

describe('basic tool definitions circular-barplot to easy-som', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  // d3-wordcloud holds the first range slider of any definition; its page is for signed-in users.
  it('opens the d3-wordcloud font size range at 10 and 90 and moves its low end by keyboard', async () => {
    const { context, page } = await openPage(browser, '/basic/d3-wordcloud?lang=en', { storage: demoUser })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const range = page.locator('.plot-card-layout #main-content-card [data-extra="rangesizefont"]')
    await range.waitFor()
    const low = range.getByTestId('number-box-low')
    const high = range.getByTestId('number-box-high')
    // Holds both thumbs, the low one first; first() below relies on that order.
    const thumbs = range.locator('[role="slider"]')

    expect([await low.inputValue(), await high.inputValue()]).toEqual(['10', '90'])
    expect(await thumbs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-valuenow')))).toEqual(['10', '90'])
    // The low thumb reports the end of the whole scale, 200, not the high thumb's current 90.
    expect(await thumbs.first().getAttribute('aria-valuemax')).toBe('200')

    await thumbs.first().focus()
    // One key press moves the focused thumb one step, from 10 to 11, and must leave the high end
    // at 90.
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => low.inputValue()).toBe('11')
    expect(await high.inputValue()).toBe('90')
    expect(errors).toEqual([])
    await context.close()
  })
})
