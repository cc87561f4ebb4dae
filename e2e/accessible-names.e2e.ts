import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { namelessControls } from './support/accessible-names'
import { launchBrowser, openPage } from './support/browser'
import { putFile } from './support/cloud-files'
import { demoUser } from './support/demo-user'
import { openHoverMenu } from './support/hover-menu'

/** Waits until the page has drawn the controls that come late: the cards' buttons, the grids, the sliders. */
const drawn: Record<string, (page: Page) => Promise<unknown>> = {
  '/basic': (page) => page.getByTestId('app-info-button').first().waitFor(),
  '/basic/heatmap': async (page) => {
    await page.getByTestId('number-box').first().waitFor()
    await page.getByTestId('result-tabs').waitFor()
    await page.getByTestId('search-code').waitFor()
    await page.getByTestId('color-swatch').first().waitFor()
    // By default waitFor wants a visible element. Asking for "attached" settles for the input
    // being in the DOM, whether or not it is drawn itself.
    await page.locator('[data-testid="table-editor-grid"] .hide-input input').first().waitFor({ state: 'attached' })
  },
}

async function control(path: string, body: Record<string, unknown> = {}) {
  await fetch(`${inject('mainUrl')}/__control/tasks/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/**
 * Gives null when the attribute is missing, so a comparison with the expected text fails instead
 * of passing quietly.
 */
const ariaLabel = (page: Page, testId: string) => page.getByTestId(testId).first().getAttribute('aria-label')

describe('every control has a name a screen reader can say', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  // The path in a row must also be a key of drawn, since the test calls drawn[path] without a
  // check. The last two columns are the labels expected for that language.
  it.each([
    ['/basic', 'en', 'Back', 'Notice'],
    ['/basic', 'zh_cn', '返回', '通知'],
    ['/basic/heatmap', 'en', 'Back', 'Notice'],
    ['/basic/heatmap', 'zh_cn', '返回', '通知'],
  ])('%s in %s', async (path, lang, back, bell) => {
    const { context, page } = await openPage(browser, `${path}?lang=${lang}`, { storage: demoUser })
    await drawn[path](page)
    // The header's bell and the footer's links are awaited apart from the page's own parts,
    // because the scan below looks at the page once and does not retry.
    await page.getByTestId('header-notification').waitFor()
    await page.getByTestId('base-footer').getByRole('link').first().waitFor()
    expect(await namelessControls(page)).toEqual([])
    // The names are those of the chosen language.
    expect(await page.getByTestId('nav-back').getAttribute('aria-label')).toBe(back)
    expect(await page.getByTestId('header-notification').getAttribute('aria-label')).toBe(bell)
    await context.close()
  })

  it.each([
    ['en', { 'tab-prev': 'Previous Tool', 'back-to-top': 'Back to Top', 'preview-download': 'Download', 'download-png': 'Download PNG', 'download-all': 'Download All' }],
    ['zh_cn', { 'tab-prev': '上一个工具', 'back-to-top': '回到顶部', 'preview-download': '下载', 'download-png': '下载 PNG', 'download-all': '下载 全部' }],
  ])('a tool page with a finished task, scrolled down, its download menu open, in %s', async (lang, names) => {
    // Reset and script are both awaited before the page opens, so the task submitted below meets
    // the scripted timings. These are all under a second, well inside the 15 seconds allowed for
    // the preview.
    await control('reset')
    await control('script', { tool: 'barplot', acceptMs: 100, runningMs: 300, finishMs: 800 })
    const { context, page } = await openPage(browser, `/basic/barplot?lang=${lang}`, { storage: demoUser })
    const submit = page.locator('#plot-submit')
    await submit.waitFor()
    await page.getByTestId('submit-demo').click()
    await expect.poll(() => submit.isEnabled()).toBe(true)
    await submit.click()
    await page.getByTestId('preview-image-single').waitFor({ timeout: 15_000 })

    // The tab arrows show once the pointer moves outside the main card, a while after opening.
    await expect
      .poll(async () => {
        // Each poll moves the pointer away and back. Resting on the tab bar would give no fresh
        // movement, and the arrows might then not appear within the poll.
        await page.getByTestId('breadcrumb').hover()
        await page.getByTestId('tab-bar').hover()
        return page.getByTestId('tab-prev').isVisible()
      })
      .toBe(true)
    // Three scans are kept and compared together at the end, because each state shows controls the
    // others may lack. One failure then tells which of the states had nameless controls.
    const arrows = await namelessControls(page)
    // The scrolling element is #inspire, not the window, so the offset is applied to it directly
    // to bring up the back-to-top button.
    await page.locator('#inspire').evaluate((frame) => frame.scrollBy(0, 400))
    await page.getByTestId('back-to-top').waitFor()
    const scrolled = await namelessControls(page)
    await openHoverMenu(page, page.getByTestId('preview-download'), page.getByTestId('download-all'))
    const menuOpen = await namelessControls(page)
    expect({ arrows, scrolled, menuOpen }).toEqual({ arrows: [], scrolled: [], menuOpen: [] })
    // The names are those of the chosen language.
    for (const [testId, name] of Object.entries(names)) expect(await ariaLabel(page, testId), testId).toBe(name)
    await context.close()
  })

  it.each([
    ['en', { 'file-action-newdir': 'New Directory', 'file-action-remove': 'Delete Selected', 'file-info-button': 'File Information' }, 'Operation', 'Collapse'],
    ['zh_cn', { 'file-action-newdir': '新建目录', 'file-action-remove': '删除所选', 'file-info-button': '文件信息' }, '操作', '收起'],
  ])('the file manager with a file selected, in %s', async (lang, names, menu, collapse) => {
    // The language is part of both names, for example names-en/counts-en.csv, so the two runs do
    // not work on the same entry.
    const [folder, file] = [`names-${lang}`, `counts-${lang}.csv`]
    putFile(`${folder}/${file}`, 'gene,count\nTP53,12\n')
    const { context, page } = await openPage(browser, `/file-manager/file-list?lang=${lang}`, { storage: demoUser })
    const row = (name: string) => page.locator('#file-tree-view').getByTestId(`file-row-${name}`)
    // On the ancestor axis [1] is the nearest match, so this is the tree item that directly holds
    // the row and not the folder further out. The checkbox and the collapse button are looked up
    // here because they are sought outside the row itself.
    const item = (name: string) => row(name).locator('xpath=ancestor::*[contains(@class, "v-treeview-item")][1]')
    await row(folder).click()
    await item(file).locator('input[type="checkbox"]').check()
    await expect.poll(() => page.getByTestId('file-action-remove').isEnabled()).toBe(true)
    // The row's own buttons show while the pointer is on it.
    await row(file).hover()
    // The hover has to come before the scan, and this wait confirms it took effect; otherwise the
    // row's buttons would be left out of the result.
    await row(file).getByTestId('file-info-button').waitFor()
    expect(await namelessControls(page)).toEqual([])
    for (const [testId, name] of Object.entries(names)) expect(await ariaLabel(page, testId), testId).toBe(name)
    // a selection box is named after the entry it selects
    expect(await page.getByRole('checkbox', { name: file, exact: true }).isChecked()).toBe(true)
    expect(await row(file).getByRole('button', { name: menu, exact: true }).count()).toBe(1)
    // The folder was opened by the click above, so its toggle is expected to carry the collapse
    // label.
    expect(await item(folder).getByRole('button', { name: collapse, exact: true }).count()).toBe(1)
    await context.close()
  })
})
