/*
 * Checks the home page from its sections and download links to its layout, forms and pictures.
 * Before each test the service's home state is reset, and after it the context held in the shared
 * variable is closed. Most tests open the page through home(); those that need a language or a
 * script in place before loading call openPage and store the context themselves. Browser features
 * that would leave the page, such as window.open and the clipboard, are replaced by recorders kept
 * on window and read back from there.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { standInDownloadRecord } from '../local-service/routes/home'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'

/**
 * Like a plain POST to the control routes, but with the home prefix built in, so callers pass only
 * the last part, such as "reset".
 */
const control = (route: string, body: unknown = {}) =>
  fetch(`${inject('mainUrl')}/__control/home/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((reply) => reply.json())

/**
 * Gives the section names in page order, so comparing two lists also compares the order.
 */
const sections = (page: Page) => page.locator('[data-home-section]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-home-section')))
const downloadLinks = (page: Page) => page.getByTestId('home-client-download').evaluateAll((links) => links.map((a) => a.getAttribute('href')))
/**
 * The selector matches the whole class name, so an icon with a class such as mdi-star-outline
 * isn't counted.
 */
const filledStars = (page: Page) => page.locator('[data-testid="home-rating"] .mdi-star').count()

let browser: Browser
let context: BrowserContext | undefined
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  // Undoes what a test has set, such as the failing download record, before the next one starts.
  await control('reset')
})
afterEach(async () => {
  await context?.close()
  context = undefined
})

/**
 * Holds one context at a time. A test that calls this twice must close the first context itself,
 * because the second call overwrites the variable.
 */
async function home(storage?: Record<string, string>): Promise<Page> {
  const opened = await openPage(browser, '/', { storage })
  context = opened.context
  await opened.page.getByTestId('home-page').waitFor()
  return opened.page
}

describe('the home page', () => {
  it('shows the same sections with Login and Signup whether or not a user is signed in', async () => {
    const visitor = await home()
    const shown = await sections(visitor)
    // Only the first six names are spelled out; the full list serves below as the measure for the
    // signed-in view.
    expect(shown.slice(0, 6)).toEqual(['carousel', 'logo', 'introduction', 'demo-plots', 'video-tutorials', 'download'])
    await context!.close()

    const member = await home(demoUser)
    // The avatar shows that the user really is signed in; without the wait, the comparison could
    // be made on the visitor's view.
    await member.locator('#header-avatar').waitFor()
    expect(await sections(member)).toEqual(shown)
    for (const [id, path] of [
      ['home-login', '/login'],
      ['home-signup', '/signup'],
    ]) {
      await expect(member.getByTestId(id).isVisible()).resolves.toBe(true)
      expect(await member.getByTestId(id).getAttribute('href')).toBe(path)
    }
  })

  it("the download buttons carry the stand-in's versions, and each leads to a file or folder it serves", async () => {
    const page = await home()
    // The versions come from the same record the service uses, so a new version there needs no
    // change here.
    const { versionDesktop: d, versionTerminal: v } = standInDownloadRecord
    // The date shows that the record has arrived. Before that the links may still point to
    // "latest".
    await expect.poll(() => page.getByTestId('home-client-date').first().textContent()).toBe(`Last Update Date: ${standInDownloadRecord.updateDate}`)
    const links = await downloadLinks(page)
    // Only paths are compared, as the host depends on the run. The order is Windows, Darwin,
    // Linux, each with one desktop link and two for travo; the Linux desktop link leads to a
    // folder.
    expect(links.map((link) => new URL(link!).pathname)).toEqual([
      `/download/desktop/v${d}/Quorix_Desktop_${d}_Windows_x64.exe`,
      `/download/travo/v${v}/travo_${v}_Windows_arm64.tar.gz`,
      `/download/travo/v${v}/travo_${v}_Windows_64-bit.tar.gz`,
      `/download/desktop/v${d}/Quorix_Desktop_${d}_Darwin.dmg`,
      `/download/travo/v${v}/travo_${v}_Darwin_arm64.tar.gz`,
      `/download/travo/v${v}/travo_${v}_Darwin_64-bit.tar.gz`,
      `/download/desktop/v${d}`,
      `/download/travo/v${v}/travo_${v}_Linux_arm64.tar.gz`,
      `/download/travo/v${v}/travo_${v}_Linux_64-bit.tar.gz`,
    ])
    // The link is passed along as the message, so a failure names the download that is missing.
    for (const link of links) expect((await fetch(link!)).status, link!).toBe(200)
    // the buttons show while the pointer is over the picture, and go when it leaves
    const macButton = page.getByTestId('home-client-MAC').getByTestId('home-client-download').first()
    expect(await macButton.isVisible()).toBe(false)
    await page.getByTestId('home-client-MAC').locator('.v-img').hover()
    await expect.poll(() => macButton.isVisible()).toBe(true)
    // Moving to another card's title takes the pointer off the picture, which is what hides the
    // button.
    await page.getByTestId('home-client-Linux').locator('.v-card-title').hover()
    await expect.poll(() => macButton.isVisible()).toBe(false)
  })

  it('a failing record leaves the "latest" links and the "-" date', async () => {
    // Set before the page opens, because the page asks for the record as it loads.
    await control('download-record', { mode: 'failure' })
    const page = await home()
    // The "-" would also show before any request. Waiting until the service has counted one makes
    // sure that the failure is what gets tested.
    await expect.poll(() => fetch(`${inject('mainUrl')}/__control/home/download-seeds`).then((r) => r.json())).toHaveLength(1)
    expect(await page.getByTestId('home-client-date').first().textContent()).toBe('Last Update Date: -')
    expect(new URL((await downloadLinks(page))[0]!).pathname).toBe('/download/desktop/vlatest/Quorix_Desktop_latest_Windows_x64.exe')
  })

  it('the rating changes on a click and shows four again on a new visit', async () => {
    const page = await home()
    expect(await filledStars(page)).toBe(4)
    // Buttons count from 0, so nth(1) is the second star and the rating drops from 4 to 2.
    await page.getByTestId('home-rating').locator('.v-rating__item button').nth(1).click()
    await expect.poll(() => filledStars(page)).toBe(2)
    // Leaves and comes back through the drawer links, so the rating has to start over without a
    // reload by the test.
    await page.locator('[data-testid="left-nav"] a[href="/basic"]').first().click()
    await page.waitForURL(/\/basic$/)
    await page.locator('[data-testid="left-nav"] a[href="/"]').first().click()
    await page.getByTestId('home-page').waitFor()
    expect(await filledStars(page)).toBe(4)
  })

  it.each([
    [1263, 'one above the other'],
    [1264, 'side by side'],
  ])('at %i pixels the introduction cards stand %s', async (width, layout) => {
    const page = await home()
    // The size changes after loading, so the layout has to follow a resize.
    await page.setViewportSize({ width, height: 900 })
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!
    await expect
      .poll(async () => {
        const [abstract, pictures] = [await box('home-abstract'), await box('home-introduction-images')]
        // The pictures count as below when their top is at or past the abstract's bottom, and as
        // beside when their left edge is at or past its right. Anything else gives "overlapping",
        // which matches neither expected layout.
        return pictures.y >= abstract.y + abstract.height ? 'one above the other' : pictures.x >= abstract.x + abstract.width ? 'side by side' : 'overlapping'
      })
      .toBe(layout)
  })

  it('the contact form hands an encoded mail link to the window opener; empty fields open nothing', async () => {
    const page = await home()
    await page.evaluate(() => {
      const opened: unknown[][] = []
      ;(window as unknown as { __opened: unknown[][] }).__opened = opened
      // Notes the arguments and returns null, as a blocked window.open does, so no mail program or
      // tab is opened.
      window.open = (...args: unknown[]) => (opened.push(args), null)
    })
    const opened = () => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)
    await page.getByTestId('contact-submit').click()
    // The message shows that the click has been handled; only then does an empty list mean that
    // nothing was opened.
    await page.getByText('The Name field is required').waitFor()
    expect(await opened()).toEqual([])

    await page.getByTestId('contact-name').locator('input').fill('A & B')
    await page.getByTestId('contact-email').locator('input').fill('a@b.example')
    // An unescaped & or # would cut the body short in a link, and the line break has to come out
    // as \r\n in the mail.
    await page.getByTestId('contact-message').locator('textarea').fill('x&y #2\nnext')
    await page.getByTestId('contact-submit').click()
    await expect.poll(opened).toHaveLength(1)
    const [[link, target]] = (await opened()) as [string, string][]
    expect(target).toBe('_blank')
    const url = new URL(link)
    // Reading through searchParams decodes the values, so the check holds for the text and not for
    // one way of escaping it.
    expect([url.protocol, url.searchParams.get('subject'), url.searchParams.get('body')]).toEqual(['mailto:', 'quorix messages (a@b.example) from A & B', 'x&y #2\r\nnext'])
  })

  it('"Copy" writes the citation to the clipboard and shows "Copied"; the gallery fills two rows of twelve at 1000 px', async () => {
    const page = await home()
    await page.evaluate(() => {
      const written: string[] = []
      ;(window as unknown as { __written: string[] }).__written = written
      // navigator.clipboard has no setter, so a plain assignment wouldn't replace it; defining the
      // property on the object itself does.
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void written.push(text) } })
    })
    await page.getByTestId('citation-copy').click()
    await expect(page.getByTestId('citation-alert').textContent()).resolves.toContain('Copied')
    const written = await page.evaluate(() => (window as unknown as { __written: string[] }).__written)
    expect(written).toHaveLength(1)
    expect(written[0]).toMatch(/^Method: XXX analysis .* visualisation\.$/)

    await page.setViewportSize({ width: 1000, height: 860 })
    // Tiles of one row share the same top. Rounding keeps fractions of a pixel from splitting a
    // row in two.
    const rows = await page.getByTestId('member-tile').evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)))
    expect(rows).toHaveLength(24)
    expect(new Set(rows).size).toBe(2)
    // With 24 tiles and two different tops, twelve in the first row leave twelve for the second.
    expect(rows.filter((top) => top === rows[0])).toHaveLength(12)
  })

  it.each(['en', 'zh_cn'])('release history in %s: every date stands on one line, clear of its title', async (lang) => {
    const opened = await openPage(browser, `/?lang=${lang}`)
    // This test opens the page itself to set the language, so it must hand over the context for
    // closing.
    context = opened.context
    const { page } = opened
    const entries = page.getByTestId('release-entry')
    await entries.first().waitFor()
    const layout = await entries.evaluateAll((items) =>
      items.map((item) => {
        const date = item.querySelector('[data-testid="release-date"]')!
        const title = item.querySelector('[data-testid="release-title"]')!
        // An inline element has one client rect per line, so a date that wraps would give 2. It is
        // clear when its right edge doesn't pass the title's left edge.
        return { date: date.textContent, lines: date.getClientRects().length, clear: date.getBoundingClientRect().right <= title.getBoundingClientRect().left }
      }),
    )
    expect(layout).toHaveLength(12)
    // The date is compared with itself; it is there so that a failure shows which entry is at
    // fault.
    for (const entry of layout) expect(entry).toEqual({ date: entry.date, lines: 1, clear: true })
  })

  it('release history scrolls inside its 490 px block without a scroll bar, from the first date to the last', async () => {
    const page = await home()
    const block = page.getByTestId('release-history')
    const dates = block.getByTestId('release-date')
    await dates.first().waitFor()
    // offsetWidth takes in borders and a scroll bar while clientWidth leaves them out, so a
    // difference of 0 means neither takes up room.
    const size = await block.evaluate((el: HTMLElement) => ({ height: el.getBoundingClientRect().height, bar: el.offsetWidth - el.clientWidth }))
    expect(size).toEqual({ height: 490, bar: 0 })
    // True when the date's lower edge is no further down than the block's; dates still to be
    // scrolled to lie below it.
    const shown = (index: number) =>
      block.evaluate((box, i) => box.querySelectorAll('[data-testid="release-date"]')[i].getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom, index)
    expect(await dates.first().innerText()).toBe('2019/10/24')
    expect(await shown(11)).toBe(false)
    // Wheel events go to whatever is under the pointer, so it must rest on the block first.
    await block.hover()
    await expect
      .poll(async () => {
        // Each try scrolls 300 px further, until the last of the twelve dates comes into view.
        await page.mouse.wheel(0, 300)
        return shown(11)
      })
      .toBe(true)
    expect(await dates.nth(11).innerText()).toBe('2021/04/23')
  })

  it('the team\'s portraits and the computation cards\' pictures load, and the pages\' policy refuses none of them', async () => {
    const opened = await openPage(browser, '/?lang=en', {
      beforeScripts: () => {
        const refused: string[] = []
        ;(window as unknown as { __refused: string[] }).__refused = refused
        // Registered before the page's own scripts, so that refusals during loading are recorded
        // too.
        document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.effectiveDirective} ${event.blockedURI}`))
      },
    })
    context = opened.context
    const page = opened.page
    await page.getByTestId('home-page').waitFor()
    for (const [section, count] of [
      ['timeline', 3],
      ['computation', 2],
      ['about-us', 24],
    ] as const) {
      const block = page.locator(`[data-home-section="${section}"]`)
      // Brings the section into view first, as pictures may wait with loading until they are near
      // it.
      await block.scrollIntoViewIfNeeded()
      const pictures = block.locator('.v-avatar img')
      // A picture that failed also counts as complete, but its natural width is 0; both conditions
      // together mean that it has loaded.
      await expect.poll(() => pictures.evaluateAll((images) => images.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length)).toBe(count)
    }
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([])
  })
})
