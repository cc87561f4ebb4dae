/*
 * Drives the file manager in a real browser: a case puts a file in place, opens it from the list
 * as the demo user, and checks what the viewer shows or what a save writes to disk. The cases
 * share one browser, but each opens its own context and closes it as its last step, so page
 * storage doesn't carry over. The file is written before the page opens, so that it is there when
 * the list loads. The two CSV cases find cells by pixel position, because the grid offers no
 * elements to click.
 */
import { readFileSync } from 'node:fs'
import { jsPDF } from 'jspdf'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'
import { type GridHost, openInViewer, putFile } from './support/cloud-files'

/**
 * Each page is given its own number in large type, which leaves enough dark pixels for the ink
 * count in the test.
 */
function threePagePdf(): Buffer {
  const pdf = new jsPDF()
  for (let page = 1; page <= 3; page++) {
    // A new jsPDF document already holds its first page, so adding one for page 1 as well would
    // make the total 4 instead of 3.
    if (page > 1) pdf.addPage()
    pdf.setFontSize(40)
    pdf.text(`Page ${page}`, 20, 40)
  }
  return Buffer.from(pdf.output('arraybuffer'))
}

describe('viewing and editing cloud files', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // If the launch failed, browser is still unset, and a plain call here would add a second error
    // to the first.
    await browser?.close()
  })

  it('views a PDF page by page', async () => {
    putFile('e2e-files/report.pdf', threePagePdf())
    const { context, page } = await openPage(browser, '/file-manager/file-list', { storage: demoUser })
    await openInViewer(page, 'e2e-files', 'report.pdf', 'View')
    const line = page.getByTestId('pdf-page-line')
    await line.filter({ hasText: 'Current Page 1 / Total Page 3' }).waitFor()
    await page.getByTestId('pdf-next').click()
    await line.filter({ hasText: 'Current Page 2 / Total Page 3' }).waitFor()
    // Two steps back from page 2 lead to 1 and then to 3: going back from the first page wraps
    // round to the last.
    await page.getByTestId('pdf-prev').click()
    await page.getByTestId('pdf-prev').click()
    await line.filter({ hasText: 'Current Page 3 / Total Page 3' }).waitFor()
    // The page line could be right above a blank canvas, so the drawn pixels are counted as well.
    const inked = await page.locator('canvas.pdf-pager__page').evaluate((canvas: HTMLCanvasElement) => {
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let dark = 0
      // A pixel takes four bytes, red first, so steps of 4 read the red value of one pixel after
      // another; below 128 counts as dark.
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) dark++
      return dark
    })
    expect(inked).toBeGreaterThan(100)
    await context.close()
  })

  it('shows an HTML page in the viewer, where its scripts run but never reach the service\'s storage', async () => {
    // The page reports on itself through its heading: data-ran shows that the script ran, and
    // data-storage reads "shut" when touching localStorage throws, as it does in a frame with an
    // opaque origin.
    putFile(
      'e2e-files/page.html',
      [
        '<h1 id="title">Result page</h1>',
        '<script>',
        '  const title = document.getElementById("title")',
        '  title.dataset.ran = "yes"',
        '  try { localStorage.setItem("planted", "1"); title.dataset.storage = "reached" } catch { title.dataset.storage = "shut" }',
        '</script>',
      ].join('\n'),
    )
    const { context, page } = await openPage(browser, '/file-manager/file-list', { storage: demoUser })
    await openInViewer(page, 'e2e-files', 'page.html', 'View')
    const title = page.frameLocator('[data-testid="viewer-frame"]').locator('#title')
    // Only this attribute needs polling: the script sets both in one run, so once data-ran is
    // there, data-storage is settled too.
    await expect.poll(() => title.getAttribute('data-ran')).toBe('yes')
    expect(await title.textContent()).toBe('Result page')
    expect(await title.getAttribute('data-storage')).toBe('shut')
    await context.close()
  })

  it('edits a CSV in the grid and saves it back', async () => {
    // The returned path is read again after the save. The quoted comma checks that "Smith, J"
    // stays one cell.
    const file = putFile('e2e-files/people.csv', 'name,note\n"Smith, J",x\nLee,y\n')
    const { context, page } = await openPage(browser, '/file-manager/file-list', { storage: demoUser })
    await openInViewer(page, 'e2e-files', 'people.csv', 'Edit')
    const grid = page.getByTestId('viewer-grid')
    // Either the element or its __gridData hook may not be there yet; both cases count as 0 rows
    // and the wait goes on.
    await page.waitForFunction(() => ((document.querySelector('[data-testid=viewer-grid]') as GridHost | null)?.__gridData?.().length ?? 0) > 0)
    // Row 0 is the header line of the CSV, so the first person is in row 1.
    expect(await grid.evaluate((el: GridHost) => el.__gridData!()[0].rows[1].cells)).toEqual({ 0: { text: 'Smith, J' }, 1: { text: 'x' } })
    // The grid draws on a canvas: row 3, column A lies below the 25 px header, right of the 60 px index.
    const box = (await page.locator('.x-spreadsheet-overlayer').boundingBox())!
    // Rows are 25 px high: 3 * 25 skips rows 0 to 2, which the file fills, and 12 more lands
    // halfway down row 3, the first empty one.
    await page.mouse.dblclick(box.x + 60 + 50, box.y + 25 + 3 * 25 + 12)
    // one input event with the whole text: key by key, the grid may reset the caret after the first
    const editor = page.locator('.x-spreadsheet-editor textarea')
    await editor.waitFor({ state: 'visible' })
    await editor.fill('Kim')
    await page.keyboard.press('Enter')
    await page.getByTestId('viewer-save').click()
    // The write is polled because it ends some time after the click. "Smith, J" gets its quotes
    // back, and the note left empty in the new row is written as NA.
    await expect.poll(() => readFileSync(file, 'utf8')).toBe('name,note\n"Smith, J",x\nLee,y\nKim,NA\n')
    await context.close()
  })
  it('keeps hostile cell text as text while the cell is edited', async () => {
    // The ids let the page be searched for elements made from the text. Neither text holds a comma
    // or a double quote, so both can go into the CSV unquoted.
    const cells = ['<b id=injected-b>bold</b>', '<img src=x id=injected-img onerror=window.__injected=1>']
    putFile('e2e-files/hostile.csv', `name\n${cells.join('\n')}\n`)
    const { context, page } = await openPage(browser, '/file-manager/file-list', { storage: demoUser })
    await openInViewer(page, 'e2e-files', 'hostile.csv', 'Edit')
    await page.waitForFunction(() => ((document.querySelector('[data-testid=viewer-grid]') as GridHost | null)?.__gridData?.().length ?? 0) > 0)
    const box = (await page.locator('.x-spreadsheet-overlayer').boundingBox())!
    const editor = page.locator('.x-spreadsheet-editor textarea')
    const textline = page.locator('.x-spreadsheet-editor .textline')
    const injected = () => page.evaluate(() => ({ elements: document.querySelectorAll('#injected-b, #injected-img').length, ran: 'injected' in window }))
    for (const [index, text] of cells.entries()) {
      // the editor opens on the cell's own text, then takes what is typed
      await page.mouse.dblclick(box.x + 60 + 50, box.y + 25 + (index + 1) * 25 + 12)
      await editor.waitFor({ state: 'visible' })
      // Had the text been parsed as markup, its tags would be missing here: the first cell would
      // read just "bold".
      await expect.poll(() => textline.textContent()).toBe(text)
      expect(await injected()).toEqual({ elements: 0, ran: false })
      // The added tag is left unclosed, as it would be halfway through typing.
      await editor.fill(`${text} <i id=injected-b>`)
      await expect.poll(() => textline.textContent()).toBe(`${text} <i id=injected-b>`)
      expect(await injected()).toEqual({ elements: 0, ran: false })
      await page.keyboard.press('Escape')
    }
    await context.close()
  })
})
