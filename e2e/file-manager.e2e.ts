/*
 * Works through the file manager as the demo user and compares what the page shows with what lies
 * on disk. An operation starts from the toolbar or from a row's menu, takes a folder name where it
 * needs one, and is confirmed in a dialog; finished then waits until that dialog has reported and
 * gone. Only after that are the disk and the tree checked. The folders that tests create carry a
 * time stamp, so that runs do not meet each other's files.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { standInConfig } from '../local-service/config'
import { userRootDir } from '../local-service/files/user-root'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'
import { putFile } from './support/cloud-files'

/**
 * Looks in the demo user's folder below the test run's data directory; the second parameter lets a
 * test ask the same of another directory.
 */
const onDisk = (relative: string, dataDir = inject('dataDir')) => existsSync(path.join(userRootDir(dataDir, demoUser.uuid), relative))
const tree = (page: Page) => page.locator('#file-tree-view')
const treeRow = (page: Page, name: string) => tree(page).getByTestId(`file-row-${name}`)

/** Waits for an operation's progress dialog to report and to close again. */
async function finished(page: Page) {
  // The message has to be seen before its disappearance counts. Waiting for "hidden" alone would
  // succeed at once, before the dialog had opened.
  await page.getByText('Success...').waitFor()
  await page.getByText('Success...').waitFor({ state: 'hidden' })
}

async function typeFolder(page: Page, name: string) {
  // Limited to the open overlay, because the upload page has a field with the same test id outside
  // any dialog.
  const field = page.locator('.v-overlay--active [data-testid="dir-combobox"] input')
  await field.fill(name)
}

describe('file manager', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('creates a folder, uploads into it, moves the file out and deletes it', async () => {
    const folder = `fm-${Date.now().toString(36)}`
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', { storage: demoUser })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // The "public" row shows that the tree has loaded before the toolbar is used.
    await treeRow(page, 'public').waitFor()

    // New folder
    await page.getByTestId('file-action-newdir').click()
    await typeFolder(page, folder)
    await page.locator('.v-overlay--active').getByTestId('file-operation-confirm').click()
    await finished(page)
    await treeRow(page, folder).waitFor()
    expect(onDisk(folder)).toBe(true)
    // The tests' own data folder, never the one `npm start` serves to its user.
    expect(onDisk(folder, standInConfig({}).dataDir)).toBe(false)

    // Upload into it
    await page.getByTestId('file-action-upload').click()
    await page.waitForURL(/\/file-manager\/upload\?lang=en$/)
    await page.getByTestId('file-uploader').getByTestId('dir-combobox').locator('input').fill(folder)
    // Both promises start together, so the wait for the file chooser is already running when the
    // click opens it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('upload-add-file').click()])
    // The file is made from memory, so the test needs no fixture on disk.
    await chooser.setFiles({ name: 'counts.csv', mimeType: 'text/csv', buffer: Buffer.from('gene,count\nTP53,12\n') })
    await page.getByTestId('upload-entry-status').filter({ hasText: 'Success' }).waitFor()
    expect(onDisk(`${folder}/counts.csv`)).toBe(true)

    // Move it to a second folder, through the row's item menu
    await page.goto(new URL('/file-manager/file-list?lang=en', page.url()).toString())
    await treeRow(page, folder).click()
    await treeRow(page, 'counts.csv').click({ button: 'right' })
    await page.locator('.v-overlay--active').getByTestId('file-menu-move').click()
    // The folder "moved" does not exist yet; the move itself has to create it.
    await typeFolder(page, `${folder}/moved`)
    await page.locator('.v-overlay--active').getByTestId('file-operation-confirm').click()
    await finished(page)
    expect(onDisk(`${folder}/moved/counts.csv`)).toBe(true)
    // This is what tells a move from a copy: the file must be gone from its old place.
    expect(onDisk(`${folder}/counts.csv`)).toBe(false)

    // Delete it: select, then the toolbar's remove
    await treeRow(page, 'moved').click()
    // Climbs from the name to the nearest enclosing tree item, since the checkbox sits beside the
    // name and not inside it. On the ancestor axis [1] means the closest match.
    await treeRow(page, 'counts.csv').locator('xpath=ancestor::*[contains(@class, "v-treeview-item")][1]').locator('input[type="checkbox"]').check()
    await page.getByTestId('file-action-remove').click()
    await page.locator('.v-overlay--active').getByText('Confirm Delete.').waitFor()
    await page.locator('.v-overlay--active').getByTestId('file-operation-confirm').click()
    await finished(page)
    expect(onDisk(`${folder}/moved/counts.csv`)).toBe(false)
    // Polled, because the tree may be drawn again only after the dialog has closed.
    await expect.poll(() => treeRow(page, 'counts.csv').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  // A new folder that sorts first shifts every row below it by one: the menu must still act
  // on the row the user opened it on.
  it.each(['remove', 'move', 'download'] as const)('after a reload that shifts the rows, %s acts on the clicked file', async (entry) => {
    const folder = `rows-${entry}-${Date.now().toString(36)}`
    // names of their own: the rows of every folder stay in the page, opened or not
    const [first, clicked, next] = [`${entry}-a`, `${entry}-m.csv`, `${entry}-n.csv`]
    // Both files are on disk before the page opens, so the first listing already has them. The
    // second is the neighbour that must stay untouched.
    putFile(`${folder}/${clicked}`, 'gene,count\nTP53,12\n')
    putFile(`${folder}/${next}`, 'gene,count\nEGFR,3\n')
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', { storage: demoUser })
    await treeRow(page, folder).click()
    await treeRow(page, next).waitFor()

    await page.getByTestId('file-action-newdir').click()
    await typeFolder(page, `${folder}/${first}`)
    await page.locator('.v-overlay--active').getByTestId('file-operation-confirm').click()
    await finished(page)
    await treeRow(page, first).waitFor()

    // The folder's rows went from m, n to a, m, n, so the clicked file now stands where its
    // neighbour stood. A menu that kept the old positions would act on the wrong row.
    await treeRow(page, clicked).click({ button: 'right' })
    const dialog = page.locator('.v-overlay--active')
    // A download has no dialog to confirm and changes nothing on disk, so this case has checks of
    // its own and returns early.
    if (entry === 'download') {
      const opened: string[] = []
      // Records any new tab; the list must stay empty, since the archive is to be saved from the
      // current page.
      context.on('page', (p) => opened.push(p.url()))
      const [request, download] = await Promise.all([
        page.waitForRequest((r) => r.url().endsWith('/api/files/fetch')),
        page.waitForEvent('download'),
        dialog.getByTestId('file-menu-download').click(),
      ])
      // Exactly one path may be sent. The dot of the file name is escaped so that it matches only
      // a dot.
      expect(request.postDataJSON().selected).toEqual([expect.stringMatching(new RegExp(`/${demoUser.uuid}/${folder}/${clicked.replace('.', '\\.')}$`))])
      // saved from this page under the archive's own name, whatever headers the service sends
      expect(download.suggestedFilename()).toMatch(/^[0-9a-f]{24}\.tar\.gz$/)
      expect(opened).toEqual([])
      await context.close()
      return
    }
    await dialog.getByTestId(`file-menu-${entry}`).click()
    // Confirm only once the dialog names the clicked file, otherwise the wrong one could be moved
    // or removed.
    await expect.poll(() => dialog.getByTestId('operation-target').textContent()).toBe(clicked)
    if (entry === 'move') await typeFolder(page, `${folder}/moved`)
    await dialog.getByTestId('file-operation-confirm').click()
    await finished(page)
    expect(onDisk(`${folder}/${clicked}`)).toBe(false)
    // Serves both remaining cases: after "move" the file must be in the new folder, after "remove"
    // it must not be there either.
    expect(onDisk(`${folder}/moved/${clicked}`)).toBe(entry === 'move')
    expect(onDisk(`${folder}/${next}`)).toBe(true)
    await context.close()
  })

  it('offers neither move nor remove for a file under public/', async () => {
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', { storage: demoUser })
    await treeRow(page, 'public').click()
    await treeRow(page, 'shared').click({ button: 'right' })
    const menu = page.locator('.v-overlay--active')
    // Waits until the menu is drawn before its entries are read one by one.
    await menu.getByTestId('file-menu-copy').waitFor()
    // All four entries stay in the menu, and the class Vuetify puts on disabled items tells them
    // apart. Copy and download only read, so they stay available under public/.
    for (const [entry, disabled] of [['copy', false], ['move', true], ['download', false], ['remove', true]] as const) {
      expect(await menu.getByTestId(`file-menu-${entry}`).evaluate((e) => e.classList.contains('v-list-item--disabled'))).toBe(disabled)
    }
    await context.close()
  })
})
