import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage, pagesUrl } from './support/browser'

describe('tool page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens "/basic/area" with its breadcrumb, the generated form in the card layout and the result tabs', async () => {
    const { context, page } = await openPage(browser, '/basic/area?lang=en')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const card = page.locator('.plot-card-layout #main-content-card')
    await card.getByTestId('heading-import').waitFor()
    expect(await page.getByTestId('breadcrumb').innerText()).toMatch(/Homepage[\s\S]*Area/)
    expect(await card.getByTestId('heading-import').innerText()).toContain('Import Data')
    expect(await card.getByTestId('heading-parameters').innerText()).toContain('Set Parameters')
    expect(await card.getByTestId('demo-button').count()).toBe(1)
    expect(await page.getByTestId('info-panel').count()).toBe(1)
    await page.getByTestId('result-tabs').getByText('Discussions').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['/advance/iqpcr', 'iQPCR Tools'],
    ['/advance/iqpcr/', 'iQPCR Tools'],
    ['/advance/wgcna-shiny', 'WGCNA-Anlysis-Shiny'],
  ])('the side panel on %s shows its entry with %s', async (path, text) => {
    const { context, page } = await openPage(browser, `${path}?lang=en`)
    const info = page.getByTestId('right-navdrawer-card').locator('.app-info')
    await info.getByText(text).waitFor()
    await context.close()
  })

  it('shows the empty-page picture for a section the menu lacks', async () => {
    const { context, page } = await openPage(browser, '/no-such-section')
    await page.getByTestId('empty-page').waitFor()
    expect(await page.getByTestId('breadcrumb').count()).toBe(0)
    const picture = page.getByTestId('empty-page').locator('object')
    expect(new URL((await picture.getAttribute('data')) ?? '', pagesUrl()).origin).toBe(new URL(pagesUrl()).origin)
    const drawn = () => picture.evaluate((object: HTMLObjectElement) => object.contentDocument?.documentElement.localName ?? null)
    await expect.poll(drawn).toBe('svg')
    const [box, pageBox] = [await picture.boundingBox(), await page.getByTestId('empty-page').boundingBox()]
    expect(box!.width / pageBox!.width).toBeCloseTo(0.6, 2)
    expect(box!.height).toBeGreaterThan(200)
    await context.close()
  })
})
