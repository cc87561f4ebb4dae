import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest'
import { DEMO_PASSWORDS } from '../local-service/accounts/seed'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage, pagesUrl } from './support/browser'

const control = (route: string, body: unknown = {}) =>
  fetch(`${inject('mainUrl')}/__control/accounts/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * These two helpers call the service directly, without a page, for steps that only prepare a test
 * or come from somebody else.
 */
const main = (path: string) => fetch(`${inject('mainUrl')}${path}`)
const mainPost = (path: string, body: unknown) =>
  fetch(`${inject('mainUrl')}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** The newest mail of a kind to an address, as the path it links to. */
async function mailedLink(to: string, kind: 'activate' | 'reset'): Promise<string> {
  const mails = (await (await control('outbox')).json()) as { to: string; kind: string; link: string }[]
  // Takes the last match, which relies on the outbox listing mails from oldest to newest. An
  // account may get several mails, so the kind is compared as well as the address.
  const mail = mails.filter((m) => m.to === to && m.kind === kind).at(-1)
  if (!mail) throw new Error(`no ${kind} mail to ${to}`)
  return mail.link
}

/**
 * Expects the login form to be open and returns right after the click, so the caller must wait for
 * the outcome. Since fill replaces what a field holds, it can be called again on the same form
 * after a refusal.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').locator('input').fill(username)
  await page.getByTestId('login-password').locator('input').fill(password)
  await page.getByTestId('login-submit').click()
}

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
    // The wait is set up before Enter is pressed and is not awaited yet. Set up afterwards it
    // could miss the request; awaited here it would block the sign-in that causes it.
    const groups = page.waitForRequest((r) => r.url().endsWith('/api/usergroup/get'))
    await page.getByTestId('login-password').locator('input').press('Enter')
    const sent = (await groups).headers().token
    // a session of its own, not the demo account's seeded one
    expect(sent).toMatch(/^[0-9a-f]{64}$/)
    await page.waitForURL((url) => url.pathname === '/setting')
    // The token stored by the page must be the very one sent in the request header, so the two
    // cannot come from different sessions.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('usergroup')])).toEqual([sent, demoUser.usergroup])
    await context.close()
  })

  it('an unactivated account sees the service message and stays on the form', async () => {
    await control('unactivated', { username: 'waiting', email: 'waiting@example.org', password: 'waiting-pass' })
    const { context, page } = await openPage(browser, '/login?lang=en')
    // The email address stands in the username field here, while the control call above gave the
    // account a separate username.
    await page.getByTestId('login-username').locator('input').fill('waiting@example.org')
    await page.getByTestId('login-password').locator('input').fill('waiting-pass')
    await page.getByTestId('login-submit').click()
    // The message shows that the refusal has arrived. Checking the path and the empty storage
    // earlier would prove nothing, as both also hold before the reply.
    await page.getByTestId('progress-message').getByText('Unactivated Account.').waitFor()
    expect(new URL(page.url()).pathname).toBe('/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await context.close()
  })

  it('a GitHub sign-in with a Chinese display name lands on "/basic", and Back does not reopen the return address', async () => {
    const { context, page } = await openPage(browser, '/login?lang=en')
    await page.getByTestId('login-provider-github').click()
    await page.locator('#provider-identity').fill('gh-zhang')
    await page.locator('#provider-name').fill('张伟')
    await page.locator('#provider-allow').click()
    await page.waitForURL((url) => url.pathname === '/basic')
    // The return address brings the sign-in data in its query, and none of it may remain once the
    // user has landed.
    expect(new URL(page.url()).search).toBe('')
    const stored = await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('usergroup')])
    // a name the user-name rule refuses becomes the provider's word
    expect(stored).toEqual([expect.stringMatching(/^github-user(-\d+)?$/), demoUser.usergroup])
    // Going back must not reach a history entry that still holds auth_info, or the finished
    // sign-in would be replayed.
    await page.goBack()
    expect(page.url()).not.toContain('auth_info')
    await context.close()
  })

  it('"/logout?redirect=/setting" ends on "/login?redirect=/setting" with the login keys and the bell\'s count gone', async () => {
    // The count starts at 3 so that the later check for '0' proves a change; without a seeded
    // value an empty bell would say nothing about logging out.
    const { context, page } = await openPage(browser, '/logout?redirect=/setting', { storage: { ...demoUser, notificationCount: '3' } })
    await page.getByTestId('login-form').waitFor()
    const url = new URL(page.url())
    expect([url.pathname, url.searchParams.get('redirect')]).toEqual(['/login', '/setting'])
    const keys = await page.evaluate(() => ['token', 'uuid', 'userId', 'usergroup'].map((key) => localStorage.getItem(key)))
    expect(keys).toEqual([null, null, null, null])
    // The bell is awaited first because a header not yet drawn also has no badge, and the count of
    // 0 would then pass too early.
    await page.getByTestId('header-notification').waitFor()
    await expect.poll(() => page.getByTestId('notification-badge').count()).toBe(0)
    // Unlike the four login keys, which read null, the count stays in storage and is set to '0'.
    expect(await page.evaluate(() => localStorage.getItem('notificationCount'))).toBe('0')
    await context.close()
  })

  it('a group-2 user gets "/404" at "/user-manager/user-list", and the stand-in refuses the list with that token', async () => {
    const { context, page } = await openPage(browser, '/user-manager/user-list', { storage: demoUser })
    await page.getByTestId('not-found-page').waitFor()
    const url = new URL(page.url())
    expect([url.pathname, url.searchParams.get('redirect')]).toEqual(['/404', '/user-manager/user-list'])
    // The route guard in the page is one barrier and the service another. Sending the same token
    // straight to the list checks the second without the help of the first.
    const list = await fetch(`${inject('mainUrl')}/api/user/list`, { method: 'POST', headers: { token: demoUser.token } })
    expect(((await list.json()) as { ret_code?: number }).ret_code).toBe(1)
    await context.close()
  })

  it('activate from the outbox, then sign in', async () => {
    const account = { username: 'activating', email: 'activating@example.org', password: 'activate-me' }
    await control('unactivated', account)
    // With an email this route sends the activation mail; with an accessToken, as in the tests
    // below, it completes the activation.
    await main(`/api/beta/user/activate?email=${encodeURIComponent(account.email)}`)
    const link = await mailedLink(account.email, 'activate')
    // The mailed link already has a query, so the language is joined with "&".
    const { context, page } = await openPage(browser, `${link}&lang=en`)
    await page.getByTestId('progress-message').getByText('Activate......ok').waitFor()
    await page.waitForURL((url) => url.pathname === '/login')
    // An empty query means the access token from the mail is no longer in the address after the
    // redirect.
    expect(new URL(page.url()).search).toBe('')
    await signIn(page, account.username, account.password)
    await page.waitForURL((url) => url.pathname === '/basic')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    await context.close()
  })

  it('reset through the outbox', async () => {
    const account = { username: 'resetting', email: 'resetting@example.org', password: 'old-password' }
    await control('unactivated', account)
    await main(`/api/beta/user/activate?email=${encodeURIComponent(account.email)}`)
    // The mail holds a path, and URL needs a base to parse it. Only the token is taken out, so the
    // account can be activated by a plain request and the browser is kept for the reset.
    const activation = new URL(await mailedLink(account.email, 'activate'), pagesUrl()).searchParams.get('accessToken')
    expect((await main(`/api/beta/user/activate?accessToken=${activation}`)).status).toBe(200)
    const { context, page } = await openPage(browser, '/forget?lang=en')
    await page.getByTestId('forget-username').locator('input').fill(account.email)
    await page.getByTestId('forget-submit').click()
    await page.getByTestId('progress-message').getByText('Please Check Your Email Inbox......').waitFor()
    await page.waitForURL((url) => url.pathname === '/login')

    // The reset mail is looked up after the form has reported success and moved to the login page;
    // an earlier look could find no mail and throw.
    await page.goto(new URL(`${await mailedLink(account.email, 'reset')}&lang=en`, pagesUrl()).toString())
    const password = page.getByTestId('forget-password').locator('input')
    // "short" has five characters, one under the minimum of six, so the form must show its rule
    // and stay open for the valid password that follows.
    await password.fill('short')
    await password.press('Enter')
    await page.getByTestId('forget-password').getByText('at least 6').waitFor()
    await password.fill('new-password')
    await password.press('Enter')
    await page.getByTestId('progress-message').getByText('Update......ok').waitFor()
    await page.waitForURL((url) => url.pathname === '/login')
    expect(new URL(page.url()).search).toBe('')

    // The old password is tried first, to show that the reset replaced it and did not merely add a
    // second one.
    await signIn(page, account.username, account.password)
    await page.getByTestId('progress-message').getByText('Invalid Username or Password.').waitFor()
    // The first refusal has to disappear before the next attempt, so that a message left over from
    // it is not mistaken for a new one.
    await page.getByTestId('progress-message').getByText('Invalid Username or Password.').waitFor({ state: 'hidden' })
    await signIn(page, account.username, 'new-password')
    await page.waitForURL((url) => url.pathname === '/basic')
    await context.close()
  })

  it('while someone keeps sending wrong passwords after a reset, the tab that made it still signs in and any other meets the lock', async () => {
    const account = { username: 'besieged', email: 'besieged@example.org', password: 'old-password' }
    await control('unactivated', account)
    await main(`/api/beta/user/activate?email=${encodeURIComponent(account.email)}`)
    const activation = new URL(await mailedLink(account.email, 'activate'), pagesUrl()).searchParams.get('accessToken')
    expect((await main(`/api/beta/user/activate?accessToken=${activation}`)).status).toBe(200)
    // An empty password and an empty token make this a request for the reset mail, the same step
    // the forget form performs in the test above.
    await mainPost('/api/beta/user/forget', { username: account.email, password: '', resetToken: '' })

    const { context, page } = await openPage(browser, `${await mailedLink(account.email, 'reset')}&lang=en`)
    const password = page.getByTestId('forget-password').locator('input')
    await password.fill('new-password')
    await password.press('Enter')
    await page.waitForURL((url) => url.pathname === '/login')
    // Twelve wrong guesses, guess-0 to guess-11, are sent one after another to bring on the lock.
    // They come after the reset, so they cannot be undone by it.
    for (let i = 0; i < 12; i++) await mainPost('/api/login', { username: account.username, password: `guess-${i}` })

    // A separate context has storage of its own and so lacks whatever the resetting tab kept. It
    // is given the correct new password, which shows that the lock and not a wrong password turns
    // it away.
    const elsewhere = await openPage(browser, '/login?lang=en')
    await signIn(elsewhere.page, account.username, 'new-password')
    await elsewhere.page.getByTestId('progress-message').getByText('Too many wrong passwords', { exact: false }).waitFor()
    expect(await elsewhere.page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await elsewhere.context.close()

    // a typo on the way does not cost the pass
    await signIn(page, account.username, 'typo-password')
    await page.getByTestId('progress-message').getByText('Invalid Username or Password.').waitFor()
    await page.getByTestId('progress-message').getByText('Invalid Username or Password.').waitFor({ state: 'hidden' })
    // The same tab now gets in although the account is still under the lock the other context has
    // just met, and although it spent one attempt on the typo.
    await signIn(page, account.username, 'new-password')
    await page.waitForURL((url) => url.pathname === '/basic')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    await context.close()
  })
})
