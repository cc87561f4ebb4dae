/*
 * Checks a form whose choices depend on text in a code editor. The Demo button fills the graph of
 * "/basic/ggdag", and the names found in that graph become the options for the exposure. The test
 * therefore waits for the editor's text first, then for the chosen values, and opens the list
 * last.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage } from './support/browser'

/**
 * Line breaks and indents count, since the editor's value is compared whole. The distinct names
 * here are y, x, z2, w2, w1, z1 and v, the seven the list must offer.
 */
const GRAPH = 'y ~ x + z2 + w2 + w1,\n      x ~ z1 + w1 + w2,\n      z1 ~ w1 + v,\n      z2 ~ w2 + v,\n      w1 ~~ w2'

describe('code input of a generated form', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('fills the graph of "/basic/ggdag" from the Demo and offers its names as the exposure', async () => {
    const { context, page } = await openPage(browser, '/basic/ggdag?lang=en')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const card = page.locator('.plot-card-layout #main-content-card')
    const editor = card.locator('.quorix-code-input[data-field="graph"] .CodeMirror')
    const exposure = card.locator('[data-extra="exposure"]')
    await editor.waitFor()

    await card.getByTestId('demo-button').click()
    // CodeMirror keeps its instance on its outer element. getValue returns the full text, whereas
    // the DOM may hold only the lines in view.
    await expect.poll(() => editor.evaluate((node) => (node as unknown as { CodeMirror: { getValue(): string } }).CodeMirror.getValue())).toBe(GRAPH)
    // The names repeat in the graph, so the chosen one may be drawn once per repeat.
    const chosen = async (key: string) => [...new Set(await card.locator(`[data-extra="${key}"] .v-chip`).allInnerTexts())]
    await expect.poll(() => chosen('exposure')).toEqual(['x'])
    expect(await chosen('outcome')).toEqual(['y'])

    await exposure.locator('.v-field').click()
    const names = page.locator('.v-overlay--active .v-list-item')
    await names.first().waitFor()
    // Sets ignore order and repeats, but a missing or an extra name still fails.
    expect(new Set(await names.allInnerTexts())).toEqual(new Set(['y', 'x', 'z2', 'w2', 'w1', 'z1', 'v']))
    expect(errors).toEqual([])
    await context.close()
  })
})
