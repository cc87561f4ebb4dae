/*
 * Plays out an outage of the main host in a real browser and checks what the user sees: the
 * notice, the kept form, and the way back by Submit or Retry. The host keeps running throughout.
 * The outage is made by Playwright routes in the browser context, so the tests' own `fetch` calls
 * from Node still get through during a cut. Routes are handed over as `beforeOpen` wherever the
 * first load or the first socket must already pass through them. The tests share one browser, but
 * each opens and closes its own context.
 */
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage, pagesUrl } from './support/browser'

const mainUrl = () => inject('mainUrl')

/**
 * Runs in Node, outside the browser's routes, and resolves once the service has answered, so a
 * script set here stands before the page submits.
 */
async function control(path: string, body: Record<string, unknown> = {}) {
  await fetch(`${mainUrl()}/__control/tasks/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/**
 * The browser's routing between the page and the service's main host (API and socket):
 * `cut()` drops the open socket and refuses whatever the page asks next, as a stopped
 * service does; `restore()` lets it through again. With `pages`, the pages' code comes
 * from the service too (as in the browser), and what it refused is in `refused`.
 */
function serviceLine({ pages = false } = {}) {
  // The handlers read this flag at each request, so flipping it is enough; no route is added or
  // removed for a cut.
  let down = false
  // Both ends of each live connection, the page's and the service's, pushed as a pair.
  const open: WebSocketRoute[] = []
  const refused: string[] = []
  // Does nothing until `restore()` puts its resolver here. Later connections may call it again,
  // since a settled promise ignores further calls.
  let reconnected: () => void = () => {}
  return {
    refused,
    async install(context: BrowserContext) {
      if (pages) {
        await context.route(`${pagesUrl()}/assets/**`, (route) => {
          if (!down) return route.fallback()
          refused.push(route.request().url())
          return route.abort('connectionrefused')
        })
      }
      await context.routeWebSocket(/\/socket\.io\//, (ws) => {
        if (down) {
          // a refused connection: nothing passes either way, and the service's side closes at once
          ws.onMessage(() => {})
          const server = ws.connectToServer()
          // An `onMessage` handler ends Playwright's automatic forwarding in its direction, so an
          // empty one swallows the messages.
          server.onMessage(() => {})
          return void server.close()
        }
        // With no message handlers set, Playwright forwards both ways by itself after this call.
        const server = ws.connectToServer()
        open.push(ws, server)
        reconnected()
      })
      // `context.route` handles HTTP requests, not WebSocket traffic, hence the separate socket
      // handler above.
      await context.route(`${mainUrl()}/**`, (route) => (down ? route.abort('connectionrefused') : route.fallback()))
    },
    async cut() {
      // Set before the sockets close: a client that reconnects at once, while the closes are still
      // awaited, must already be refused.
      down = true
      // `splice(0)` empties the list as it hands it over, so a second cut does not close the same
      // sockets again.
      for (const ws of open.splice(0)) await ws.close()
    },
    /** Resolves once the page's socket has come through again. */
    restore(): Promise<void> {
      // A fresh connection is what resolves this, so the page has to reconnect by itself; until
      // then the promise stays pending.
      const back = new Promise<void>((resolve) => (reconnected = resolve))
      down = false
      return back
    },
  }
}

const snackbar = (page: Page) => page.locator('.v-snackbar.v-overlay--active')
const submit = (page: Page) => page.locator('#plot-submit')
/** The submissions that reached the service (not the status checks). */
const submissions = async () => ((await (await fetch(`${mainUrl()}/__control/tasks/received`)).json()) as { module?: string; tmpcode?: string }[]).filter((r) => r.module === 'basic')

describe('a service that is gone', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // `browser` is undefined if the launch failed; `?.` keeps the teardown from adding a second
    // error.
    await browser?.close()
  })
  beforeEach(async () => {
    // The last check of the Submit test counts what the service received, so leftovers of another
    // test would spoil it.
    await control('reset')
  })

  it('Submit says "Socket Not Connected" and stops spinning, the form is kept, and Submit goes through once the service is back', async () => {
    await control('script', { tool: 'barplot', acceptMs: 100, runningMs: 300, finishMs: 800 })
    const line = serviceLine()
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser, beforeOpen: line.install })
    await submit(page).waitFor()
    await page.getByTestId('submit-demo').click()
    const title = page.getByLabel('Title', { exact: true })
    await title.fill('my figure')
    // Submit must be usable before the cut, or the outcome below could come from an unfilled form
    // instead of the lost socket.
    await expect.poll(() => submit(page).isEnabled()).toBe(true)

    await line.cut()
    await submit(page).click()
    await snackbar(page).getByText('Socket Not Connected').waitFor()
    await expect.poll(() => submit(page).getAttribute('class')).not.toContain('v-btn--loading')
    expect(await submit(page).isEnabled()).toBe(true)
    expect(await title.inputValue()).toBe('my figure')

    // Awaited because Submit needs the socket itself; a click before the reconnection could be
    // turned down again.
    await line.restore()
    await submit(page).click()
    await page.getByTestId('history-table').waitFor()
    await expect.poll(() => page.getByTestId('history-table').locator('tbody tr').first().getByTestId('status-bar').innerText()).toContain('Finished')
    // the refused submission was never sent, not even once the line was back
    expect(await submissions()).toHaveLength(1)
    await context.close()
  })

  it('a page whose code did not arrive says so, and loads on Retry once the service is back', async () => {
    const { context, page } = await openPage(browser, '/?lang=en', { storage: demoUser })
    await page.getByTestId('left-nav').waitFor()
    let down = true
    // Only the pages' code is refused here and the main host stays reachable. Added after the
    // navigation has shown, so it acts on code asked for from now on.
    await context.route(`${pagesUrl()}/assets/**`, (route) => (down ? route.abort('connectionrefused') : route.fallback()))

    await page.locator('[data-testid="left-nav"] a.v-list-item[href="/file-manager"]').click()
    const notice = page.getByTestId('load-failed')
    await notice.getByText('This page could not be loaded.').waitFor()

    // The flag goes first, since Retry asks again on the click.
    down = false
    await notice.getByTestId('load-failed-retry').click()
    await page.getByText('File List').first().waitFor()
    expect(await notice.count()).toBe(0)
    await context.close()
  })

  it('the file manager opened with the service gone shows one notice, and one Retry brings the whole page back', async () => {
    const line = serviceLine({ pages: true })
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=en', { storage: demoUser, beforeOpen: line.install })
    await submit(page).waitFor()
    await line.cut()
    await page.locator('[data-testid="left-nav"] a.v-list-item[href="/file-manager"]').click()
    const notice = page.getByTestId('load-failed')
    // the section's three parts (its grid, the list and the upload) have all been refused
    const parts = ['FileManagerGrid', 'FileListTable', 'FileUploadTable']
    // Waiting for all three refusals makes the count below meaningful: a part still loading could
    // add its notice later.
    await expect.poll(() => parts.every((part) => line.refused.some((url) => url.includes(`/assets/${part}-`)))).toBe(true)
    await notice.first().waitFor()
    // Lets an animation frame pass, so that a second notice about to be drawn would be counted.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await notice.count()).toBe(1)

    // `restore()` lifts the refusal before it returns, so Retry can be pressed at once; the
    // socket's return is not waited for.
    void line.restore()
    await notice.getByTestId('load-failed-retry').click()
    await page.locator('#file-tree-view').getByTestId('file-row-public').waitFor()
    await page.getByTestId('file-uploader').waitFor()
    expect(await notice.count()).toBe(0)
    await context.close()
  })

  // The third column is the start of a code file's name: `TableEditor` gives the pattern
  // `/assets/TableEditor-*`, which leaves the page's other files alone.
  it.each([
    ['a tool form\'s table editor', '/basic/heatmap?lang=en', 'TableEditor', 'table-editor-grid'],
    ['the sign-up form', '/signup?lang=en', 'UsersSettingForm', 'users-setting-form'],
  ])('%s whose code did not arrive says so in its place, and comes on Retry once the service is back', async (_part, path, chunk, shown) => {
    let down = true
    const { context, page } = await openPage(browser, path, {
      beforeOpen: (ctx) => ctx.route(`${pagesUrl()}/assets/${chunk}-*`, (route) => (down ? route.abort('connectionrefused') : route.fallback())),
    })
    const notice = page.getByTestId('load-failed')
    await notice.getByText('This page could not be loaded.').waitFor()
    expect(await page.getByTestId(shown).count()).toBe(0)

    down = false
    await notice.getByTestId('load-failed-retry').click()
    await page.getByTestId(shown).first().waitFor()
    expect(await notice.count()).toBe(0)
    await context.close()
  })

  it('the file list that could not be had says so, and lists the files on Retry once the service is back', async () => {
    const line = serviceLine()
    const { context, page } = await openPage(browser, '/file-manager/file-list?lang=en', {
      storage: demoUser,
      beforeOpen: async (ctx) => {
        await line.install(ctx)
        // No socket is open yet, so this only sets the flag: the page's code loads, but the main
        // host refuses it from the first request.
        await line.cut()
      },
    })
    const notice = page.getByTestId('load-failed')
    await notice.waitFor()

    void line.restore()
    await notice.getByTestId('load-failed-retry').click()
    await page.locator('#file-tree-view').getByTestId('file-row-public').waitFor()
    expect(await notice.count()).toBe(0)
    await context.close()
  })
})
