/*
 * Tests the developer's own pages and the public wall in a browser. The developer account fills in
 * its profile and opens a lookup by temp code, while the wall is viewed without signing in. Saved
 * data is read back from the service itself, and rendered Markdown is checked both for what its
 * HTML contains and for what it does to the page. Two of the tests save the profile of the same
 * developer account, the later one replacing what the earlier one stored.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest'
import { demoUsers } from '../local-service/users'
import { encodeUserGroups } from '../src/utils/group-tokens'
import { launchBrowser, openPage } from './support/browser'

const developer = demoUsers.find((user) => user.username === 'developer')!
/**
 * The session as the pages expect it in the browser; the groups go in encoded by the application's
 * own function, not as a plain list.
 */
const storage = { token: developer.token, uuid: developer.uuid, username: developer.username, usergroup: encodeUserGroups(developer.usergroup) }

describe('developer pages in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a developer fills the profile, uploads a cropped cover and submits', async () => {
    const { context, page } = await openPage(browser, '/developer/setinfo?lang=en', { storage })
    // Accepts whatever dialog the page opens; without a listener Playwright would dismiss it.
    page.on('dialog', (dialog) => void dialog.accept())
    await page.getByTestId('profile-form').waitFor()
    await page.getByTestId('profile-name').locator('input').fill('Dee Veloper')
    const team = page.getByTestId('profile-teamname').locator('input')
    await team.fill('Kelvari')
    // Enter turns the typed text into an entry of the list, which is saved further down as
    // ["Kelvari"].
    await team.press('Enter')
    await page.getByTestId('profile-oneintro').locator('input').fill('Makes plots.')
    // CodeMirror takes its input through a hidden field, so the test clicks to focus it and types
    // on the keyboard instead of using fill.
    await page.locator('#developer-markdown .CodeMirror').click()
    await page.keyboard.type('# My page')

    await page.getByTestId('profile-cover').click()
    await page.locator('.cropper-crop-box').waitFor()
    // The wait starts before the click so that a quick answer is not missed; it is awaited only
    // afterwards. The submit below does the same.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/upload-image'))
    await page.getByTestId('cover-upload').click()
    const realPath = ((await (await uploaded).json()) as { real_path: string }).real_path
    expect(realPath).toMatch(/\/img\/upload\/[\w-]+\/[a-f0-9]{16}\.png$/)
    // The address field is filled after the upload's answer arrives, and this address is what the
    // submit has to save as cover_image.
    await expect.poll(() => page.getByTestId('cover-address').locator('input').inputValue()).toBe(realPath)
    await page.getByTestId('cover-close').click()

    const saved = page.waitForResponse((r) => r.url().endsWith('/api/developer/info-update'))
    await page.getByTestId('profile-submit').click()
    expect(await (await saved).json()).toMatchObject({ ret_code: 0 })
    // Asks the service directly, with the token as the only sign of who is asking, so the check
    // does not depend on what the form shows.
    const stored = (await (
      await fetch(`${inject('mainUrl')}/api/developer/info`, { method: 'POST', headers: { token: developer.token } })
    ).json()) as Record<string, unknown>[]
    // teamname comes back as JSON text, not as an array, hence the quoted brackets.
    expect(stored[0]).toMatchObject({ uuid: developer.uuid, name: 'Dee Veloper', teamname: '["Kelvari"]', markdown: '# My page', cover_image: realPath })
    await context.close()
  })

  it('the wall shows the profiles, most tools first, with the Markdown sanitised and none of its script run', async () => {
    const { context, page } = await openPage(browser, '/developer-wall/list?lang=en')
    // A lower bound, because the developer's own profile can join the wall when other tests save
    // it.
    await expect.poll(() => page.getByTestId('developer-card').count()).toBeGreaterThanOrEqual(3)
    expect(await page.getByTestId('developer-name').first().textContent()).toBe('Bo Chen')
    const ada = page.getByTestId('developer-card').filter({ hasText: 'Ada Lin' })
    const markdown = ada.getByTestId('developer-markdown')
    await expect.poll(() => markdown.textContent()).toContain('Ada keeps the heatmap tools.')
    expect(await markdown.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
    expect(await ada.getByTestId('developer-tool').count()).toBe(2)
    // Clean markup does not show that nothing ran earlier, so this looks for globals with the
    // prefix "__profile" as traces of a script.
    expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__profile')))).toEqual([])
    const bo = page.getByTestId('developer-card').filter({ hasText: 'Bo Chen' }).getByTestId('developer-markdown')
    expect(await bo.innerHTML()).not.toMatch(/<style|<form|<input/i)
    await context.close()
  })

  it('the temp-code button opens the lookup with the code encoded', async () => {
    const { context, page } = await openPage(browser, '/developer/tempcode?lang=en', { storage })
    await page.getByTestId('tempcode-field').locator('input').fill('Ab/1 x')
    const opened = context.waitForEvent('page')
    await page.getByTestId('tempcode-submit').click()
    const lookup = await opened
    await lookup.waitForLoadState()
    // The slash becomes %2F and the blank %20, so 'Ab/1 x' stays a single segment of the path.
    expect(lookup.url()).toBe(`${inject('mainUrl')}/api/developer/tempcode/Ab%2F1%20x?access_token=${developer.token}`)
    // The token may appear in the opened address but must not stay behind in a link on the page.
    expect(await page.locator('a[href*="access_token"]').count()).toBe(0)
    await context.close()
  })

  it('a profile link dressed in the kit\'s layout classes stays in its card and covers nothing of the wall', async () => {
    // If these classes took effect, the link would be fixed to the window's top left corner and
    // fill its whole width and height.
    const overlay = '<a class="position-fixed top-0 left-0 w-100 h-100" href="https://evil.test/login">.</a>'
    const info = { name: 'Ova Lay', teamname: ['personal'], oneintro: 'Covers nothing.', markdown: `Hello.\n\n${overlay}`, tools: [] }
    // Saves straight through the service, so the test does not depend on the form letting such
    // Markdown pass.
    const saved = await fetch(`${inject('mainUrl')}/api/developer/info-update`, {
      method: 'POST',
      headers: { token: developer.token, 'content-type': 'application/json' },
      body: JSON.stringify({ info }),
    })
    expect(await saved.json()).toMatchObject({ ret_code: 0 })

    const { context, page } = await openPage(browser, '/developer-wall/list?lang=en')
    const card = page.getByTestId('developer-card').filter({ hasText: 'Ova Lay' })
    const link = card.getByTestId('developer-markdown').locator('a[href="https://evil.test/login"]')
    await link.waitFor()
    await card.getByTestId('developer-name').scrollIntoViewIfNeeded()
    const { width, height } = page.viewportSize()!
    // Four points near the corners and the centre. In a window of 1280 by 720 they are (2, 2),
    // (1260, 2), (2, 718), (1260, 718) and (640, 360).
    const points = [[2, 2], [width - 20, 2], [2, height - 2], [width - 20, height - 2], [width / 2, height / 2]]
    const covered = await page.evaluate(
      (spots) => spots.map(([x, y]) => document.elementFromPoint(x, y)?.closest('a[href="https://evil.test/login"]') != null),
      points,
    )
    expect(covered).toEqual(points.map(() => false))
    const [inner, outer] = [(await link.boundingBox())!, (await card.boundingBox())!]
    // The link's box has to lie within the card's box on all four sides, which also rules out a
    // link that sticks out between the points tested above.
    expect(inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height).toBe(true)
    await context.close()
  })
})
