/*
 * Checks the terms dialog and the feedback form that come with the page, with the service's
 * answers steered through its control routes. The tests share one browser and a context variable:
 * whichever test opens a page stores its context there, and the hook after each test closes it,
 * even when the test failed. The terms tests turn on the agree_cookie entry in localStorage, the
 * feedback tests on what the service is told to answer.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { launchBrowser, openPage } from './support/browser'

/**
 * Posts a JSON body, empty unless given, and resolves to the parsed reply. The address is read on
 * each call, not when the module loads.
 */
const control = (route: string, body: unknown = {}) =>
  fetch(`${inject('mainUrl')}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((reply) => reply.json())

let browser: Browser
let context: BrowserContext | undefined
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
afterEach(async () => {
  await context?.close()
  // Cleared so that a test failing before it opens a page doesn't make this hook close the
  // previous context again.
  context = undefined
})

/** A first start: the fixture's acceptance is taken away before the pages load again. */
async function firstStart(): Promise<Page> {
  const opened = await openPage(browser, '/')
  context = opened.context
  // localStorage belongs to the page's origin, so the entry can be removed only once a page is
  // open; the reload then makes the app start without it.
  await opened.page.evaluate(() => localStorage.removeItem('agree_cookie'))
  await opened.page.reload()
  return opened.page
}

const termsDialog = (page: Page) => page.getByTestId('terms-dialog')
/**
 * Gives null when the entry is absent, which differs from any stored text.
 */
const agreeFlag = (page: Page) => page.evaluate(() => localStorage.getItem('agree_cookie'))

describe('the terms of use', () => {
  it('open at the first start; "I accept" stores "1" and the next start shows no dialog', async () => {
    const page = await firstStart()
    await termsDialog(page).waitFor()
    expect(await termsDialog(page).getByRole('listitem').count()).toBeGreaterThan(0)
    await page.getByTestId('terms-accept').click()
    await termsDialog(page).waitFor({ state: 'hidden' })
    expect(await agreeFlag(page)).toBe('1')
    await page.reload()
    // A missing dialog proves something only once the page is up, so two other parts of it are
    // awaited before looking.
    await page.getByTestId('base-footer').waitFor()
    await page.getByTestId('page-view-figures').waitFor()
    expect(await termsDialog(page).isVisible()).toBe(false)
  })

  it('closing them otherwise stores nothing, and they open again at the next start', async () => {
    const page = await firstStart()
    await termsDialog(page).waitFor()
    await page.keyboard.press('Escape')
    await termsDialog(page).waitFor({ state: 'hidden' })
    expect(await agreeFlag(page)).toBeNull()
    await page.reload()
    await termsDialog(page).waitFor()
  })

  it('a flag other than "1" counts as not accepted', async () => {
    // "true" looks like consent but isn't the "1" that accepting stores, so the dialog must open.
    const opened = await openPage(browser, '/', { storage: { agree_cookie: 'true' } })
    context = opened.context
    await termsDialog(opened.page).waitFor()
  })
})

describe('the feedback form', () => {
  let page: Page
  beforeEach(async () => {
    // The reset comes before the page opens, so outcomes and messages from an earlier test don't
    // reach this one.
    await control('feedback/reset')
    const opened = await openPage(browser, '/')
    context = opened.context
    page = opened.page
    await page.getByTestId('footer-feedback').click()
    await page.getByTestId('feedback-dialog').waitFor()
  })

  async function fillContactRequest() {
    await page.getByTestId('feedback-reason').click()
    // The choices open in an overlay outside the field, so they are looked up from the whole page.
    await page.locator('.v-overlay--active .v-list-item', { hasText: 'Join Us' }).click()
    await page.getByTestId('feedback-name').locator('input').fill('Ada Lovelace')
    // An unescaped plus turns into a space in a form-encoded body, so this address also shows that
    // the value arrives intact.
    await page.getByTestId('feedback-email').locator('input').fill('ada+lab@uni.example')
    await page.getByTestId('feedback-title').locator('input').fill('Cooperation')
    await page.getByTestId('feedback-message').locator('textarea').fill('A long message that must not be lost.')
  }

  const progress = () => page.getByTestId('progress-message')

  it('that the service refuses keeps the form as filled and the dialog open', async () => {
    // The outcome has to be set before submitting; without this call, as in the next test, the
    // service accepts.
    await control('feedback/outcome', { channel: 'email', outcome: 'refuse' })
    await fillContactRequest()
    await page.getByTestId('feedback-submit').click()
    await progress().getByText('......opps').waitFor()
    // The dialog is checked only after the message has gone, so one that closes late along with it
    // would be noticed.
    await progress().waitFor({ state: 'hidden', timeout: 10_000 })
    expect(await page.getByTestId('feedback-dialog').isVisible()).toBe(true)
    expect(await page.getByTestId('feedback-message').locator('textarea').inputValue()).toBe('A long message that must not be lost.')
    // After the reset in the setup, the first message received is the one just sent.
    const [sent] = await control('feedback/received')
    expect(sent.body).toMatchObject({ mode: 'Join Us', email: 'ada+lab@uni.example', toolLink: '', tmpcode: '' })
  })

  it('that the service accepts resets the form and closes the dialog', async () => {
    await fillContactRequest()
    await page.getByTestId('feedback-submit').click()
    await progress().getByText('......ok').waitFor()
    await page.getByTestId('feedback-dialog').waitFor({ state: 'hidden', timeout: 10_000 })
    // The dialog is opened again to see what the form holds now.
    await page.getByTestId('footer-feedback').click()
    await page.getByTestId('feedback-dialog').waitFor()
    expect(await page.getByTestId('feedback-name').locator('input').inputValue()).toBe('')
    // Emptying the fields must not set off their validation messages either.
    expect(await page.getByTestId('feedback-dialog').locator('.v-messages__message').count()).toBe(0)
  })
})
