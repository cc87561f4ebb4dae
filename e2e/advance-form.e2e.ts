import type { Browser, Locator } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'

const mainUrl = () => inject('mainUrl')

/**
 * Sends no body and parses the reply as JSON, so it suits both the reset and reading the list.
 */
async function control(method: 'GET' | 'POST', path: string) {
  const reply = await fetch(`${mainUrl()}/__control/tasks/${path}`, { method })
  return reply.json()
}

/** What a picker shows: its chips and the text of its field. */
const shown = (picker: Locator) => picker.evaluate((node) => `${node.textContent ?? ''} ${[...node.querySelectorAll('input')].map((input) => input.value).join(' ')}`)

describe('an advance tool form', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('fills the three file pickers of "/advance/gsea" from its Demo and has the task accepted', async () => {
    await control('POST', 'reset')
    const { context, page } = await openPage(browser, '/advance/gsea?lang=en', { storage: demoUser })
    const errors: string[] = []
    // Collects uncaught exceptions of the page from here on; the list is checked last so that it
    // covers filling and submitting too.
    page.on('pageerror', (error) => errors.push(error.message))
    const picker = (key: string) => page.locator(`[data-input="${key}"]`)
    await picker('3-gmt').getByTestId('cloud-file-field').waitFor()

    await page.getByTestId('submit-demo').click()
    // The demo's paths arrive after the click, so each picker is polled until its path shows,
    // whether as a chip or as field text.
    await expect.poll(() => shown(picker('1-expmat'))).toContain('public/demo/gsea/P53.txt')
    await expect.poll(() => shown(picker('2-cls'))).toContain('public/demo/gsea/P53.cls')
    await expect.poll(() => shown(picker('3-gmt'))).toContain('public/db/msigdb/v7.5.1/c2.cp.kegg.v7.5.1.symbols.gmt')

    await page.locator('#plot-submit').click()
    await page.getByTestId('history-table').waitFor()
    await expect.poll(() => control('GET', 'list'), { timeout: 10_000 }).toEqual([expect.objectContaining({ tool: 'gsea', module: 'advance' })])
    expect(errors).toEqual([])
    await context.close()
  })
})
