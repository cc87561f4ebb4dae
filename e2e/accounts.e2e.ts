import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest'
import { DEMO_PASSWORDS } from '../local-service/accounts/seed'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'

const control = (route: string, body: unknown = {}) =>
  fetch(`${inject('mainUrl')}/__control/accounts/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('accounts in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a password sign-in with redirect "/setting" lands there, and later requests carry the token', async () => {
    const { context, page } = await openPage(browser, '/login?redirect=/setting&lang=en')
    await page.getByTestId('login-username').locator('input').fill('demo')
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORDS.demo)
    const groups = page.waitForRequest((r) => r.url().endsWith('/api/usergroup/get'))
    await page.getByTestId('login-password').locator('input').press('Enter')
    expect((await groups).headers().token).toBe(demoUser.token)
    await page.waitForURL((url) => url.pathname === '/setting')
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('usergroup')])).toEqual([demoUser.token, demoUser.usergroup])
    await context.close()
  })

  it('an unactivated account sees the service message and stays on the form', async () => {
    await control('unactivated', { username: 'waiting', email: 'waiting@example.org', password: 'waiting-pass' })
    const { context, page } = await openPage(browser, '/login?lang=en')
    await page.getByTestId('login-username').locator('input').fill('waiting@example.org')
    await page.getByTestId('login-password').locator('input').fill('waiting-pass')
    await page.getByTestId('login-submit').click()
    await page.getByTestId('progress-message').getByText('Unactivated Account.').waitFor()
    expect(new URL(page.url()).pathname).toBe('/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await context.close()
  })

  it('"/logout?redirect=/setting" ends on "/login?redirect=/setting" with the login keys gone', async () => {
    const { context, page } = await openPage(browser, '/logout?redirect=/setting', { storage: demoUser })
    await page.getByTestId('login-form').waitFor()
    const url = new URL(page.url())
    expect([url.pathname, url.searchParams.get('redirect')]).toEqual(['/login', '/setting'])
    const keys = await page.evaluate(() => ['token', 'uuid', 'userId', 'usergroup'].map((key) => localStorage.getItem(key)))
    expect(keys).toEqual([null, null, null, null])
    await context.close()
  })

  it('a group-2 user gets "/404" at "/user-manager/user-list"', async () => {
    const { context, page } = await openPage(browser, '/user-manager/user-list', { storage: demoUser })
    await page.getByTestId('not-found-page').waitFor()
    const url = new URL(page.url())
    expect([url.pathname, url.searchParams.get('redirect')]).toEqual(['/404', '/user-manager/user-list'])
    await context.close()
  })
})
