import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'
import { gridRows, openInViewer, putFile } from './support/cloud-files'
import { openCellEditor } from './support/grid-cells'

// As R writes it with fileEncoding = "UTF-8-BOM": a byte-order mark before a quoted header.
const R_EXPORT = '\uFEFF"","gene","alias"\r\n"1","MYC","MYC, c-Myc"\r\n"2","TP53",NA\r\n'
const R_CELLS = [
  ['', 'gene', 'alias'],
  ['1', 'MYC', 'MYC, c-Myc'],
  ['2', 'TP53', 'NA'],
]

/** Types into the cell at the given point of the grid's canvas and ends the edit. */
async function typeIntoCell(page: Page, scope: string, x: number, y: number, text: string) {
  const editor = await openCellEditor(page, scope, x, y)
  await editor.fill(text)
  await page.keyboard.press('Enter')
}

describe('comma files keep their cells in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('the viewer shows the quoted cells of a file with a byte-order mark and saves it with the mark', async () => {
    const file = putFile('e2e-comma/viewer-genes.csv', R_EXPORT)
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', { storage: demoUser })
    await openInViewer(page, 'e2e-comma', 'viewer-genes.csv', 'Edit')
    await expect.poll(async () => (await gridRows(page, '[data-testid=viewer-grid]')).slice(0, 3)).toEqual(R_CELLS)
    // Rows of 25 px below a 25 px heading, columns of 100 px right of a 60 px index: row 2, column B.
    await typeIntoCell(page, '[data-testid=viewer-grid]', 60 + 100 + 50, 25 + 25 + 12, 'MYCN')
    await page.getByTestId('viewer-save').click()
    await expect.poll(() => readFileSync(file, 'utf8')).toBe('\uFEFFNA,gene,alias\n1,MYCN,"MYC, c-Myc"\n2,TP53,NA\n')
    await context.close()
  })

  it('the viewer tells which line of a file has malformed quoting', async () => {
    putFile('e2e-comma/broken.csv', 'id,name\n1,"Ann"e\n2,Bob\n')
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', { storage: demoUser })
    await openInViewer(page, 'e2e-comma', 'broken.csv', 'View')
    const warning = page.getByTestId('viewer-quoting-warning')
    await warning.waitFor()
    expect(await warning.innerText()).toContain('Line 2 of this file has malformed quoting')
    // the warning can come before the grid has drawn the rows
    await expect.poll(async () => (await gridRows(page, '[data-testid=viewer-grid]')).slice(0, 3)).toEqual([
      ['id', 'name'],
      ['1', 'Anne'],
      ['2', 'Bob'],
    ])
    await context.close()
  })

  it('the table editor cuts a cloud comma file quote-aware and writes the TAB text from those cells', async () => {
    putFile('e2e-comma/editor-genes.csv', R_EXPORT)
    const { context, page } = await openPage(browser, '/basic/area?lang=en', { storage: demoUser })
    const editor = page.locator('.quorix-table-editor[data-table-key="datTable"]')
    await editor.getByTestId('table-cloud').click()
    // A typed path is the choice once entered: the file is fetched and the dialog closes.
    await page.locator('.v-overlay--active [data-testid=cloud-file-field] input').first().fill('e2e-comma/editor-genes.csv')
    await page.keyboard.press('Enter')
    await expect.poll(async () => (await gridRows(page, '#textarea-datTable')).slice(0, 3)).toEqual(R_CELLS)
    // Rows of 18 px below a 25 px heading, columns of 90 px right of a 60 px index: row 2, column B.
    await typeIntoCell(page, '#textarea-datTable', 60 + 90 + 45, 25 + 18 + 9, 'MYCN')
    // The grid is read again from the TAB text a moment after the first edit.
    await expect
      .poll(async () => (await gridRows(page, '#textarea-datTable')).slice(0, 3), { timeout: 5000 })
      .toEqual([
        ['NA', 'gene', 'alias'],
        ['1', 'MYCN', 'MYC, c-Myc'],
        ['2', 'TP53', 'NA'],
      ])
    await context.close()
  })
})
