import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PASSWORDS } from '../local-service/accounts/seed'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage, pagesUrl } from './support/browser'

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
/** What an outsider can make without any provider: the developer account's known token, encoded as a return is. */
const crafted = encodeURIComponent(base64(base64(JSON.stringify({ accessToken: 'token-demo-developer' }))))

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))
const address = (page: Page) => new URL(page.url())

describe('links made up by someone else sign nobody in', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a visitor who opens "/login?auth_info=…" sees the form, is not signed in, and the address drops auth_info', async () => {
    const { context, page } = await openPage(browser, `/login?auth_info=${crafted}&lang=en`)
    await page.getByTestId('login-form').waitFor()
    await expect.poll(() => address(page).searchParams.has('auth_info')).toBe(false)
    expect(address(page).pathname).toBe('/login')
    expect(await storedToken(page)).toBeNull()
    await context.close()
  })

  it('a signed-in user who opens it stays signed in as themselves', async () => {
    const { context, page } = await openPage(browser, `/login?auth_info=${crafted}&lang=en`, { storage: demoUser })
    await page.waitForURL((url) => url.pathname === '/basic')
    expect(address(page).searchParams.has('auth_info')).toBe(false)
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('username')])).toEqual([demoUser.token, demoUser.username])
    await context.close()
  })

  it('"/logout?auth_info=…" signs out and ends on the login form without auth_info', async () => {
    const { context, page } = await openPage(browser, `/logout?auth_info=${crafted}&redirect=/setting&lang=en`, { storage: demoUser })
    await page.getByTestId('login-form').waitFor()
    const url = address(page)
    expect([url.pathname, url.searchParams.get('redirect'), url.searchParams.has('auth_info')]).toEqual(['/login', '/setting', false])
    expect(await storedToken(page)).toBeNull()
    await context.close()
  })

  it('a provider sign-in that ends while another tab has signed in asks before replacing that account', async () => {
    const { context, page } = await openPage(browser, '/login?lang=en')
    await page.getByTestId('login-provider-github').click()
    await page.locator('#provider-identity').fill('gh-second')
    await page.locator('#provider-name').fill('Second')

    const other = await context.newPage()
    await other.goto(new URL('/login?lang=en', pagesUrl()).toString())
    await other.getByTestId('login-username').locator('input').fill('demo')
    await other.getByTestId('login-password').locator('input').fill(DEMO_PASSWORDS.demo)
    await other.getByTestId('login-submit').click()
    await other.waitForURL((url) => url.pathname === '/basic')
    // every sign-in has a session of its own
    const demoToken = await storedToken(other)
    expect(demoToken).toBeTruthy()

    const asked = new Promise<string>((resolve) => page.once('dialog', (dialog) => void dialog.dismiss().then(() => resolve(dialog.message()))))
    await page.locator('#provider-allow').click()
    expect(await asked).toBe('Signed in as demo. Replace this account with Second?')
    await page.waitForURL((url) => url.pathname === '/basic')
    expect(address(page).searchParams.has('auth_info')).toBe(false)
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('username')])).toEqual([demoToken, 'demo'])
    await context.close()
  })
})
