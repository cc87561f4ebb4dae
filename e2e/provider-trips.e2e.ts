/*
 * Follows sign-in through an outside provider, from the button press to the provider's page and
 * back. The first group of cases presses the button in an unusual way, returns, and then opens a
 * prepared link from the developer wall; the page must not act on the account record or iD in that
 * link. The other tests complete the trip and expect its result to be used. `pressProvider`
 * reports where the provider opened, and `signUp` returns the request body, so both can be checked
 * by the caller.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { demoUsers } from '../local-service/users'
import { launchBrowser, openPage } from './support/browser'
import { WALL_LINK_CARD, wallProfileLink } from './support/wall-link'

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const developer = demoUsers.find((user) => user.username === 'developer')!
/** The developer account's known token, encoded as a return is: what an outsider can make without any provider. */
const crafted = encodeURIComponent(base64(base64(JSON.stringify({ accessToken: developer.token }))))

/**
 * Null means that nobody is signed in, as `getItem` returns null for an absent key.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))
const field = (page: Page, id: string) => page.getByTestId(id).locator('input').first()
const onProviderPage = (page: Page) => new URL(page.url()).pathname.startsWith('/fake-provider/')

type Press = 'plain' | 'Control' | 'Shift' | 'Stop'

/**
 * Presses a provider button as the user does; "Stop" is the browser's Stop button while the
 * provider's page is still loading. Says where the provider opened.
 */
async function pressProvider(context: BrowserContext, page: Page, word: string, press: Press): Promise<'this tab' | 'another tab' | 'nowhere'> {
  const opened: Page[] = []
  // Listening starts before the click, so a tab that opens quickly is not missed. The current page
  // already exists and is not reported.
  context.on('page', (other) => opened.push(other))
  const button = page.getByTestId(`login-provider-${word}`)
  if (press === 'Stop') {
    let held: Route | undefined
    // Keeps the route without answering it, which leaves the navigation pending for as long as the
    // test needs.
    await context.route((url) => url.pathname === `/fake-provider/${word}/authorize`, (route) => void (held = route))
    // Playwright has no Stop button of its own, so the command goes over the DevTools protocol,
    // which ties this branch to Chromium.
    const browserUi = await context.newCDPSession(page)
    // the click waits for the navigation it started, which Stop ends
    const clicked = button.click()
    // Stop makes sense only once the provider's page has been asked for; sent earlier, it would
    // find no navigation to end.
    await expect.poll(() => held !== undefined).toBe(true)
    await browserUi.send('Page.stopLoading')
    await clicked
    // The browser may have dropped the request already, in which case aborting it fails; that
    // failure is of no interest.
    await held!.abort().catch(() => undefined)
    // Removes the hold, so a later visit to the provider would load. It clears all routes of the
    // context, not just this one.
    await context.unrouteAll()
    return 'nowhere'
  }
  await button.click(press === 'plain' ? {} : { modifiers: [press] })
  // Ends on whichever comes first, a new tab or the provider's address in this one.
  await expect.poll(() => opened.length > 0 || onProviderPage(page)).toBe(true)
  if (opened.length > 0) return 'another tab'
  // The address changes before the form is usable; callers fill in this field straight away.
  await page.locator('#provider-identity').waitFor()
  return 'this tab'
}

/** Fills in the sign-up form and sends it; what the page sent. */
async function signUp(page: Page, name: string): Promise<string> {
  await page.getByTestId('user-captcha-picture').waitFor()
  // Asked for after the picture has shown, so that a captcha exists by the time its answer is
  // fetched.
  const { answer } = (await (await fetch(`${inject('mainUrl')}/__control/accounts/captcha`, { method: 'POST' })).json()) as { answer: string }
  await field(page, 'user-username').fill(name)
  await field(page, 'user-email').fill(`${name}@example.org`)
  await field(page, 'user-password').fill('trip-pass')
  await field(page, 'user-confirm-password').fill('trip-pass')
  await field(page, 'user-captcha').fill(answer)
  // Started without `await` ahead of the click and awaited below; awaiting it here would block, as
  // the click is what sends the request.
  const sent = page.waitForRequest((r) => r.url().includes('/api/user/add'))
  await page.getByTestId('user-save').click()
  return (await sent).postData() ?? ''
}

describe('a provider press counts only as a trip on which this tab left for the provider', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  /** The crafted links, and what shows that the page took nobody's word from them. */
  const LINKS: Record<string, { href: (iD: string) => string; tookNothing: (page: Page, iD: string, row: number) => Promise<void> }> = {
    'the login page with another account\'s record': {
      href: () => `/login?auth_info=${crafted}&lang=en`,
      async tookNothing(page) {
        // kept out or signed in, the address drops the record
        await page.waitForURL((url) => url.pathname !== '/developer-wall/list' && !url.searchParams.has('auth_info'))
        // Compared as a pair, so a failure shows the path and the token together.
        expect([new URL(page.url()).pathname, await storedToken(page)]).toEqual(['/login', null])
        await page.getByTestId('login-form').waitFor()
      },
    },
    'the sign-up page with an ORCID iD': {
      href: (iD) => `/signup?orcid=${iD}&lang=en`,
      async tookNothing(page, iD, row) {
        await page.waitForURL((url) => url.pathname === '/signup')
        // The iD must be missing from what is actually sent, whatever the form shows. The row
        // number keeps the user names apart.
        expect(await signUp(page, `trip-${row}`)).not.toContain(iD)
      },
    },
  }
  let row = 0

  it.each<[Exclude<Press, 'plain'>, string]>([
    ['Control', 'the login page with another account\'s record'],
    ['Control', 'the sign-up page with an ORCID iD'],
    ['Shift', 'the login page with another account\'s record'],
    ['Shift', 'the sign-up page with an ORCID iD'],
    ['Stop', 'the login page with another account\'s record'],
    ['Stop', 'the sign-up page with an ORCID iD'],
  ])('an ORCID press with %s, then a developer-wall link to %s, signs nobody in and sends no iD', async (press, link) => {
    row += 1
    // Gives each case its own iD: row 1 becomes `0000-0003-0000-0001` and row 6 ends in `0006`,
    // clear of the `0100` used by the last test.
    const iD = `0000-0003-0000-${String(row).padStart(4, '0')}`
    const href = await wallProfileLink(LINKS[link].href(iD))
    const { context, page } = await openPage(browser, '/login?lang=en')
    await page.getByTestId('login-form').waitFor()

    const opened = await pressProvider(context, page, 'orcid', press)
    // a provider page shown here is left by Back, as a user who changed their mind does
    if (opened === 'this tab') await page.goBack()
    await page.getByTestId('left-nav').getByRole('link', { name: 'Developer Wall' }).click()
    // Matching the exact `href` within the right card makes sure that the prepared link is the one
    // followed.
    await page.getByTestId('developer-card').filter({ hasText: WALL_LINK_CARD }).locator(`a[href="${href}"]`).click()
    await LINKS[link].tookNothing(page, iD, row)
    // a press with a key held opens the provider in this tab all the same
    expect(opened).toBe(press === 'Stop' ? 'nowhere' : 'this tab')
    await context.close()
  })

  // 'Stop' is left out because it never reaches the consent form.
  it.each<[Exclude<Press, 'Stop'>]>([['plain'], ['Control'], ['Shift']])('a %s GitHub press and the provider\'s consent sign in in this tab', async (press) => {
    const { context, page } = await openPage(browser, '/login?lang=en')
    await page.getByTestId('login-form').waitFor()
    expect(await pressProvider(context, page, 'github', press)).toBe('this tab')
    // The press is part of the identity and the name, as in `gh-trip-Shift`, so the stored user
    // name below can come only from this case's own trip.
    await page.locator('#provider-identity').fill(`gh-trip-${press}`)
    await page.locator('#provider-name').fill(`Trip-${press}`)
    await page.locator('#provider-allow').click()
    await page.waitForURL((url) => url.pathname === '/basic')
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBe(`Trip-${press}`)
    await context.close()
  })

  it('a plain ORCID press and the provider\'s consent carry the iD into the sign-up', async () => {
    const iD = '0000-0003-0000-0100'
    const { context, page } = await openPage(browser, '/login?lang=en')
    expect(await pressProvider(context, page, 'orcid', 'plain')).toBe('this tab')
    await page.locator('#provider-identity').fill(iD)
    await page.locator('#provider-name').fill('Trip at ORCID')
    await page.locator('#provider-allow').click()
    // The iD has to come back in the address first; the next check then shows that the form sends
    // it on.
    await page.waitForURL((url) => url.pathname === '/signup' && url.searchParams.get('orcid') === iD)
    expect(await signUp(page, 'trip-orcid')).toContain(iD)
    await context.close()
  })
})
