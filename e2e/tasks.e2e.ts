/*
 * Runs a tool's tasks through the real pages, from submission to result, download, retry, and
 * export and import of the local list. The service is steered over its control routes: each test
 * posts a script that sets how the next tasks behave, and only then submits from the page. Stored
 * tasks are handed in as local storage where no run is needed. The tests share a browser and the
 * service, so the controls are reset before each one, while every page gets its own profile. Task
 * codes read from the history rows link a row to its folder, address and picture.
 */
import { readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest'
import { userRootDir } from '../local-service/files/user-root'
import { demoUser } from './support/demo-user'
import { openHoverMenu } from './support/hover-menu'
import { launchBrowser, openPage, pagesUrl } from './support/browser'
import { gridRows } from './support/cloud-files'

const mainUrl = () => inject('mainUrl')

/**
 * Await this before submitting: the script has to be with the service when the task arrives. The
 * empty default body serves commands without settings, such as "reset".
 */
async function control(path: string, body: Record<string, unknown> = {}) {
  await fetch(`${mainUrl()}/__control/tasks/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

/** Loads the tool's demo (an entry of its menu when it has several) and submits it; resolves once the page filed the task. */
async function submitDemo(page: Page, menuEntry: string | null = null) {
  // A tool with several demos offers them in a hover menu, so the entry has to be brought up
  // before it can be clicked; a tool with one demo loads it by a plain click.
  if (menuEntry) {
    const entry = page.getByTestId('submit-demo-menu').getByText(menuEntry, { exact: true })
    await openHoverMenu(page, page.getByTestId('submit-demo'), entry)
    await entry.click()
  } else {
    await page.getByTestId('submit-demo').click()
  }
  // Playwright's click waits for an enabled button, which does not tell whether the demo's values
  // have reached the form; the pause gives them time.
  await page.waitForTimeout(300)
  await page.locator('#plot-submit').click()
  await page.getByTestId('history-table').waitFor()
}

/** One task of the tool, finished a moment ago, in the local task list: the page shows "Temporary Cache". */
function storedTask(tool: string) {
  // The current time keeps the entry recent; one value serves as both submission and finish.
  const at = new Date().toISOString()
  // Local storage holds strings only, so the list is serialized. For "barplot" it reads
  // {"barplot": {"T1a2b3c": {...}}}: the tool outside, then the task code, which the entry repeats
  // as tmpcode.
  return { tempTask: JSON.stringify({ [tool]: { T1a2b3c: { module: 'basic', tmpcode: 'T1a2b3c', taskname: 'kept', status: '2', submit_date: at, finish_date: at, basedir: `/userdata/${demoUser.uuid}/temp/T1a2b3c` } } }) }
}

/** The heatmap task's address, opened in the page, shows the demo's table and the task's own picture. */
async function opensHeatmapTask(page: Page, code: string) {
  await page.goto(new URL(`/basic/heatmap?tmpcode=${code}&lang=en`, pagesUrl()).toString())
  // Until the grid has loaded there is no first row, and the optional chaining yields undefined,
  // which the poll takes as "not yet" instead of throwing.
  await expect.poll(async () => (await gridRows(page, '#textarea-1-countData'))[0]?.slice(0, 3), { timeout: 15_000 }).toEqual(['Gene', 'M1', 'M2'])
  const picture = page.getByTestId('preview-image-single')
  await picture.waitFor({ timeout: 10_000 })
  // The code in the path ties the picture to this task, so the result of another heatmap task
  // would not pass.
  expect(await picture.getAttribute('src')).toContain(`/temp/${code}/heatmap.png`)
}

/**
 * Looks at the top row whatever task it holds, so use it only where the list has one task or the
 * newest one is on top.
 */
const statusOfRow = (page: Page) => page.getByTestId('history-table').locator('tbody tr').first().getByTestId('status-bar')

describe('tasks in the browser', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    // The service outlives the single test, so a script set by one must not shape the tasks of the
    // next.
    await control('reset')
  })

  // The second value is the demo menu's entry; null stands for a tool whose demo button loads its
  // only demo directly.
  it.each([
    ['barplot', null],
    ['heatmap', 'Demo 1'],
  ])('submits "/basic/%s" with its demo, follows it to the end, shows the picture and downloads it', async (tool, demoEntry) => {
    // The wide gap between 800 and 3000 leaves the page time to show "Running"; with the two close
    // together, the poll below could miss that state and fail.
    await control('script', { tool, acceptMs: 100, runningMs: 800, finishMs: 3000 })
    const { context, page } = await openPage(browser, `/basic/${tool}?lang=en`, { storage: demoUser })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.locator('#plot-submit').waitFor()
    await submitDemo(page, demoEntry)
    await expect.poll(() => statusOfRow(page).innerText(), { timeout: 10_000 }).toContain('Running')
    // Polled after "Running", so the row is seen passing through both states in this order.
    await expect.poll(() => statusOfRow(page).innerText(), { timeout: 15_000 }).toContain('Finished')

    const picture = page.getByTestId('preview-image-single')
    await picture.waitFor({ timeout: 10_000 })
    expect(await picture.getAttribute('src')).toContain('/api/file/fetch/?path=/userdata/')
    // A broken image also counts as complete, but with a natural width of 0. The expression gives
    // false while loading, 0 when broken and the width once drawn, and only the last is above 0.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(0)

    const opened: string[] = []
    // Registered before the download, so that a link which opens a tab instead of saving the file
    // is caught.
    context.on('page', (p) => opened.push(p.url()))
    await openHoverMenu(page, page.getByTestId('preview-download'), page.getByTestId('download-png'))
    // The wait is set up before the click; the other way round, a quick download could fire its
    // event with nobody listening.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('download-png').click()])
    expect(download.suggestedFilename()).toBe(`${tool}.png`)
    expect(opened).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('each entry of the download menu saves one file under its own name, with the bytes the service holds, and opens no page', async () => {
    // Short times will do here, because the test waits for the picture and never looks at the
    // states in between.
    await control('script', { tool: 'heatmap', acceptMs: 100, runningMs: 300, finishMs: 800 })
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=en', { storage: demoUser })
    const opened: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    const saved: string[] = []
    // Counts downloads over the whole test, apart from the single waits below, so an entry that
    // saves two files shows up in the total.
    page.on('download', (d) => saved.push(d.suggestedFilename()))
    await page.locator('#plot-submit').waitFor()
    await submitDemo(page, 'Demo 1')
    await page.getByTestId('preview-image-single').waitFor({ timeout: 15_000 })
    const row = await page.getByTestId('history-table').locator('[data-testid^="history-row-"]').first().getAttribute('data-testid')
    // The task's folder on the service's disk, for a byte-by-byte comparison. It is found through
    // the demo user's uuid, so the page has to be opened with that user's storage. A row id of
    // "history-row-T1a2b3c" would give temp/T1a2b3c.
    const folder = path.join(userRootDir(inject('dataDir'), demoUser.uuid), 'temp', row!.replace('history-row-', ''))

    // "All" is an archive of a name the service chose: its first bytes say it is gzip
    for (const [entry, name] of [['pdf', 'heatmap.pdf'], ['png', 'heatmap.png'], ['xlsx', 'heatmap.tsv'], ['all', /^[0-9a-f]{24}\.tar\.gz$/]] as const) {
      // The entry's key is not always the file's extension: "xlsx" is expected to save
      // heatmap.tsv.
      const button = page.getByTestId(`download-${entry}`)
      await openHoverMenu(page, page.getByTestId('preview-download'), button)
      const [download] = await Promise.all([page.waitForEvent('download'), button.click()])
      // The path resolves only when the download has finished, so the bytes are complete when
      // read.
      const bytes = readFileSync((await download.path())!)
      if (typeof name === 'string') {
        expect(download.suggestedFilename()).toBe(name)
        // The name is passed as the message, so a failure says which file differs; two unequal
        // buffers alone would only show false.
        expect(bytes.equals(readFileSync(path.join(folder, name))), name).toBe(true)
      } else {
        // The archive has no counterpart in the folder to compare with, so its name is checked by
        // pattern: 24 hex digits, then .tar.gz.
        expect(download.suggestedFilename()).toMatch(name)
        expect([...bytes.subarray(0, 2)]).toEqual([0x1f, 0x8b])
      }
      // the menu closes before it is opened again, or the next click may land as it closes
      await page.mouse.move(0, 0)
      await button.waitFor({ state: 'hidden' })
    }
    // Four entries, one file each.
    expect(saved).toHaveLength(4)
    expect(opened).toEqual([])

    // a file gone from the service saves nothing and says why
    rmSync(path.join(folder, 'heatmap.tsv'))
    await openHoverMenu(page, page.getByTestId('preview-download'), page.getByTestId('download-xlsx'))
    await page.getByTestId('download-xlsx').click()
    await page.locator('.v-snackbar.v-overlay--active').getByText('Failed: no such file').waitFor()
    // Still four, and checked after the error has shown, when the failed request is known to be
    // over.
    expect(saved).toHaveLength(4)
    expect(opened).toEqual([])
    await context.close()
  })

  it('a finished task\'s address, opened in a new tab, shows its tables and its result again', async () => {
    await control('script', { tool: 'heatmap', acceptMs: 100, runningMs: 300, finishMs: 800 })
    const { context, page } = await openPage(browser, '/basic/heatmap?lang=en', { storage: demoUser })
    await page.locator('#plot-submit').waitFor()
    await submitDemo(page, 'Demo 1')
    await expect.poll(() => statusOfRow(page).innerText(), { timeout: 15_000 }).toContain('Finished')
    const row = await page.getByTestId('history-table').locator('[data-testid^="history-row-"]').first().getAttribute('data-testid')
    const code = row!.replace('history-row-', '')

    // The new tab belongs to the same context and so shares its local storage, where the task list
    // lives; a fresh profile would not know the code.
    await opensHeatmapTask(await context.newPage(), code)
    await context.close()
  })

  it('two tabs of one browser each finish a task, and a reload of the first still holds both', async () => {
    // Two tasks are submitted in this test, so the script has to cover both.
    await control('script', { tool: 'heatmap', acceptMs: 100, runningMs: 300, finishMs: 800, times: 2 })
    const { context, page: first } = await openPage(browser, '/basic/heatmap?lang=en', { storage: demoUser })
    const second = await context.newPage()
    // The second tab is open before any task exists, so whatever the tabs later know of each
    // other's tasks has to pass between them while they run.
    await second.goto(new URL('/basic/heatmap?lang=en', pagesUrl()).toString())
    // Sorted, so that two lists can be compared by content whatever order the rows stand in.
    const codesIn = (page: Page) =>
      page.getByTestId('history-table').locator('[data-testid^="history-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.replace('history-row-', '')).sort())

    await first.locator('#plot-submit').waitFor()
    await submitDemo(first, 'Demo 1')
    await expect.poll(() => statusOfRow(first).innerText(), { timeout: 15_000 }).toContain('Finished')
    // Only one task exists at this point, so the single code is the first tab's.
    const [firstCode] = await codesIn(first)
    await second.locator('#plot-submit').waitFor()
    await submitDemo(second, 'Demo 2')
    // The second tab may already list the first tab's task, so counting rows would prove nothing;
    // a code other than the first one is what shows that its own task was filed.
    await expect.poll(async () => (await codesIn(second)).some((code) => code !== firstCode), { timeout: 15_000 }).toBe(true)
    const secondCode = (await codesIn(second)).find((code) => code !== firstCode)!
    // Finds the row by its code and not by position, because with two tasks in the table the top
    // row could be either.
    await expect.poll(() => second.locator('tbody tr', { has: second.getByTestId(`history-row-${secondCode}`) }).getByTestId('status-bar').innerText(), { timeout: 15_000 }).toContain('Finished')
    const both = [firstCode, secondCode].sort()
    // the first tab sees the second one's task without a reload
    await expect.poll(() => codesIn(first), { timeout: 5_000 }).toEqual(both)

    // The reload drops what the page held in memory, so the two rows can only come back from
    // storage.
    await first.reload()
    await first.getByTestId('history-table').waitFor()
    expect(await codesIn(first)).toEqual(both)
    await first.getByTestId('header-notification').click()
    await first.getByTestId('local-tasks-list').waitFor()
    // The header's list is a second view of the same tasks and has to hold both as well.
    for (const code of both) await first.getByTestId(`local-task-${code}`).waitFor()

    await opensHeatmapTask(first, firstCode)
    await context.close()
  })

  it('a task address this browser does not hold says so in a line', async () => {
    // The profile holds the demo user but no task list, so the code in the address cannot be
    // found.
    const { context, page } = await openPage(browser, '/basic/heatmap?tmpcode=Zz9Yy8X&lang=en', { storage: demoUser })
    const notice = page.getByTestId('task-not-held')
    await notice.waitFor()
    expect((await notice.innerText()).trim()).toContain("Task Zz9Yy8X is not in this browser's task list for this tool")
    await context.close()
  })

  it('"Save History" keeps the result and says so in the colour it was given', async () => {
    await control('script', { tool: 'barplot', acceptMs: 100, runningMs: 300, finishMs: 800 })
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser })
    await page.locator('#plot-submit').waitFor()
    await submitDemo(page)
    await page.getByTestId('preview-image-single').waitFor({ timeout: 15_000 })
    // Read before saving, since the message is expected to name the kept folder by this same code.
    const row = await page.getByTestId('history-table').locator('[data-testid^="history-row-"]').first().getAttribute('data-testid')
    await page.getByTestId('preview-save-history').click()
    const bar = page.locator('.v-snackbar.v-overlay--active .v-snackbar__wrapper')
    // The text filter makes the wait skip any other message that happens to be shown.
    await bar.filter({ hasText: 'Success: ' }).waitFor()
    // the kept folder as the user's file list names it
    expect((await bar.innerText()).trim()).toBe(`Success: history/${row!.replace('history-row-', '')}`)
    // Computed styles give colours as rgb() whatever notation the stylesheet uses.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 123, 166)')
    await context.close()
  })

  it('"Temporary Cache" puts the shown result away and leaves the form as the user filled it', async () => {
    // Both parts are plain storage entries with different keys, so the spread merges them into one
    // set: the user's fields plus tempTask.
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: { ...demoUser, ...storedTask('barplot') } })
    await page.locator('#plot-submit').waitFor()
    await page.getByTestId('submit-demo').click()
    const title = page.getByLabel('Title', { exact: true })
    await title.fill('my figure')
    // Establishes that the form can be submitted before the result is opened; otherwise the same
    // check at the end would say nothing about what "Temporary Cache" left alone.
    await expect.poll(() => page.locator('#plot-submit').isEnabled()).toBe(true)
    // the stored task's folder, opened from the history, is the result shown
    await page.getByTestId('history-view').click()
    await page.locator('#quorix-tab-preview').waitFor()
    await page.locator('#quorix-tab-history').click()
    // Waiting until the preview tab has left the document makes sure the form is examined after
    // the result was put away.
    await page.locator('#quorix-tab-preview').waitFor({ state: 'detached' })
    expect(await title.inputValue()).toBe('my figure')
    expect(await page.locator('#plot-submit').isEnabled()).toBe(true)
    await context.close()
  })

  it('the history table\'s pager speaks the interface language and switches with it', async () => {
    // One stored task gives the pager something to count: rows 1 to 1 of 1, in either language.
    const { context, page } = await openPage(browser, '/basic/barplot?lang=zh_cn', { storage: storedTask('barplot') })
    const table = page.getByTestId('history-table')
    await table.getByText('每页数目：').waitFor()
    expect(await table.innerText()).toContain('1-1 共 1')
    // The same profile goes on, so the stored task is still there and only the language in the
    // address changes.
    await page.goto(new URL('/basic/barplot?lang=en', page.url()).toString())
    await table.getByText('Items per page:').waitFor()
    expect(await table.innerText()).toContain('1-1 of 1')
    await context.close()
  })

  it('a failed task shows as failed, with its error, and raises the bell', async () => {
    // The err text makes the scripted task end in failure.
    await control('script', { tool: 'barplot', err: 'Error in plot: no rows', acceptMs: 100, runningMs: 300, finishMs: 800 })
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en')
    await page.locator('#plot-submit').waitFor()
    await submitDemo(page)
    await expect.poll(() => statusOfRow(page).innerText(), { timeout: 15_000 }).toContain('Failed')
    await page.getByTestId('notification-badge').waitFor()
    // The profile is new and one task failed, so the count has to be exactly 1.
    expect((await page.getByTestId('notification-badge').textContent())?.trim()).toBe('1')
    await page.getByTestId('steps-view').waitFor({ timeout: 10_000 })
    expect(await page.getByTestId('step-1').getAttribute('data-state')).toBe('error')
    await context.close()
  })

  it('a task whose connection drops while it runs is seen finished after the reconnection', async () => {
    // The finish follows closely on the running state (600 and 700), so it can fall while the page
    // is disconnected; the row must then catch up after reconnecting.
    await control('script', { tool: 'barplot', acceptMs: 100, runningMs: 600, finishMs: 700, dropAfterRunning: true })
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en')
    await page.locator('#plot-submit').waitFor()
    await submitDemo(page)
    // The longer limit allows for the time the page needs to connect again.
    await expect.poll(() => statusOfRow(page).innerText(), { timeout: 20_000 }).toContain('Finished')
    await context.close()
  })

  it('retrying a task resets the form at once while it holds the task\'s parameters, and asks first once the user changed it', async () => {
    // The script covers several runs, since the retries are tasks of their own.
    await control('script', { tool: 'barplot', err: 'Error in plot: no rows', acceptMs: 100, runningMs: 200, finishMs: 400, times: 3 })
    const { context, page } = await openPage(browser, '/basic/barplot?lang=en', { storage: demoUser })
    const questions: string[] = []
    // Once a listener is attached, Playwright leaves dialogs to it, and one left unanswered would
    // block the page. Dismissing answers "no", so a retry that asks first must not go through.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message())
      void dialog.dismiss()
    })
    // Asks the service which submissions reached it and counts those marked as retries, so the
    // result does not depend on what the page displays.
    const retries = async () => ((await (await fetch(`${mainUrl()}/__control/tasks/received`)).json()) as { retry?: boolean }[]).filter((r) => r.retry).length
    await page.locator('#plot-submit').waitFor()
    await submitDemo(page)
    await expect.poll(() => statusOfRow(page).innerText()).toContain('Failed')
    const title = page.getByLabel('Title', { exact: true })
    // The demo's title is the reference point: the form still holds what the task was submitted
    // with, and the reset below is visible as this text turning empty.
    expect(await title.inputValue()).toBe('Bar Plot')

    const retryFirstRow = async () => {
      // The retry button is in the history tab, which need not be the one in front after a task
      // has ended.
      await page.locator('#quorix-tab-history').click()
      await page.getByTestId('history-retry').first().click()
    }
    await retryFirstRow()
    await expect.poll(retries).toBe(1)
    await expect.poll(() => title.inputValue()).toBe('')
    // Nothing was asked, because the form did not differ from the task's parameters.
    expect(questions).toEqual([])
    await expect.poll(() => statusOfRow(page).innerText()).toContain('Failed')

    // From here the form holds something of the user's own that a reset would lose.
    await title.fill('my figure')
    await retryFirstRow()
    await expect.poll(() => questions).toEqual(['Confirm Retry?'])
    expect(await title.inputValue()).toBe('my figure')
    // The dismissed question sent nothing: the count stays at the one retry from before.
    expect(await retries()).toBe(1)
    await context.close()
  })

  it('exports the local task list, clears it, imports it and shows the same list', async () => {
    const at = '2024-01-31T08:00:00.000Z'
    // Two tools with one task each and different statuses, so the round trip covers more than a
    // single branch of the list.
    const tempTask = {
      heatmap: { H1a2b3c: { module: 'basic', tmpcode: 'H1a2b3c', taskname: 'one', status: '3', submit_date: at, finish_date: at } },
      volcano: { V9z8y7x: { module: 'basic', tmpcode: 'V9z8y7x', taskname: 'two', status: '1', submit_date: at, finish_date: at } },
    }
    const { context, page } = await openPage(browser, '/?lang=en', { storage: { tempTask: JSON.stringify(tempTask) } })
    // Keeps only ids that end in a seven-character code, such as "local-task-H1a2b3c"; other
    // elements whose ids share the prefix are dropped.
    const codes = () => page.locator('[data-testid="local-tasks-list"] [data-testid^="local-task-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')).filter((id) => /^local-task-[A-Za-z0-9]{7}$/.test(id ?? '')))
    await page.getByTestId('header-notification').click()
    await page.getByTestId('local-tasks-list').waitFor()
    const before = (await codes()).sort()
    expect(before).toEqual(['local-task-H1a2b3c', 'local-task-V9z8y7x'])

    // The promise is taken before the click and awaited after it, so the event cannot slip by in
    // between.
    const download = page.waitForEvent('download')
    await page.getByTestId('local-tasks-export').click()
    const file = await (await download).path()

    // The handler has to be in place before the click, because clearing asks for confirmation and
    // Playwright would otherwise dismiss the question.
    page.once('dialog', (dialog) => void dialog.accept())
    await page.getByTestId('local-tasks-clear').click()
    // The list must be seen empty first, or the final comparison could pass on entries that were
    // never cleared.
    await page.getByTestId('local-tasks-empty').waitFor()

    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('local-tasks-import').click()
    // Feeds back the very file that was exported, so both directions have to agree on the format.
    await (await chooser).setFiles(file)
    await page.getByTestId('local-tasks-list').waitFor()
    expect((await codes()).sort()).toEqual(before)
    await context.close()
  })
})
