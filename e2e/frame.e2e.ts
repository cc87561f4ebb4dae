/*
 * Checks the frame around the pages: drawer, header, language, sign-in state, task notifications
 * and avatar. Who is signed in is decided by the storage handed to openPage: demoUser for a
 * member, nothing for a visitor. One browser serves the suite, and each test opens its own context
 * and closes it at the end. Where the service takes part, it is prepared through its control
 * routes before the page opens, because the page asks it without further input.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import zhRoot from '../src/locale/zh_cn.json'
import { demoUser } from './support/demo-user'
import { launchBrowser, openPage } from './support/browser'

/**
 * A function, so that the address is read when a test needs it and not while the module loads.
 */
const mainUrl = () => inject('mainUrl')

/**
 * Reads the href as written in the markup, so entries compare as paths such as "/basic" and not as
 * full addresses.
 */
const drawerLinks = (page: Page) =>
  page.locator('[data-testid="left-nav"] a.v-list-item').evaluateAll((links) => links.map((a) => a.getAttribute('href')))

describe('the app frame in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a signed-out user sees the open sections, Login and Signup, and no avatar', async () => {
    const { context, page } = await openPage(browser, '/basic')
    await page.getByTestId('left-nav').waitFor()
    // The drawer may fill late. Waiting for a link known to be there keeps the "not" checks below
    // from passing on an empty list.
    await expect.poll(() => drawerLinks(page)).toContain('/basic')
    const links = await drawerLinks(page)
    expect(links).toContain('/')
    expect(links).not.toContain('/file-manager')
    expect(links).not.toContain('/setting')
    await page.getByTestId('header-login').waitFor()
    // The login link carries the current path, so that signing in can lead back to it.
    expect(await page.getByTestId('header-login').getAttribute('href')).toBe('/login?redirect=/basic')
    expect(await page.locator('#header-avatar').count()).toBe(0)
    await context.close()
  })

  it('a signed-in user of group 2 sees the avatar and the sections of that group', async () => {
    const { context, page } = await openPage(browser, '/', { storage: demoUser })
    await page.locator('#header-avatar').waitFor()
    // This link is missing for a visitor, so its arrival shows that the drawer has taken in the
    // signed-in user.
    await expect.poll(() => drawerLinks(page)).toContain('/file-manager')
    const links = await drawerLinks(page)
    expect(links).toContain('/setting')
    expect(links).not.toContain('/user-manager')
    expect(links).not.toContain('/developer')
    expect(await page.getByTestId('header-login').count()).toBe(0)
    await context.close()
  })

  it('the "Other" group opens and closes on each click, with the language and feedback entries', async () => {
    const { context, page } = await openPage(browser, '/basic?lang=en')
    const nav = page.getByTestId('left-nav')
    const header = nav.locator('.v-list-group__header', { hasText: 'Other' })
    const feedback = nav.getByTestId('nav-feedback')
    await page.getByTestId('nav-toggle').click()
    // The feedback entry tells whether the group is open: the first click shows it, the second
    // hides it, and the third shows it again so that it can be clicked.
    await header.click()
    await feedback.waitFor()
    expect(await nav.getByTestId('nav-switch-lang').isVisible()).toBe(true)
    await header.click()
    await feedback.waitFor({ state: 'hidden' })
    await header.click()
    await feedback.click()
    await page.getByTestId('feedback-dialog').waitFor()
    await context.close()
  })

  it('header buttons with no address are left out', async () => {
    const { context, page } = await openPage(browser, '/basic?lang=en')
    const bar = page.getByTestId('app-bar')
    // Login is awaited first, so that the counts below are taken from a bar that has been drawn.
    await bar.getByTestId('header-login').waitFor()
    // The stand-in's build sets only the documentation address.
    const links = await bar.locator('a.v-btn[target="_blank"]').evaluateAll((buttons) => buttons.map((a) => a.getAttribute('href')))
    expect(links).toEqual([`${mainUrl()}/docs`])
    // Looks for the icons as well, in case a button without an address were drawn as something
    // other than a link.
    expect(await bar.locator('.mdi-cards, .mdi-forum, .mdi-fan').count()).toBe(0)
    await context.close()
  })

  it('switching the language in the header changes the title and keeps the path', async () => {
    // Starts with a query of its own to show what the switch does to it: the path stays, while
    // tmpcode gives way to lang.
    const { context, page } = await openPage(browser, '/basic/heatmap?tmpcode=ABC')
    await page.getByTestId('header-lang').click()
    await page.locator('.v-overlay--active .v-list-item', { hasText: '简体中文' }).click()
    // Taken from the locale file, so a change of wording there doesn't break the test.
    const slogan = zhRoot.messages.slogan
    await expect.poll(() => page.title()).toContain(slogan)
    const url = new URL(page.url())
    expect(url.pathname).toBe('/basic/heatmap')
    expect(url.search).toBe('?lang=zh_cn')
    // The choice is stored too, not just put in the address.
    expect(await page.evaluate(() => localStorage.getItem('i18n'))).toBe('zh_cn')
    await context.close()
  })

  it('a tool page opened directly with lang=zh_cn paints the frame as it stays: header language and drawer highlight', async () => {
    type Recording = { firstPaint?: unknown; frameShown: () => unknown }
    // Storage says English and the address says Chinese. The address has to win from the first
    // paint on, not after a visible change.
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=zh_cn', {
      storage: { i18n: 'en' },
      // This function runs inside the page, ahead of its scripts. It can't reach variables of the
      // test, so it leaves its results on window.
      beforeScripts: () => {
        const w = window as unknown as Recording
        w.frameShown = () => ({
          bar: document.querySelector<HTMLElement>('[data-testid="app-bar"]')?.innerText,
          highlighted: [...document.querySelectorAll('[data-testid="left-nav"] a.v-list-item--active')].map((a) => a.getAttribute('href')),
        })
        // Watches the whole document, since the app bar doesn't exist yet, and stops at the first
        // change that brings it in.
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="app-bar"]')) return
          observer.disconnect()
          // The callback runs just before the next paint, so it records what the user sees first
          // and not a half-built frame.
          requestAnimationFrame(() => (w.firstPaint = w.frameShown()))
        }).observe(document, { childList: true, subtree: true })
      },
    })
    await page.locator('.plot-card-layout #main-content-card').getByTestId('heading-parameters').waitFor()
    // What the frame showed at its first paint, and what it shows once the page has come.
    const [first, later] = await page.evaluate(() => {
      const w = window as unknown as Recording
      return [w.firstPaint, w.frameShown()]
    })
    // The later state is held against known values first. The comparison after it then shows that
    // the first paint was right, not merely that both were equally wrong.
    expect(later).toMatchObject({ bar: expect.stringContaining('简体中文'), highlighted: ['/basic'] })
    expect(first).toEqual(later)
    await context.close()
  })

  it('an expired token signs the user out and reloads', async () => {
    // Only the token differs from the demo user; the rest still describes a signed-in member.
    const { context, page } = await openPage(browser, '/basic', { storage: { ...demoUser, token: 'token-expired' } })
    await page.getByText('Expired token, logout......').waitFor()
    // Reads "navigate" for the first load and "reload" after a reload, which tells the two apart
    // although the address stays the same.
    const navigationType = () => page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type)
    await expect.poll(navigationType, { timeout: 10_000 }).toBe('reload')
    await page.getByTestId('header-login').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // localStorage keeps only text, so a null written to it reads back as the word "null". The
    // token is removed instead and gives a real null.
    expect(await page.evaluate(() => localStorage.getItem('email'))).toBe('null')
    expect(await page.locator('#header-avatar').count()).toBe(0)
    await context.close()
  })

  it('asks for the status of a running task and counts its end on the bell', async () => {
    // The time makes the code unique, so checks recorded for earlier runs can't be mistaken for
    // this one.
    const tmpcode = `E2E${Date.now()}`
    // The service must know the finished status before the page opens and asks for it.
    await fetch(`${mainUrl()}/__control/frame/task-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tmpcode, status: '2' }),
    })
    // The task is stored as the app keeps it, under its tool and then its code, with status "1".
    // The test expects the page to turn that into the service's "2".
    const tempTask = { heatmap: { [tmpcode]: { tmpcode, module: 'basic', status: '1', taskname: 'e2e', submit_date: new Date().toISOString() } } }
    const { context, page } = await openPage(browser, '/basic', { storage: { ...demoUser, tempTask: JSON.stringify(tempTask) } })
    await page.getByTestId('notification-badge').waitFor()
    expect((await page.getByTestId('notification-badge').textContent())?.trim()).toBe('1')
    const checks = (await (await fetch(`${mainUrl()}/__control/frame/checks`)).json()) as { tmpcode: string; module: string }[]
    // The list may hold checks for other tasks, so this one is picked by its code. The request
    // names the module "basic-check", although the task is stored under "basic".
    expect(checks.find((check) => check.tmpcode === tmpcode)).toMatchObject({ module: 'basic-check', uuid: demoUser.uuid })
    // The code is passed as an argument because the function runs in the page. A missing entry
    // gives undefined, which fails the check below instead of throwing.
    const stored = await page.evaluate((code) => JSON.parse(localStorage.getItem('tempTask') ?? '{}').heatmap?.[code]?.status, tmpcode)
    expect(stored).toBe('2')
    await context.close()
  })

  it('uploads the cropped square as the new avatar, shown at once and kept after a restart', async () => {
    const { context, page } = await openPage(browser, '/', { storage: demoUser })
    const alerts: string[] = []
    // An open alert blocks the page, and once a listener is attached Playwright leaves closing it
    // to that listener.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await page.locator('#header-avatar').click()
    await page.locator('.avatar-menu .v-list-item', { hasText: 'Update Avatar' }).click()
    // Submitting makes sense only once the cropper has drawn its box, since that box decides what
    // is uploaded.
    await page.locator('.cropper-crop-box').waitFor()
    await page.getByTestId('avatar-submit').click()
    await expect.poll(() => alerts).toEqual(['Success'])
    const stored = await page.evaluate(() => localStorage.getItem('avatar'))
    expect(stored).toMatch(/\/img\/avatar\/[\w-]+\/[a-f0-9]{16}\.png$/)
    const shown = () => page.locator('#header-avatar img').getAttribute('src')
    // The header must show the stored address without a reload; the same check after the reload
    // shows that it is read back from storage.
    await expect.poll(shown).toBe(stored)
    await page.reload()
    await expect.poll(shown).toBe(stored)
    await context.close()
  })
})
