/*
 * Checks how tool pages are laid out and behave when opened: form and tabs, focus and scroll
 * position, the tab strip's arrows, the Meta Info card and the empty page. The tools with several
 * tables are looked up in the source tree while the tests are being collected, and each gets a
 * test of its own. Most checks compare measured positions of real elements, so they poll until the
 * layout has settled before taking numbers. The tests share one browser, with a fresh profile for
 * each.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, openPage, pagesUrl } from './support/browser'
import { demoUser } from './support/demo-user'

/**
 * A control of either type counts as a table.
 */
const TABLE_TYPES = ['quorix-textarea', 'table-editor']

/** Every current tool of the menu whose form holds two tables or more, read from its layout file. */
function toolsWithTables(): string[] {
  // Resolved from this file's own folder, so the result does not depend on where the tests are
  // started.
  const views = path.resolve(import.meta.dirname, '../src/views')
  const tools: string[] = []
  for (const section of ['basic', 'advance', 'mini-tools', 'clinical-tools', 'pipeline']) {
    const order = path.join(views, 'menu', section, 'order.json')
    // A section without a views folder or an order file is passed over, not treated as an error.
    if (!existsSync(path.join(views, section)) || !existsSync(order)) continue
    // a tool in no category list has no page (its route shows the empty page)
    const listed = new Set(Object.values(JSON.parse(readFileSync(order, 'utf8')) as Record<string, unknown>).flat())
    for (const tool of readdirSync(path.join(views, section))) {
      // The order file's lists are flattened into one set of paths, so {"a": ["/basic/x"], "b":
      // ["/basic/y"]} admits x and y, whatever category they are in.
      if (!listed.has(`/${section}/${tool}`)) continue
      const file = path.join(views, section, tool, 'ui.json')
      if (!existsSync(file)) continue
      const controls = Object.values((JSON.parse(readFileSync(file, 'utf8')) as { data?: Record<string, { type?: string }> }).data ?? {})
      // A layout without data gives no controls, and a control without a type matches neither
      // name, so both simply count as no table.
      if (controls.filter((c) => TABLE_TYPES.includes(c.type ?? '')).length >= 2) tools.push(`/${section}/${tool}`)
    }
  }
  return tools
}

describe('tool page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens "/basic/area" with its breadcrumb, the generated form in the card layout and the result tabs', async () => {
    const { context, page } = await openPage(browser, '/basic/area?lang=en')
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const card = page.locator('.plot-card-layout #main-content-card')
    await card.getByTestId('heading-import').waitFor()
    expect(await page.getByTestId('breadcrumb').innerText()).toMatch(/Homepage[\s\S]*Area/)
    expect(await card.getByTestId('heading-import').innerText()).toContain('Import Data')
    expect(await card.getByTestId('heading-parameters').innerText()).toContain('Set Parameters')
    expect(await card.getByTestId('demo-button').count()).toBe(1)
    expect(await page.getByTestId('info-panel').count()).toBe(1)
    await page.getByTestId('result-tabs').getByText('Discussions').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  // Called while the file is collected, because it.each needs its list before any test runs.
  const twoTableTools = toolsWithTables()
  it('finds the tool pages with two tables', () => {
    // With an empty list the tests below would vanish without a failure; a tool known to have two
    // tables shows that the lookup works.
    expect(twoTableTools).toContain('/basic/heatmap')
  })

  it.each(twoTableTools)('%s opens at its top, with no grid holding the focus', async (tool) => {
    const { context, page } = await openPage(browser, `${tool}?lang=en`, { storage: demoUser })
    await page.locator('.quorix-table-editor').first().waitFor()
    const count = await page.locator('.quorix-table-editor').count()
    // An element carries __gridData once its grid exists. The page is ready when as many elements
    // have it as there are table editors; until then the focus could still move.
    await page.waitForFunction((n) => [...document.querySelectorAll('[id^="textarea-"]')].filter((el) => (el as { __gridData?: unknown }).__gridData).length === n, count)
    // past the card layout's reset, which loads every grid once more
    await page.waitForTimeout(1500)
    const state = await page.evaluate(() => ({
      scrolled: document.getElementById('inspire')?.scrollTop,
      focusInGrid: Boolean(document.activeElement?.closest('.x-spreadsheet')),
    }))
    // If the scrolling element were absent, scrolled would be undefined and not 0, so the check
    // cannot pass on a page without it.
    expect(state).toEqual({ scrolled: 0, focusInGrid: false })
    await context.close()
  })

  // The address with a trailing slash has to find the same entry as the one without.
  it.each([
    ['/advance/iqpcr', 'iQPCR Tools'],
    ['/advance/iqpcr/', 'iQPCR Tools'],
    ['/advance/wgcna-shiny', 'WGCNA-Anlysis-Shiny'],
  ])('the side panel on %s shows its entry with %s', async (path, text) => {
    const { context, page } = await openPage(browser, `${path}?lang=en`)
    const info = page.getByTestId('right-navdrawer-card').locator('.app-info')
    await info.getByText(text).waitFor()
    await context.close()
  })

  it.each([
    ['the narrow rail', true],
    ['the wide drawer', false],
  ])('after the strip is scrolled right, both left arrows stand clear of %s and work', async (_drawer, rail) => {
    const { context, page } = await openPage(browser, '/basic/cor-heatmap?lang=en')
    const strip = page.locator('.page-tabs-nav')
    const stripScroll = () => strip.locator('.v-slide-group__container').evaluate((el) => el.scrollLeft)
    await strip.locator('#v-top-tab-0').waitFor()
    const isRail = () => page.getByTestId('left-nav').evaluate((el) => el.classList.contains('v-navigation-drawer--rail'))
    // Clicks the toggle only when the drawer is not yet in the wanted state, so the test holds
    // whichever state the page opens in.
    if ((await isRail()) !== rail) await page.getByTestId('nav-toggle').click()
    await expect.poll(isRail).toBe(rail)
    await strip.locator('.v-slide-group__next').click()
    await expect.poll(stripScroll).toBeGreaterThan(0)
    // Kept to tell later whether the strip's left arrow really moved it back.
    const scrolled = await stripScroll()
    // The page's tab arrows show once the pointer moves outside the main card, a while after opening.
    const pageArrow = page.getByTestId('tab-prev')
    await expect
      .poll(async () => {
        // Moving between two places outside the card on each try produces fresh pointer movement;
        // resting on one spot would not.
        await page.getByTestId('breadcrumb').hover()
        await strip.hover()
        return pageArrow.isVisible()
      })
      .toBe(true)

    // Asks the browser what lies on top at the arrow's centre: for a box at left 100 with width
    // 40, that is x = 120. The arrow itself or its icon passes; a drawer lying over it, or a point
    // outside the window (null), does not.
    const topmostAtCentre = (selector: string) =>
      page.locator(selector).evaluate((arrow) => {
        const box = arrow.getBoundingClientRect()
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        return top !== null && arrow.contains(top)
      })
    const stripArrow = '.page-tabs-nav .v-slide-group__prev'
    expect(await topmostAtCentre(stripArrow)).toBe(true)
    expect(await topmostAtCentre('[data-testid="tab-prev"]')).toBe(true)

    await page.locator(stripArrow).click()
    await expect.poll(stripScroll).toBeLessThan(scrolled)

    // Read before the click, which changes the active tab. The previous tab wraps around: with 5
    // tabs and the first one active, (0 - 1 + 5) % 5 = 4, the last.
    const previousHref = await strip.evaluate((root) => {
      const tabs = [...root.querySelectorAll('[id^="v-top-tab-"]')]
      const active = tabs.findIndex((tab) => tab.classList.contains('v-slide-item--active'))
      return tabs[(active - 1 + tabs.length) % tabs.length].getAttribute('href')
    })
    await pageArrow.click()
    await page.waitForURL((url) => url.pathname === previousHref)
    await context.close()
  })

  it('the Meta Info card keeps its facts in view and scrolls to its end with the page scrolled to its bottom', async () => {
    // A few tasks of the tool: the history table stands under the result tab bar.
    const at = new Date().toISOString()
    const tasks = Object.fromEntries(
      ['T1', 'T2', 'T3', 'T4', 'T5'].map((code) => [code, { module: 'basic', tmpcode: code, taskname: code, status: '1', submit_date: at }]),
    )
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=en', { storage: { tempTask: JSON.stringify({ heatmap: tasks }) } })
    // A usage text as long as a real one.
    const steps = Array.from({ length: 40 }, (_, i) => `Step ${i + 1} of the usage text.`)
    const usage = ['# Heatmap', '', '[Quorix](https://quorix.example/basic/heatmap)', '## Quick Start', '', ...steps, '', 'End of the usage text.'].join('\n\n')
    // The route is added after the page has already loaded once, so the reload is what makes it
    // fetch this text. The stored tasks survive it.
    await context.route('**/ui/basic/heatmap/README.md', (route) => route.fulfill({ contentType: 'text/markdown; charset=utf-8', body: usage }))
    await page.reload()
    const card = page.getByTestId('right-navdrawer-card')
    const lastLine = card.getByText('End of the usage text.')
    // Being in the document is enough here; whether the line can be scrolled into view is tested
    // at the end.
    await lastLine.waitFor({ state: 'attached' })
    await page.getByTestId('result-tabs').getByText('Temporary Cache').waitFor()

    const scroller = page.locator('#inspire')
    // Scrolls again on each try, since content that arrives late makes the page longer. The 1 px
    // of slack absorbs fractional scroll positions: with a height of 2000 and a window of 800,
    // 1199 is enough. A page too short to scroll fails on scrollTop > 0.
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          el.scrollTo(0, el.scrollHeight)
          return el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1
        }),
      )
      .toBe(true)
    await expect.poll(() => card.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')

    const box = async (locator: typeof card) => (await locator.boundingBox())!
    const cardBox = await box(card)
    const barBox = await box(page.getByTestId('app-bar'))
    const footerBox = await box(page.getByTestId('base-footer'))
    // The card has to fit between the app bar and the footer, touching at most.
    expect(cardBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height)
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(footerBox.y)
    // Its facts, from the name to the last update date, show at once.
    for (const label of ['APP Name:', 'Last Update Date:']) {
      const row = await box(card.getByText(label))
      expect(row.y).toBeGreaterThanOrEqual(cardBox.y)
      expect(row.y + row.height).toBeLessThanOrEqual(cardBox.y + cardBox.height)
    }

    // Wheel events go to whatever is under the pointer, so it must be over the card for the card
    // to scroll and not the page.
    await card.hover()
    await expect
      .poll(async () => {
        // Each try scrolls 400 px further, until the last line lies wholly within the card's box.
        await page.mouse.wheel(0, 400)
        const line = await box(lastLine)
        return line.y + line.height <= cardBox.y + cardBox.height && line.y >= cardBox.y
      })
      .toBe(true)
    await context.close()
  })

  it('the Meta Info card keeps to its column when the navigation drawer is widened', async () => {
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=en')
    const card = page.getByTestId('right-navdrawer-card')
    await card.getByText('Meta Info').waitFor()
    const isRail = () => page.getByTestId('left-nav').evaluate((el) => el.classList.contains('v-navigation-drawer--rail'))
    expect(await isRail()).toBe(true)
    // Both boxes are read in one call, so they belong to the same moment of the drawer's movement;
    // rounding keeps fractions of a pixel from counting as a difference.
    const edges = () =>
      page.evaluate(() => {
        const box = (el: Element) => el.getBoundingClientRect()
        const [cardBox, columnBox] = [box(document.querySelector('[data-testid="right-navdrawer-card"]')!), box(document.getElementById('right-nav-anchor')!)]
        return { card: [Math.round(cardBox.left), Math.round(cardBox.right)], column: [Math.round(columnBox.left), Math.round(columnBox.right)], window: document.documentElement.clientWidth }
      })
    const columnBefore = (await edges()).column

    await page.getByTestId('nav-toggle').click()
    await expect.poll(isRail).toBe(false)
    // The column must be seen to move first. Otherwise the comparison below could pass at once on
    // the old positions, before the drawer had any effect.
    await expect.poll(async () => (await edges()).column).not.toEqual(columnBefore)
    await expect.poll(async () => {
      const { card, column } = await edges()
      return card[0] === column[0] && card[1] === column[1]
    }).toBe(true)
    const { card: [, right], window } = await edges()
    // Matching the column is not enough if both were pushed out of the window, so the right edge
    // is checked as well.
    expect(right).toBeLessThanOrEqual(window)
    await context.close()
  })

  it('shows the empty-page picture for a section the menu lacks', async () => {
    const { context, page } = await openPage(browser, '/no-such-section')
    await page.getByTestId('empty-page').waitFor()
    expect(await page.getByTestId('breadcrumb').count()).toBe(0)
    const picture = page.getByTestId('empty-page').locator('object')
    // A relative address resolves to the pages' own origin, so only a picture taken from another
    // host fails here.
    expect(new URL((await picture.getAttribute('data')) ?? '', pagesUrl()).origin).toBe(new URL(pagesUrl()).origin)
    // The inner document is null until one has loaded that the page may read; its root's name then
    // shows that an SVG was drawn and not, say, an HTML error page.
    const drawn = () => picture.evaluate((object: HTMLObjectElement) => object.contentDocument?.documentElement.localName ?? null)
    await expect.poll(drawn).toBe('svg')
    const [box, pageBox] = [await picture.boundingBox(), await page.getByTestId('empty-page').boundingBox()]
    // Two digits allow a deviation of less than 0.005, so the width has to be between 59.5 and
    // 60.5 percent of the page's.
    expect(box!.width / pageBox!.width).toBeCloseTo(0.6, 2)
    expect(box!.height).toBeGreaterThan(200)
    await context.close()
  })
})
