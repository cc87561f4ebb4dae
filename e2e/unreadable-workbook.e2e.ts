/*
 * Checks that bytes which are no workbook are turned down in both places that take one: the import
 * button of a tool's table and the file viewer. Both tests feed the same generated bytes under an
 * .xlsx name and expect the same message. One browser serves both tests, while each closes the
 * context it opened.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'
import { gridRows, openInViewer, putFile } from './support/cloud-files'

const MESSAGE = 'This file is not a readable workbook.'

/** What a damaged download or a mislabelled file looks like: bytes of no format at all, the same every run. */
function randomBytes(length: number): Buffer {
  const bytes = Buffer.alloc(length)
  let seed = 47
  for (let i = 0; i < length; i++) {
    // The >>> 0 brings the seed back to an unsigned 32-bit number, and its top 8 bits become the
    // byte. From 47 the first step gives 51865228860, which wraps to 325621308, so the first byte
    // is 19.
    seed = (seed * 1103515245 + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  return bytes
}

async function importFile(page: Page, key: string, name: string, buffer: Buffer) {
  const editor = page.locator(`.quorix-table-editor[data-table-key="${key}"]`)
  // The wait for the chooser starts before the click, since an event fired earlier would be
  // missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByTestId('table-import').click()])
  await chooser.setFiles([{ name, mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer }])
}

describe('a file that is not a readable workbook', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('imported into a tool\'s table, it leaves the table as it was and one line says so', async () => {
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser })
    const editor = page.locator('.quorix-table-editor[data-table-key="datTable"]')
    await editor.getByTestId('table-demo').click()
    // Waits for the demo rows, so that the comparison below isn't one between two empty grids.
    await expect.poll(async () => (await gridRows(page, '#textarea-datTable'))[0]).toEqual(['value', 'treat', 'dose'])
    const before = await gridRows(page, '#textarea-datTable')
    await importFile(page, 'datTable', 'bad.xlsx', randomBytes(4000))
    await expect.poll(() => editor.getByTestId('table-unreadable').innerText()).toBe(MESSAGE)
    expect(await gridRows(page, '#textarea-datTable')).toEqual(before)
    await context.close()
  })

  it('opened in the file viewer, it shows that line instead of a grid', async () => {
    putFile('e2e-unreadable/bad.xlsx', randomBytes(4000))
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', { storage: demoUser })
    await openInViewer(page, 'e2e-unreadable', 'bad.xlsx', 'View')
    await expect.poll(() => page.getByTestId('viewer-unreadable').innerText()).toBe(MESSAGE)
    expect(await page.getByTestId('viewer-grid').isVisible()).toBe(false)
    expect(await gridRows(page, '[data-testid=viewer-grid]')).toEqual([])
    await context.close()
  })
})
