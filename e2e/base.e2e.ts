/*
 * Measures which hiding classes take effect at a range of window widths. One page is opened for
 * the whole suite and gets a probe element per class; each case then resizes the window and reads
 * the computed display of the probes. The cases share this page, so it must not be reloaded
 * between them.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'

/**
 * The order matters: filter keeps it, and the expected lists are compared element by element. It
 * runs from the class hidden at the widest window to the one hidden last.
 */
const CLASSES = ['hide-mobile-large', 'float-left-nav', 'hide-mobile', 'hide-mobile-right', 'hide-mobile-mid', 'hide-mobile-small', 'hide-mobile-x-small']

/** Which of the hiding classes are hidden at a window width. */
async function hiddenAt(page: Page, width: number): Promise<string[]> {
  await page.setViewportSize({ width, height: 800 })
  return page.evaluate((classes) => {
    return classes.filter((name) => getComputedStyle(document.querySelector(`[data-hide-probe="${name}"]`)!).display === 'none')
  }, CLASSES)
}

describe('the hiding classes of the global stylesheet', () => {
  let browser: Browser
  let page: Page
  beforeAll(async () => {
    browser = await launchBrowser()
    ;({ page } = await openPage(browser, '/'))
    await page.getByTestId('app-main').waitFor()
    await page.evaluate((classes) => {
      for (const name of classes) {
        const probe = document.createElement('div')
        probe.className = name
        probe.dataset.hideProbe = name
        probe.textContent = name
        document.body.append(probe)
      }
    }, CLASSES)
  })
  afterAll(async () => {
    await browser?.close()
  })

  // Pairs such as 1301 and 1300, or 1101 and 1100, stand on both sides of a limit and show that
  // the limit itself already hides the class.
  it.each([
    [1400, []],
    [1301, []],
    [1300, ['hide-mobile-large']],
    [1264, ['hide-mobile-large', 'float-left-nav']],
    [1101, ['hide-mobile-large', 'float-left-nav']],
    [1100, ['hide-mobile-large', 'float-left-nav', 'hide-mobile']],
    [960, ['hide-mobile-large', 'float-left-nav', 'hide-mobile', 'hide-mobile-right']],
    [700, ['hide-mobile-large', 'float-left-nav', 'hide-mobile', 'hide-mobile-right', 'hide-mobile-mid']],
    [600, ['hide-mobile-large', 'float-left-nav', 'hide-mobile', 'hide-mobile-right', 'hide-mobile-mid', 'hide-mobile-small']],
    [420, CLASSES],
  ])('at %i pixels hides %j', async (width, hidden) => {
    expect(await hiddenAt(page, width)).toEqual(hidden)
  })
})
