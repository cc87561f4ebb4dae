/*
 * Switches the client between its current and archived catalogues and checks what the cards, the
 * information dialog and the left navigation then show. The helpers find a card by its link,
 * change the version through the header and read rows from the dialog. Checks for something absent
 * come after a wait for something present, since a half-drawn page would satisfy them. The last
 * test bypasses the browser and compares served files with their sources.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GROUP_TOKENS } from '../src/utils/group-tokens'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage, pagesUrl } from './support/browser'

/**
 * A card is recognised by the exact href inside it, so clinaml-gep does not also match
 * clinaml-gep2.
 */
const card = (page: Page, href: string) => page.getByTestId('catalogue-card').filter({ has: page.locator(`a[href="${href}"]`) })
/**
 * Reads the links present at this moment without waiting, so a caller has to poll until the drawer
 * is filled.
 */
const drawerLinks = (page: Page) =>
  page.locator('[data-testid="left-nav"] a.v-list-item').evaluateAll((links) => links.map((a) => a.getAttribute('href')))

async function switchVersion(page: Page, version: string): Promise<void> {
  await page.getByTestId('version-switcher').click()
  // The search is limited to the open overlay and to the exact text, as a version name may also
  // appear elsewhere on the page.
  await page.locator('.v-overlay--active .v-list-item').getByText(version, { exact: true }).click()
  await expect.poll(() => page.getByTestId('version-switcher').innerText()).toContain(version)
}

/** The rows of a card's information dialog by label key, then the dialog closed again. */
async function infoOf(page: Page, href: string, labels: string[]): Promise<string[]> {
  await card(page, href).getByTestId('app-info-button').click()
  const dialog = page.getByTestId('app-info-dialog')
  const values: string[] = []
  for (const label of labels) {
    const row = dialog.locator(`[data-row="messages.common.${label}"] .app-card-info-text`)
    await row.waitFor()
    values.push((await row.innerText()).trim())
  }
  // The dialog must be gone before returning, or it could cover the card or the switcher that the
  // caller clicks next.
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'hidden' })
  return values
}

describe('archived catalogues in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('each archived version shows its own entries in the cards and the information panel, "nightly" the current ones', async () => {
    const { context, page } = await openPage(browser, '/clinical-tools?lang=en')
    await card(page, '/clinical-tools/clinaml-gep').getByText('AML-G1-G6').waitFor()
    expect(await card(page, '/clinical-tools/clinaml-gep2').count()).toBe(1)

    for (const version of ['v0.2.0', 'v0.3.0']) {
      await switchVersion(page, version)
      // The older name shows that the archived entry has replaced the current one. Only then does
      // a count of 0 for clinaml-gep2 mean it is missing from this version.
      await card(page, '/clinical-tools/clinaml-gep').getByText('GEP-defind AML subtypes').waitFor()
      expect(await card(page, '/clinical-tools/clinaml-gep2').count()).toBe(0)
      const [name, citation] = await infoOf(page, '/clinical-tools/clinaml-gep', ['appname', 'citation'])
      expect(name).toBe('GEP-defind AML subtypes')
      expect(citation).toMatch(/submission/)
    }

    await switchVersion(page, 'v0.1.0')
    await card(page, '/clinical-tools/cha2ds2-vasc').waitFor()
    expect(await card(page, '/clinical-tools/clinaml-gep').count()).toBe(0)
    // A full page load, not a click inside the app, so the version still shown afterwards must
    // have been remembered.
    await page.goto(new URL('/basic?lang=en', pagesUrl()).toString())
    await expect.poll(() => page.getByTestId('version-switcher').innerText()).toContain('v0.1.0')
    expect(await infoOf(page, '/basic/heatmap', ['pluginVersion', 'updateDate'])).toEqual(['v0.2.2', '2021-03-23'])
    expect(await card(page, '/basic/big-corrplot').count()).toBe(0)

    await switchVersion(page, 'nightly')
    expect(await infoOf(page, '/basic/heatmap', ['pluginVersion', 'updateDate'])).toEqual(['v0.2.4', '2021-11-05'])
    await page.goto(new URL('/clinical-tools?lang=en', pagesUrl()).toString())
    await card(page, '/clinical-tools/clinaml-gep').getByText('AML-G1-G6').waitFor()
    await context.close()
  })

  // The section needs both conditions: v0.1.0 with group 3 shows it, while changing either the
  // group to 2 or the version hides it.
  it.each([
    ['v0.1.0', 3, true],
    ['v0.1.0', 2, false],
    ['v0.2.0', 3, false],
    ['nightly', 3, false],
  ])('under %s a user of group %i sees the pipeline section: %s', async (version, group, shown) => {
    // Version and group are put into storage before the page starts, which spares the test the
    // switcher.
    const storage = { ...demoUser, usergroup: GROUP_TOKENS[group], 'quorix-client-version': version }
    const { context, page } = await openPage(browser, '/basic?lang=en', { storage })
    await expect.poll(() => drawerLinks(page)).toContain('/basic')
    await card(page, '/basic/heatmap').waitFor()
    expect((await drawerLinks(page)).includes('/pipeline')).toBe(shown)
    await context.close()
  })

  it('serves the archived entries as plain files of the build', async () => {
    for (const file of ['v0.1.0/basic/heatmap', 'v0.2.0/clinical-tools/clinaml-gep', 'v0.3.0/pipeline/simple-rnaseq']) {
      const reply = await fetch(new URL(`/views/archive/${file}/meta.json`, pagesUrl()))
      expect(reply.status, file).toBe(200)
      // The source path is relative, so the tests have to run from the project's root folder.
      expect(await reply.text(), file).toBe(readFileSync(`src/views/archive/${file}/meta.json`, 'utf8'))
    }
  })
})
