// A 50k-row, 20-column table imported into a tool page's table editor, against a 5k-row
// one: time until the grid holds it and the page answers again, and the longest task that
// blocked the page's thread meanwhile. Runs the built pages; the service is not needed.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { median, ratioLine, serve } from './lib.mjs'

const COLUMNS = 20
const ROUNDS = 5

function csv(rows) {
  const lines = [Array.from({ length: COLUMNS }, (_, j) => `c${j + 1}`).join(',')]
  for (let i = 0; i < rows; i++) lines.push(Array.from({ length: COLUMNS }, (_, j) => String((i * 31 + j * 7) % 1000)).join(','))
  return Buffer.from(`${lines.join('\n')}\n`)
}

async function loadOnce(browser, url, rows, file) {
  const context = await browser.newContext({ viewport: { width: 1400, height: 860 } })
  await context.addInitScript(() => localStorage.setItem('agree_cookie', '1'))
  const page = await context.newPage()
  await page.goto(url)
  const editor = page.locator('.quorix-table-editor').first()
  await editor.locator('canvas').first().waitFor()
  const key = await editor.getAttribute('data-table-key')
  await page.evaluate(() => {
    window.__longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration)
    }).observe({ type: 'longtask' })
  })
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByTestId('table-import').click()])
  const start = performance.now()
  // By path, so that the browser reads the file itself: a buffer would be decoded into a File
  // on the page's thread by the driver, one task of its own as long as the app's longest.
  await chooser.setFiles(file)
  // The last row is handed over last. Asking for it copies nothing: reading the whole grid
  // on every poll took the page's thread for longer, the larger the table.
  await page.waitForFunction(
    ({ id, last }) => document.getElementById(id)?.__gridHasRow?.(0, last) === true,
    { id: `textarea-${key}`, last: rows },
    { polling: 100, timeout: 300_000 },
  )
  // Interactive: a frame is drawn and a task queued behind the load has run.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  const elapsed = performance.now() - start
  const longest = await page.evaluate(() => window.__longest)
  await context.close()
  return { elapsed, longest }
}

export async function run({ root, chromiumPath }) {
  const server = await serve(path.join(root, 'dist-web'))
  const url = `http://127.0.0.1:${server.address().port}/basic/area?lang=en`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const sizes = { big: 50_000, small: 5_000 }
  const dir = path.join(root, 'bench/.out')
  mkdirSync(dir, { recursive: true })
  const contents = {}
  for (const [side, rows] of Object.entries(sizes)) {
    contents[side] = path.join(dir, `bench-${rows}.csv`)
    writeFileSync(contents[side], csv(rows))
  }
  const results = { big: [], small: [] }
  // interleaved rounds so that machine load hits both sides alike
  for (let round = 0; round < ROUNDS; round++) {
    for (const side of ['big', 'small']) results[side].push(await loadOnce(browser, url, sizes[side], contents[side]))
  }
  await browser.close()
  server.close()
  const pick = (side, member) => median(results[side].map((r) => r[member]))
  console.log(`grid load: ${COLUMNS} columns, ${sizes.big} rows vs ${sizes.small} rows (median of ${ROUNDS})`)
  console.log(ratioLine('time to interactive, 50k vs 5k rows', pick('big', 'elapsed'), pick('small', 'elapsed'), 'ms'))
  // The browser reports tasks of 50 ms and more only: a small table may have none.
  const [longestBig, longestSmall] = [pick('big', 'longest'), pick('small', 'longest')]
  if (longestSmall > 0) console.log(ratioLine('longest main-thread task, 50k vs 5k rows', longestBig, longestSmall, 'ms'))
  else console.log(`longest main-thread task, 50k rows: ${longestBig.toFixed(1)} ms; 5k rows: none of 50 ms or more`)
}
