/*
 * Checks what the login and logout pages do with an auth_info value in the address, which is a
 * JSON record encoded twice in base64 and then for the URL. The first suite opens such addresses
 * directly and also lets a real provider return meet a session begun in another tab. The second
 * suite covers a trip that was abandoned and a return whose record contradicts itself. Results are
 * read from the address and from localStorage, which the tabs of one context share.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { DEMO_PASSWORDS } from '../local-service/accounts/seed'
import { demoUsers } from '../local-service/users'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage, pagesUrl } from './support/browser'
import { WALL_LINK_CARD, wallProfileLink } from './support/wall-link'

/**
 * Encodes the UTF-8 bytes, so names outside Latin-1 work too, where btoa would throw.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const developer = demoUsers.find((user) => user.username === 'developer')!
/** What an outsider can make without any provider: the developer account's known token, encoded as a return is. */
const crafted = encodeURIComponent(base64(base64(JSON.stringify({ accessToken: developer.token }))))

/**
 * Gives null when no token is stored, which is how the tests recognise that nobody is signed in.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))
const address = (page: Page) => new URL(page.url())

/** The tab goes to GitHub up to the Allow button while demo signs in in another tab; demo's new token. */
async function tripWhileDemoSignsIn(context: BrowserContext, page: Page, identity: string, name: string): Promise<string | null> {
  // The order matters: this tab leaves for the provider while nobody is signed in, and only then
  // does demo sign in elsewhere. On return to the caller, the first tab still stands before the
  // Allow button.
  await page.getByTestId('login-provider-github').click()
  await page.locator('#provider-identity').fill(identity)
  await page.locator('#provider-name').fill(name)
  // A page of the same context shares its localStorage, so the first tab will find demo's session
  // when it comes back.
  const other = await context.newPage()
  await other.goto(new URL('/login?lang=en', pagesUrl()).toString())
  await other.getByTestId('login-username').locator('input').fill('demo')
  await other.getByTestId('login-password').locator('input').fill(DEMO_PASSWORDS.demo)
  await other.getByTestId('login-submit').click()
  // Arriving on "/basic" marks the end of the sign-in; a token read earlier could still be null.
  await other.waitForURL((url) => url.pathname === '/basic')
  return storedToken(other)
}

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
    // Polled, because the form can be on show before the address has been rewritten.
    await expect.poll(() => address(page).searchParams.has('auth_info')).toBe(false)
    expect(address(page).pathname).toBe('/login')
    expect(await storedToken(page)).toBeNull()
    await context.close()
  })

  it('a signed-in user who opens it stays signed in as themselves', async () => {
    const { context, page } = await openPage(browser, `/login?auth_info=${crafted}&lang=en`, { storage: demoUser })
    await page.waitForURL((url) => url.pathname === '/basic')
    expect(address(page).searchParams.has('auth_info')).toBe(false)
    // Token and name are checked together, so a mix of two accounts would fail as well.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('username')])).toEqual([demoUser.token, demoUser.username])
    await context.close()
  })

  it('"/logout?auth_info=…" signs out and ends on the login form without auth_info', async () => {
    const { context, page } = await openPage(browser, `/logout?auth_info=${crafted}&redirect=/setting&lang=en`, { storage: demoUser })
    await page.getByTestId('login-form').waitFor()
    const url = address(page)
    // The redirect target is carried over to the login address while auth_info is not.
    expect([url.pathname, url.searchParams.get('redirect'), url.searchParams.has('auth_info')]).toEqual(['/login', '/setting', false])
    expect(await storedToken(page)).toBeNull()
    await context.close()
  })

  it('a provider sign-in that ends while another tab has signed in asks before replacing that account', async () => {
    const { context, page } = await openPage(browser, '/login?lang=en')
    const demoToken = await tripWhileDemoSignsIn(context, page, 'gh-second', 'Second')
    // every sign-in has a session of its own
    expect(demoToken).toBeTruthy()

    // The listener has to be in place before the click: an open dialog holds up the page, and
    // Playwright dismisses dialogs itself when nobody listens. The promise resolves with the
    // message once the dialog is dismissed.
    const asked = new Promise<string>((resolve) => page.once('dialog', (dialog) => void dialog.dismiss().then(() => resolve(dialog.message()))))
    await page.locator('#provider-allow').click()
    // "Second" is the display name typed at the provider, not the identity "gh-second".
    expect(await asked).toBe('Signed in as demo. Replace this account with Second?')
    await page.waitForURL((url) => url.pathname === '/basic')
    expect(address(page).searchParams.has('auth_info')).toBe(false)
    // Declining keeps the session of the other tab, down to the very token it was given.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('username')])).toEqual([demoToken, 'demo'])
    await context.close()
  })
})

describe('a provider return counts only as the return of this tab\'s own trip', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  // Each row gives the words for %s in the title and the step that brings the visitor to the
  // crafted address. The step is a function because its page exists only once the test runs.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    [
      'a profile link on the developer wall',
      async (page) => {
        const href = await wallProfileLink(`/login?auth_info=${crafted}&lang=en`)
        await page.goto(new URL('/developer-wall/list?lang=en', pagesUrl()).toString())
        await page.getByTestId('developer-card').filter({ hasText: WALL_LINK_CARD }).locator(`a[href="${href}"]`).click()
      },
    ],
    ['a typed address', (page) => page.goto(new URL(`/login?auth_info=${crafted}&lang=en`, pagesUrl()).toString())],
  ])('a trip abandoned by Back, then %s, signs nobody in', async (_how, follow) => {
    const { context, page } = await openPage(browser, '/login?lang=en')
    await page.getByTestId('login-provider-github').click()
    // Waiting for the provider's form makes sure that the trip has really begun, so that Back has
    // something to abandon.
    await page.locator('#provider-identity').waitFor()
    await page.goBack()
    await page.getByTestId('login-form').waitFor()
    await follow(page)
    // The token is worth checking only after auth_info has gone; before that it would be null
    // simply because the address had not been dealt with.
    await expect.poll(() => address(page).searchParams.has('auth_info')).toBe(false)
    await page.getByTestId('login-form').waitFor()
    expect(await storedToken(page)).toBeNull()
    await context.close()
  })

  // The tab's own trip, whose return brings a record with demo's uuid and someone else's token.
  it.each([
    ['declined', false, { token: 'demo', username: 'demo' }],
    ['accepted', true, { token: 'developer', username: 'developer' }],
  ] as const)('a return naming the signed-in account with another token asks by the service\'s names; %s', async (_case, accept, expected) => {
    const { context, page } = await openPage(browser, '/login?lang=en')
    // The token belongs to developer while uuid, username and email are demo's, so comparing the
    // uuid alone would suggest that the account stays the same.
    const record = { accessToken: developer.token, uuid: demoUser.uuid, username: demoUser.username, email: demoUser.email }
    const lying = encodeURIComponent(base64(base64(JSON.stringify(record))))
    // the Allow answer goes back to the pages with the lying record, where the service's return would
    await context.route(
      (url) => url.pathname === '/fake-provider/github/authorize',
      (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 302, headers: { location: new URL(`/login?auth_info=${lying}&lang=en`, pagesUrl()).toString() } })
          : route.continue(),
    )
    // Runs after the route is set. A GET of the authorize path still reaches the service, and only
    // the POST sent by Allow is answered with the record above.
    const demoToken = await tripWhileDemoSignsIn(context, page, 'gh-lying', 'Lying')

    // Collects every message instead of the first one only, so a second question would fail the
    // comparison below.
    const asked: string[] = []
    page.on('dialog', (dialog) => {
      asked.push(dialog.message())
      void (accept ? dialog.accept() : dialog.dismiss())
    })
    await page.locator('#provider-allow').click()
    await page.waitForURL((url) => url.pathname === '/basic')
    // The question names developer although the record says demo, so the name comes from the
    // token's account and not from the record.
    expect(asked).toEqual(['Signed in as demo. Replace this account with developer?'])
    // Demo's token is known only at run time, so the table of cases holds a key instead:
    // "declined" looks up demo's token, "accepted" developer's.
    const tokens = { demo: demoToken, developer: developer.token }
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('username')])).toEqual([tokens[expected.token], expected.username])
    // the service names the stored token's account as the page does
    const own = (await (await fetch(`${inject('mainUrl')}/api/user/get`, { method: 'POST', headers: { token: tokens[expected.token]! } })).json()) as { username: string }[]
    expect(own[0].username).toBe(expected.username)
    await context.close()
  })
})
