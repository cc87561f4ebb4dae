import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

export const pagesUrl = () => inject('pagesUrl')

function chromiumPath(): string {
  const path = process.env.QUORIX_CHROMIUM
  if (!path) throw new Error('QUORIX_CHROMIUM names no chromium binary (npm test finds it)')
  return path
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface OpenPageOptions {
  /** Local storage entries written before the pages start, as a returning user has them. */
  storage?: Record<string, string>
  /** Runs in the page before the page's own scripts, e.g. to record what it draws first. */
  beforeScripts?: () => void
  /** Runs before the first load, e.g. to put the browser's routing between the page and the service. */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>
}

/** A fresh profile at a desktop-sized window, with optional stored state. */
export async function openPage(browser: Browser, path: string, options: OpenPageOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 860 } })
  const storage = { agree_cookie: '1', ...options.storage }
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  if (options.beforeScripts) await context.addInitScript(options.beforeScripts)
  await options.beforeOpen?.(context)
  const page = await context.newPage()
  await page.goto(new URL(path, pagesUrl()).toString())
  return { context, page }
}
