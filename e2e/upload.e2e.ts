/*
 * Drives uploads, the choice of cloud files and the table editor in a real browser, and checks the
 * outcome on the page, in the exported text or in the user's folder on disk. Cell contents are
 * read in two ways that complement each other: gridTexts shows the sheets and their texts but
 * loses column positions, while exportedTable gives the text with its columns. Upload failures are
 * switched on at the service, outside the page, so a reset follows each test. The tests share one
 * browser and open a context of their own.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import * as XLSX from '@e965/xlsx'
import type { Browser, Locator, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest'
import { userRootDir } from '../local-service/files/user-root'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'
import { putFile } from './support/cloud-files'
import { openCellEditor } from './support/grid-cells'

/**
 * The rows object holds an extra entry, 'len', beside the rows themselves, which is why readers
 * have to filter it out. Hook and cells are optional, so a host that has neither yet still
 * type-checks.
 */
type GridHost = HTMLElement & { __gridData?: () => { name: string; rows: Record<string, { cells?: Record<string, { text?: string }> }> }[] }

/**
 * Sets how the service treats uploads, or clears that again. The response isn't looked at, so a
 * refused control call shows up only through the test that relied on it.
 */
async function controlUpload(route: 'fail' | 'reset', body: unknown = {}) {
  await fetch(`${inject('mainUrl')}/__control/upload/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** The grid's sheets as texts, read through the adapter's test hook: the canvas can't be read. */
function gridTexts(page: Page, key: string) {
  // The callback runs inside the page and can't see the test's variables, so the element id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const host = document.getElementById(id) as GridHost | null
    // Object.values drops the column keys: a row with cells in columns 1 and 2 alone reads the
    // same as one that starts at column 0. A missing host or hook gives an empty list instead of
    // an error, so a poll can simply try again.
    return (host?.__gridData?.() ?? []).map((sheet) => ({
      name: sheet.name,
      rows: Object.keys(sheet.rows)
        .filter((k) => k !== 'len')
        .map((k) => Object.values(sheet.rows[k].cells ?? {}).map((c) => c.text ?? '')),
    }))
  }, `textarea-${key}`)
}

/** How many of the entries are drawn with their middle on top, neither clipped nor covered. */
function uncoveredCount(entries: Locator): Promise<number> {
  return entries.evaluateAll((items) =>
    items.filter((item) => {
      // An entry at x 100, y 40 that is 200 wide and 48 high is probed at (200, 64). The hit may
      // be a child such as the title, hence contains. A point outside the viewport yields null and
      // doesn't count.
      const box = item.getBoundingClientRect()
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      return top !== null && item.contains(top)
    }).length,
  )
}

const editorOf = (page: Page, key: string) => page.locator(`.quorix-table-editor[data-table-key="${key}"]`)

/** Saves what "Export Table or Demo Data" downloads: the key's TableText. */
async function exportedTable(page: Page, key: string): Promise<string> {
  // Both promises start together, because a download that began before the wait would go
  // unnoticed.
  const [download] = await Promise.all([page.waitForEvent('download'), editorOf(page, key).getByTestId('table-export').click()])
  const stream = await download.createReadStream()
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks).toString('utf8')
}

async function chooseFiles(page: Page, trigger: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The chooser event follows from the click, so the listener has to be in place first. The files
  // come from memory and need no fixture on disk.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles(files)
}

describe('uploads, the cloud-file picker and the table editor', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  // Without this, a failure mode set by one test would still hold for the uploads of the next,
  // even when the test that set it broke off halfway.
  afterEach(() => controlUpload('reset'))

  it("uploads two files through a picker's dialog; both are offered and the last to arrive is chosen", async () => {
    const { context, page } = await openPage(browser, '/basic/area?lang=en', { storage: demoUser })
    const editor = editorOf(page, 'datTable')
    await editor.getByTestId('table-switch-mode').click()
    const picker = page.locator('#datTable-file-input')
    await picker.getByTestId('cloud-file-upload').click()
    const dialog = page.locator('.v-overlay--active').getByTestId('file-uploader')
    // The time in the names keeps files left by an earlier run from satisfying the checks below.
    const stamp = Date.now()
    const names = [`e2e-a-${stamp}.txt`, `e2e-b-${stamp}.txt`]
    await chooseFiles(
      page,
      dialog.getByTestId('upload-add-file'),
      names.map((name) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(`x\ty\n${name}\t1\n`) })),
    )
    // Two equal entries are expected, so the poll goes on until both uploads are through, in
    // whichever order they finish.
    await expect.poll(() => dialog.getByTestId('upload-entry-status').allInnerTexts(), { timeout: 15_000 }).toEqual(['Success', 'Success'])
    await page.keyboard.press('Escape')
    const field = picker.locator('input').first()
    // the two go up side by side, so either may be the last to arrive
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toMatch(new RegExp(`^upload/e2e-[ab]-${stamp}\\.txt$`))
    await picker.locator('.v-field').first().click()
    const offered = await page.locator('.v-list-item-title').allInnerTexts()
    expect(offered).toEqual(expect.arrayContaining(names.map((name) => `upload/${name}`)))
    await context.close()
  })

  it("the table editor's cloud library lists several files above the page, filters them as one types and waits for a choice", async () => {
    // The padded numbers make text order equal to number order, so 10 comes after 09 in the list.
    // Each file has contents of its own: number 7 holds the header gene, s7 and the row A, 7,
    // which tells later which file was loaded.
    for (let n = 1; n <= 10; n++) putFile(`e2e-library/counts-${String(n).padStart(2, '0')}.txt`, `gene\ts${n}\nA\t${n}\n`)
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=en', { storage: demoUser })
    await editorOf(page, '1-countData').getByTestId('table-cloud').click()
    const dialog = page.locator('.v-dialog.v-overlay--active')
    const field = dialog.getByTestId('cloud-file-field')
    await field.locator('.v-field').click()
    const entries = page.locator('.v-overlay--active .v-list-item')
    await entries.first().waitFor()
    // Counting list items alone would pass for a list hidden behind the dialog, so the entries are
    // probed at their middle.
    await expect.poll(() => uncoveredCount(entries)).toBeGreaterThanOrEqual(5)

    await page.keyboard.type('e2e-library/')
    await expect.poll(() => entries.locator('.v-list-item-title').allInnerTexts()).toEqual(Array.from({ length: 10 }, (_, i) => `e2e-library/counts-${String(i + 1).padStart(2, '0')}.txt`))
    await expect.poll(() => uncoveredCount(entries)).toBeGreaterThanOrEqual(5)
    // what is typed so far is no choice: the dialog stays and the table keeps what it held
    expect(await dialog.count()).toBe(1)
    // The word gene is in the header of all ten files, so its absence shows that none of them was
    // loaded while typing.
    expect(JSON.stringify(await gridTexts(page, '1-countData'))).not.toContain('gene')

    await entries.filter({ hasText: 'counts-07.txt' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(async () => (await gridTexts(page, '1-countData'))[0]?.rows.slice(0, 2)).toEqual([
      ['gene', 's7'],
      ['A', '7'],
    ])
    await context.close()
  })

  it('"Set Upload Directory" offers the user\'s own folders first, and what is typed replaces the folder', async () => {
    // The folder under temp is created on purpose: only because it exists does its absence from
    // the offered titles mean anything.
    for (const folder of ['e2e-own', 'temp/Zz9e2e0/log']) putFile(`${folder}/a.txt`, 'a\n')
    const { context, page } = await openPage(browser, '/basic/area?lang=en', { storage: demoUser })
    await editorOf(page, 'datTable').getByTestId('table-switch-mode').click()
    await page.locator('#datTable-file-input').getByTestId('cloud-file-upload').click()
    const dialog = page.locator('.v-overlay--active').getByTestId('file-uploader')
    const field = dialog.getByTestId('dir-combobox')
    await field.locator('.v-field').click()
    const offered = page.locator('.v-overlay--active .v-list-item-title')
    await offered.filter({ hasText: 'e2e-own' }).waitFor()
    const titles = await offered.allInnerTexts()
    // Together with the next line this demands at least two entries, with the shared folder at the
    // end. A list of that folder alone would fail here.
    expect(titles[0]).not.toBe('public/shared')
    expect(titles.at(-1)).toBe('public/shared')
    expect(titles.filter((dir) => dir.startsWith('temp'))).toEqual([])

    const name = `e2e-d-${Date.now()}.txt`
    await page.keyboard.type('e2e-mine')
    // Checked before the field loses focus: the typed text must stand alone, not be appended to
    // the folder that was there.
    expect(await field.locator('input').inputValue()).toBe('e2e-mine')
    await field.locator('input').blur()
    await chooseFiles(page, dialog.getByTestId('upload-add-file'), [{ name, mimeType: 'text/plain', buffer: Buffer.from('d\n') }])
    await dialog.getByTestId('upload-entry-status').filter({ hasText: 'Success' }).waitFor({ timeout: 15_000 })
    // Looks on disk under the demo user's own root, which proves the target folder as well as the
    // upload; the status on the page says nothing about where the file went.
    expect(existsSync(path.join(userRootDir(inject('dataDir'), demoUser.uuid), 'e2e-mine', name))).toBe(true)
    await context.close()
  })

  it('a cancelled upload shows no status and offers a retry, which then succeeds', async () => {
    // A hanging upload stays at Uploading long enough to be cancelled. It has to be set before the
    // file is chosen, as choosing starts the upload. No reset comes before the retry, so the test
    // counts on the hang not catching the second attempt.
    await controlUpload('fail', { mode: 'hang' })
    const { context, page } = await openPage(browser, '/basic/area?lang=en', { storage: demoUser })
    await editorOf(page, 'datTable').getByTestId('table-switch-mode').click()
    await page.locator('#datTable-file-input').getByTestId('cloud-file-upload').click()
    const dialog = page.locator('.v-overlay--active').getByTestId('file-uploader')
    await chooseFiles(page, dialog.getByTestId('upload-add-file'), [{ name: `e2e-c-${Date.now()}.txt`, mimeType: 'text/plain', buffer: Buffer.from('c\n') }])
    await dialog.getByTestId('upload-entry-status').filter({ hasText: 'Uploading' }).waitFor()
    await dialog.getByTestId('upload-entry-cancel').click()
    await dialog.getByTestId('upload-entry-retry').waitFor()
    // The status element is still there but empty, so a cancelled upload reads neither as a
    // success nor as a failure.
    expect(await dialog.getByTestId('upload-entry-status').innerText()).toBe('')
    await dialog.getByTestId('upload-entry-retry').click()
    await dialog.getByTestId('upload-entry-status').filter({ hasText: 'Success' }).waitFor()
    await context.close()
  })

  it('imports a two-sheet workbook into a table key and takes the sheet named like the key', async () => {
    const book = XLSX.utils.book_new()
    // This sheet comes first as a decoy: code that took the first sheet would export notes instead
    // of the samples.
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['notes'], ['not this one']]), 'About')
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['sample', 'group'], ['s1', 'A'], ['s2', 'B']]), '2-sampleInfo')
    const buffer = Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }))
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=en', { storage: demoUser })
    const editor = editorOf(page, '2-sampleInfo')
    await chooseFiles(page, editor.getByTestId('table-import'), [{ name: 'samples.xlsx', mimeType: 'application/vnd.ms-excel', buffer }])
    // Both sheets arrive in the grid in workbook order; the choice between them shows only in the
    // export below.
    await expect.poll(async () => (await gridTexts(page, '2-sampleInfo')).map((s) => s.name)).toEqual(['About', '2-sampleInfo'])
    expect(await exportedTable(page, '2-sampleInfo')).toBe('sample\tgroup\ns1\tA\ns2\tB\n')
    await context.close()
  })

  /** An empty grid of the area tool and a click on one of its cells (row and column counted from 0). */
  async function emptyGridAt(page: Page, row: number, col: number) {
    await editorOf(page, 'datTable').getByTestId('table-clear').click()
    const canvas = page.locator('#textarea-datTable canvas').first()
    await canvas.waitFor()
    // For row 1 and column 1 the click lands 60 + 90 + 45 = 195 px across and 25 + 18 + 9 = 52 px
    // down from the canvas corner, the middle of cell B2. The wait above matters, since
    // boundingBox gives null for an element that isn't visible.
    const box = (await canvas.boundingBox())!
    // right of the 60 px row numbers, below the 25 px column heading; cells are 90 x 18 px
    await page.mouse.click(box.x + 60 + col * 90 + 45, box.y + 25 + row * 18 + 9)
  }

  it('Ctrl+V on a selected cell pastes a copied block from that cell', async () => {
    const { context, page } = await openPage(browser, '/basic/area?lang=en', { storage: demoUser })
    // The page writes to the clipboard from a script, which needs the permission granted
    // beforehand.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // as a spreadsheet program copies a block on this system: LF line ends
    await page.evaluate(() => navigator.clipboard.writeText('name\tvalue\na\t1\nb\t2\n'))
    await emptyGridAt(page, 1, 1)
    await page.keyboard.press('Control+V')
    // The slice starts at 1 because the paste began in the second row. These texts can't tell
    // column B from column A; the export below settles that with its leading NA.
    await expect.poll(async () => (await gridTexts(page, 'datTable'))[0]?.rows.slice(1, 4)).toEqual([
      ['name', 'value'],
      ['a', '1'],
      ['b', '2'],
    ])
    // from column B on: column A stays empty
    expect(await exportedTable(page, 'datTable')).toBe('NA\tname\tvalue\nNA\ta\t1\nNA\tb\t2\n')
    await context.close()
  })

  it('a table typed row by row with Tab and Enter stays in its columns', async () => {
    const { context, page } = await openPage(browser, '/basic/area?lang=en', { storage: demoUser })
    await emptyGridAt(page, 0, 0)
    // Enter has to return to the column where the row began. If it merely went down from z, the 1
    // would land in the third column and the export would differ.
    for (const key of ['x', 'Tab', 'y', 'Tab', 'z', 'Enter', '1', 'Tab', '2', 'Tab', '3', 'Enter']) await page.keyboard.press(key)
    expect(await exportedTable(page, 'datTable')).toBe('x\ty\tz\n1\t2\t3\n')
    await context.close()
  })

  it('lines pasted into one cell spread over the rows and columns below it', async () => {
    const { context, page } = await openPage(browser, '/basic/area?lang=en', { storage: demoUser })
    const editor = editorOf(page, 'datTable')
    await editor.getByTestId('table-clear').click()
    // Below the column heading, right of the row numbers: the first cell of the first row.
    const cellEditor = await openCellEditor(page, '#textarea-datTable', 60 + 30, 25 + 9)
    // The text has no line end after its last row, while the export closes each row with one.
    await cellEditor.fill('name\tvalue\na\t1\nb\t2')
    await expect.poll(async () => (await gridTexts(page, 'datTable'))[0]?.rows.slice(0, 3)).toEqual([
      ['name', 'value'],
      ['a', '1'],
      ['b', '2'],
    ])
    expect(await exportedTable(page, 'datTable')).toBe('name\tvalue\na\t1\nb\t2\n')
    await context.close()
  })
})
