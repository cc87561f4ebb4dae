/*
 * Drives the barplot page's table editor to load workbooks from the demo user's cloud folder into
 * its grid. Two workbooks with the same cells are written to the service's data folder before the
 * first test, and the tests share one browser but each opens a fresh profile. A path is typed or
 * picked in the cloud dialog, and the outcome is then read from the grid's texts and from the
 * editor's own messages.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'
import { gridRows, putFile } from './support/cloud-files'
import { workbookBytes } from './support/workbooks'

/**
 * The list test expects exactly two entries under this folder, so another file put here would
 * break it.
 */
const FOLDER = 'e2e-cloud-xls'
/**
 * The texts the grid should show: the workbooks store the number 3, while the grid is read back as
 * strings, hence '3'.
 */
const CELLS = [
  ['gene', 'n'],
  ['tp53', '3'],
]
const GRID = '#textarea-datTable'

/**
 * Gives the field inside the active dialog only once it shows, so callers can use it right away.
 */
async function openCloudLibrary(page: Page) {
  await page.locator('.quorix-table-editor[data-table-key="datTable"]').getByTestId('table-cloud').click()
  const field = page.locator('.v-dialog.v-overlay--active').getByTestId('cloud-file-field')
  await field.waitFor()
  return field
}

/** Types a path into the cloud library's field and enters it, as the user does. */
async function enterPath(page: Page, path: string) {
  const field = await openCloudLibrary(page)
  await field.locator('input').first().fill(path)
  await page.keyboard.press('Enter')
}

describe("a table's cloud library", () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
    putFile(`${FOLDER}/library-book.xls`, workbookBytes([CELLS[0], ['tp53', 3]], 'biff8'))
    putFile(`${FOLDER}/library-excel2.xls`, workbookBytes([CELLS[0], ['tp53', 3]], 'biff2'))
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each([
    ['an .xls of Excel 97 and later', 'library-book.xls'],
    ['an .xls of Excel 2', 'library-excel2.xls'],
  ])('%s, its path typed and entered, fills the grid with its cells', async (_name, file) => {
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser })
    await enterPath(page, `${FOLDER}/${file}`)
    // CELLS has two rows but up to three are compared, so a third row left in the grid fails the
    // test too.
    await expect.poll(async () => (await gridRows(page, GRID)).slice(0, 3)).toEqual(CELLS)
    const editor = page.locator('.quorix-table-editor[data-table-key="datTable"]')
    expect(await editor.getByTestId('table-unreadable').count()).toBe(0)
    await context.close()
  })

  it('offers the .xls files, and one picked from the list fills the grid', async () => {
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser })
    const field = await openCloudLibrary(page)
    // The click puts the focus in the field, which the page-wide typing below relies on.
    await field.locator('.v-field').click()
    await page.keyboard.type(`${FOLDER}/`)
    const entries = page.locator('.v-overlay--active .v-list-item')
    await expect.poll(() => entries.locator('.v-list-item-title').allInnerTexts()).toEqual([`${FOLDER}/library-book.xls`, `${FOLDER}/library-excel2.xls`])
    await entries.filter({ hasText: 'library-book.xls' }).click()
    await expect.poll(async () => (await gridRows(page, GRID)).slice(0, 3)).toEqual(CELLS)
    await context.close()
  })

  it('a typed path that names no file says so in one line, and the grid keeps its cells', async () => {
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser })
    const editor = page.locator('.quorix-table-editor[data-table-key="datTable"]')
    await editor.getByTestId('table-demo').click()
    await expect.poll(async () => (await gridRows(page, GRID))[0]).toEqual(['value', 'treat', 'dose'])
    // Taken after the demo's header row has shown, so it is the demo's cells that must survive the
    // bad path.
    const before = await gridRows(page, GRID)
    await enterPath(page, `${FOLDER}/no-such.xls`)
    // Waiting for the message first means the lookup has been answered by the time the grid is
    // compared.
    await expect.poll(() => editor.getByTestId('table-missing-file').allInnerTexts()).toEqual([`No file is stored at ${FOLDER}/no-such.xls.`])
    expect(await gridRows(page, GRID)).toEqual(before)
    await context.close()
  })
})
