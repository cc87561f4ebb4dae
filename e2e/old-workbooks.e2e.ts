/*
 * Feeds workbooks in the old binary format to the two places that read them, a tool's table import
 * and the file viewer, and compares the resulting grids cell by cell. The bytes are built in the
 * test, so the expected cells stand beside their source.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'
import { gridRows, openInViewer, putFile } from './support/cloud-files'
import { workbookBytes } from './support/workbooks'

const excel2 = (rows: unknown[][]) => workbookBytes(rows, 'biff2')

describe('an old-format .xls workbook', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('imported into a tool\'s table, its cells fill the table', async () => {
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser })
    const editor = page.locator('.quorix-table-editor[data-table-key="datTable"]')
    // The wait for the file chooser starts before the click; begun afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByTestId('table-import').click()])
    await chooser.setFiles([{ name: 'old.xls', mimeType: 'application/vnd.ms-excel', buffer: excel2([['value', 'treat'], [1.5, 'a']]) }])
    // Grid cells are compared as text, so the number 1.5 is expected as '1.5'.
    await expect.poll(() => gridRows(page, '#textarea-datTable')).toEqual([['value', 'treat'], ['1.5', 'a']])
    expect(await editor.getByTestId('table-unreadable').count()).toBe(0)
    await context.close()
  })

  it('opened in the file viewer, it shows as a grid of its cells', async () => {
    // Stored before the page opens, so the file is there when the list is first asked for.
    putFile('e2e-old-workbooks/old.xls', excel2([['gene', 'n'], ['tp53', 3]]))
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', { storage: demoUser })
    await openInViewer(page, 'e2e-old-workbooks', 'old.xls', 'View')
    await expect.poll(() => gridRows(page, '[data-testid=viewer-grid]')).toEqual([['gene', 'n'], ['tp53', '3']])
    expect(await page.getByTestId('viewer-unreadable').count()).toBe(0)
    await context.close()
  })
})
