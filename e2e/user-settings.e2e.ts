/*
 * Runs the account pages against the local service: sign-up, settings, the user list, ORCID
 * binding and sign-out in other windows. The tests act through the forms and then ask the service
 * itself, through post and record, whether the change arrived. Accounts live in the service and
 * are shared by the tests, so one that alters the demo account has to put back what the others
 * depend on. Tests that need an account in a special state create their own through control
 * routes.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest'
import { DEMO_PASSWORDS } from '../local-service/accounts/seed'
import { demoUsers } from '../local-service/users'
import { GROUP_TOKENS } from '../src/utils/group-tokens'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage, pagesUrl } from './support/browser'

const admin = demoUsers[1]
/**
 * The signed-in state that openPage stores for the administrator. The groups are one string of two
 * tokens joined by a comma, not a list of numbers as in the account records.
 */
const adminUser = { token: admin.token, uuid: admin.uuid, username: admin.username, email: admin.email, usergroup: `${GROUP_TOKENS[1]},${GROUP_TOKENS[2]}` }

/**
 * Sends the token as a header only when one is given, so calls without it count as not signed in.
 * The HTTP status isn't checked: a refusal comes back as its parsed body, and a body that isn't
 * JSON throws.
 */
async function post(path: string, body: unknown = {}, token?: string): Promise<unknown> {
  const response = await fetch(`${inject('mainUrl')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return response.json()
}

const field = (page: Page, id: string) => page.getByTestId(id).locator('input').first()

/** The answers to the frame's token check that reach the page over the socket. */
function tokenCheckAnswers(page: Page): string[] {
  // Returned while still empty and filled later by the listeners, so callers have to poll it. Only
  // sockets opened after this call are seen; a page that is already loaded has to connect again
  // before anything is recorded.
  const answers: string[] = []
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"check_token"')) answers.push(String(payload))
    })
  })
  return answers
}

async function signInAt(browser: Browser, path: string, username: string, password: string) {
  const { context, page } = await openPage(browser, `/login?redirect=${path}&lang=en`)
  await page.getByTestId('login-username').locator('input').fill(username)
  await page.getByTestId('login-password').locator('input').fill(password)
  await page.getByTestId('login-submit').click()
  // Resolves only once the redirect has reached the wanted page, so callers don't start on the
  // login form.
  await page.waitForURL((url) => url.pathname === path)
  return { context, page }
}

/**
 * Reads the account as the service holds it, with the administrator's token because the list
 * covers all users. A missing name throws at once, which is clearer than a later comparison with
 * undefined.
 */
async function record(username: string): Promise<Record<string, unknown>> {
  const users = (await post('/api/user/list', {}, admin.token)) as Record<string, unknown>[]
  const found = users.find((u) => u.username === username)
  if (!found) throw new Error(`no account ${username}`)
  return found
}

describe('account pages in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sign up with the captcha, activate from the outbox, sign in', async () => {
    const { context, page } = await openPage(browser, '/signup?lang=en')
    const alerts: string[] = []
    // Once a dialog listener is registered, Playwright leaves the answer to it. Without accept the
    // page would stay blocked.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    // The picture has to be there before the answer is asked for, since the answer belongs to a
    // captcha the service has already issued.
    await page.getByTestId('user-captcha-picture').waitFor()
    const { answer } = (await post('/__control/accounts/captcha')) as { answer: string }
    await field(page, 'user-username').fill('signed-up')
    await field(page, 'user-email').fill('signed-up@example.org')
    await field(page, 'user-password').fill('signup-pass')
    await field(page, 'user-confirm-password').fill('signup-pass')
    await field(page, 'user-captcha').fill(answer)
    await page.getByTestId('user-save').click()
    await page.getByTestId('progress-message').getByText('Success.').waitFor()
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 })
    // Exactly one dialog is expected over the whole sign-up, counted after the move to the login
    // page so that a late one is included.
    expect(alerts).toHaveLength(1)
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__captchaScriptRan)).toBeUndefined()

    const mails = (await post('/__control/accounts/outbox')) as { to: string; kind: string; link: string }[]
    // Takes the newest matching mail, or undefined when there is none, which the next line turns
    // into a clear failure.
    const link = mails.filter((m) => m.to === 'signed-up@example.org' && m.kind === 'activate').at(-1)?.link
    expect(link).toBeTruthy()
    // The link is resolved against the address of the pages. Appending &lang=en works because the
    // link already carries a query.
    await page.goto(new URL(`${link}&lang=en`, pagesUrl()).toString())
    await page.getByTestId('progress-message').getByText('Activate......ok').waitFor()
    await page.waitForURL((url) => url.pathname === '/login')
    await page.getByTestId('login-username').locator('input').fill('signed-up')
    await page.getByTestId('login-password').locator('input').fill('signup-pass')
    await page.getByTestId('login-submit').click()
    await page.waitForURL((url) => url.pathname === '/basic')
    // The new account ends up in group 2 alone and is active, which shows that the activation
    // reached the service and not just the page.
    expect(await record('signed-up')).toMatchObject({ usergroup: [2], is_active: 1 })
    await context.close()
  })

  it('a user edits the own account and changes the password', async () => {
    const { context, page } = await openPage(browser, '/setting?lang=en', { storage: demoUser })
    // The form is filled from the service after the page opens. Typing before the name appears
    // could be overwritten by the loaded data.
    await expect.poll(() => field(page, 'user-username').inputValue()).toBe('demo')
    // A bare readonly attribute reads as an empty string and a missing one as null, hence the
    // comparison with null.
    expect(await field(page, 'user-email').getAttribute('readonly')).not.toBeNull()
    await field(page, 'user-institution').fill('Stand-in Institute')
    await field(page, 'user-old-password').fill(DEMO_PASSWORDS.demo)
    await field(page, 'user-new-password').fill('demo-changed')
    await field(page, 'user-confirm-new-password').fill('demo-changed')
    await page.getByTestId('user-save').click()
    await page.getByTestId('progress-message').getByText('Success.').waitFor()
    // The page loads again after the save, from the service.
    await expect.poll(() => field(page, 'user-institution').inputValue(), { timeout: 15_000 }).toBe('Stand-in Institute')
    await expect.poll(() => field(page, 'user-new-password').inputValue()).toBe('')
    // Signing in with the new password is the real proof; a ret_code of 0 means the service
    // accepted it.
    expect(((await post('/api/login', { username: 'demo', password: 'demo-changed' })) as { ret_code: number }).ret_code).toBe(0)
    // Puts the old password back, as the next test signs in with it. The whole record is sent
    // along with the password fields, so the new institution stays as it was saved.
    const [own] = (await post('/api/user/get', {}, demoUser.token)) as Record<string, unknown>[]
    await post('/api/user/set', { userData: { ...own, oldpassword: 'demo-changed', newpassword: DEMO_PASSWORDS.demo, confirmNewPassword: DEMO_PASSWORDS.demo } }, demoUser.token)
    await context.close()
  })

  it('a wrong old password is refused with its reason, not "Failed: Failed"', async () => {
    const { context, page } = await openPage(browser, '/setting?lang=en', { storage: demoUser })
    await expect.poll(() => field(page, 'user-username').inputValue()).toBe('demo')
    await field(page, 'user-old-password').fill('not-the-password')
    await field(page, 'user-new-password').fill('demo-changed')
    await field(page, 'user-confirm-new-password').fill('demo-changed')
    await page.getByTestId('user-save').click()
    // The exact match matters: a text with a doubled prefix would contain the reason too and pass
    // a looser comparison.
    await page.getByTestId('progress-message').getByText('Failed: The old password is not correct', { exact: true }).waitFor()
    // The original password still signs in, so the refused save changed nothing.
    expect(((await post('/api/login', { username: 'demo', password: DEMO_PASSWORDS.demo })) as { ret_code: number }).ret_code).toBe(0)
    await context.close()
  })

  it("an administrator edits another user's groups, and the save sends them in their order", async () => {
    await post('/__control/accounts/unactivated', { username: 'grouped', email: 'grouped@example.org', password: 'grouped-pass' })
    // Starts from the stored record and replaces only the groups. User and Developer are kept as
    // [2, 3], the starting point for the order checked below.
    await post('/api/user/set', { userData: { ...(await record('grouped')), usergroup: ['User', 'Developer'] } }, admin.token)
    const { context, page } = await openPage(browser, '/user-manager/user-list?lang=en', { storage: adminUser })
    await field(page, 'user-list-search').fill('grouped')
    const row = page.getByTestId('user-list-rows').locator('tbody tr', { hasText: 'grouped@example.org' })
    await row.waitFor()
    // The row was found by its address; the count adds that the search hid all other users.
    expect(await page.getByTestId('user-list-rows').locator('tbody tr').count()).toBe(1)
    await row.getByTestId('users-dialog-mdi-pencil').click()
    const dialog = page.getByTestId('users-setting-dialog')
    const groups = dialog.getByTestId('user-usergroup')
    // The map holds [2, 3]: shown reversed.
    await expect.poll(() => groups.locator('.v-chip').allTextContents()).toEqual(['Developer', 'User'])
    await groups.locator('.v-field').click()
    // The newly picked group joins at the end, after the two chips already shown.
    await page.locator('.v-overlay--active .v-list-item', { hasText: 'Admin' }).click()
    await page.keyboard.press('Escape')
    await dialog.getByTestId('user-is-active').locator('input').check()
    // Not awaited here on purpose: the wait has to be running before the click that sends the
    // request, and it is resolved two lines further down.
    const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/set'))
    await dialog.getByTestId('user-save').click()
    const sent = (await saved).postDataJSON() as { userData: Record<string, unknown> }
    expect(sent.userData).toMatchObject({ username: 'grouped', usergroup: ['Developer', 'User', 'Admin'], is_active: true })
    // The names sent as Developer, User, Admin are stored as [3, 2, 1], so the order of the form
    // survives the trip to the service.
    await expect.poll(async () => (await record('grouped')).usergroup).toEqual([3, 2, 1])
    await context.close()
  })

  it('"/signup?orcid=X" while signed in, without a provider trip of its own, sends nothing', async () => {
    const { context, page } = await openPage(browser, '/?lang=en', { storage: demoUser })
    // Both lists start filling before the visit to the sign-up address, so a request or dialog
    // during its loading would be caught.
    const bindings: string[] = []
    const dialogs: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/user/set-')) bindings.push(r.url())
    })
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    await page.goto(new URL('/signup?orcid=0000-0009-9999-0001&lang=en', pagesUrl()).toString())
    // Waiting for the query to vanish and then for the form gives the page time to act on the
    // identifier; checking for silence any earlier would prove little.
    await page.waitForURL((url) => url.pathname === '/signup' && url.search === '')
    await page.getByTestId('users-setting-form').waitFor()
    expect([bindings, dialogs]).toEqual([[], []])
    expect(((await post('/api/user/get', {}, demoUser.token)) as Record<string, unknown>[])[0].orcid).toBe('')
    await context.close()
  })

  it('Binding through the fake ORCID page binds, after a confirmation; Remove takes it off again', async () => {
    const { context, page } = await openPage(browser, '/setting?lang=en', { storage: demoUser })
    // Keeps the text of each dialog and accepts it, so the binding can go on and the wording can
    // be compared afterwards.
    const confirmations: string[] = []
    page.on('dialog', (dialog) => {
      confirmations.push(dialog.message())
      void dialog.accept()
    })
    await expect.poll(() => field(page, 'user-username').inputValue()).toBe('demo')
    await page.getByTestId('user-orcid-binding').click()
    await page.locator('#provider-identity').fill('0000-0002-1825-0097')
    await page.locator('#provider-name').fill('Demo at ORCID')
    await page.locator('#provider-allow').click()
    await page.waitForURL((url) => url.pathname === '/setting')
    await expect.poll(() => field(page, 'user-orcid').inputValue()).toBe('0000-0002-1825-0097')
    // Compared before the removal, so the list covers the binding alone: one question, naming the
    // identifier that was entered on the provider page.
    expect(confirmations).toEqual(['Binding ORCID: 0000-0002-1825-0097?'])

    await page.getByTestId('user-orcid-remove').click()
    await expect.poll(() => field(page, 'user-orcid').inputValue()).toBe('')
    // An empty field on the page could be a local change only, so the stored record is read as
    // well.
    expect(((await post('/api/user/get', {}, demoUser.token)) as Record<string, unknown>[])[0].orcid).toBe('')
    await context.close()
  })

  it('a password change on the settings page keeps that page signed in and signs the account out elsewhere', async () => {
    const account = { username: 'two-windows', email: 'two-windows@example.org', password: 'first-secret' }
    await post('/__control/accounts/unactivated', account)
    // The account is created inactive; the administrator's save makes it active and gives it a
    // group, without which the sign-ins below couldn't be relied on.
    await post('/api/user/set', { userData: { ...(await record(account.username)), usergroup: ['User'], is_active: true } }, admin.token)
    // The two sign-ins have separate contexts and so separate localStorage, like two different
    // browsers used by one person.
    const here = await signInAt(browser, '/setting', account.username, account.password)
    const elsewhere = await signInAt(browser, '/basic', account.username, account.password)
    // Attached after both sign-ins, so checks made over the earlier connections aren't counted
    // among the answers.
    const [answersHere, answersElsewhere] = [tokenCheckAnswers(here.page), tokenCheckAnswers(elsewhere.page)]

    await expect.poll(() => field(here.page, 'user-username').inputValue()).toBe(account.username)
    // Remembered before the change, to show at the end that this page goes on with the same token
    // and wasn't given a new one.
    const token = await here.page.evaluate(() => localStorage.getItem('token'))
    await field(here.page, 'user-old-password').fill(account.password)
    await field(here.page, 'user-new-password').fill('second-secret')
    await field(here.page, 'user-confirm-new-password').fill('second-secret')
    await here.page.getByTestId('user-save').click()
    await here.page.getByTestId('progress-message').getByText('Success.').waitFor()
    await expect.poll(() => field(here.page, 'user-new-password').inputValue(), { timeout: 15_000 }).toBe('')
    await here.page.reload()
    // One answer is expected, with results 0: the reloaded page asked whether its token still
    // holds and may stay signed in.
    await expect.poll(() => answersHere).toEqual([expect.stringContaining('"results":0')])
    await expect.poll(() => field(here.page, 'user-username').inputValue()).toBe(account.username)
    expect(await here.page.evaluate(() => localStorage.getItem('token'))).toBe(token)

    // The other window learns of the change through the token check after its reload. There the
    // answer is results 1, the login link comes back and the stored token is gone.
    await elsewhere.page.reload()
    await expect.poll(() => answersElsewhere).toEqual([expect.stringContaining('"results":1')])
    await elsewhere.page.getByTestId('header-login').waitFor()
    expect(await elsewhere.page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await Promise.all([here.context.close(), elsewhere.context.close()])
  })
})
