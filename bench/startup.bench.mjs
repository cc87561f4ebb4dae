// Size of what the first page load fetches, cold start to a mounted frame, and a tool page
// opened directly until its form shows, each against a bare page of the same kit built and
// loaded the same way (its first render), and the floor page of bench/floor beside them.
import path from 'node:path'
import { chromium } from 'playwright-core'
import { initialBytes, median, ratioLine, serve } from './lib.mjs'

export async function run({ root, chromiumPath }) {
  const ours = path.join(root, 'dist-web')
  const bare = path.join(root, 'bench/.out/bare')
  // the stack's own share: what no change to the app's code can take off the first page
  const floor = path.join(root, 'bench/.out/floor')
  const a = initialBytes(ours)
  const b = initialBytes(bare)
  const f = initialBytes(floor)
  console.log(ratioLine('initial JS (gzip)', a.js / 1024, b.js / 1024, 'KiB'))
  console.log(ratioLine('initial CSS (gzip)', a.css / 1024, b.css / 1024, 'KiB'))
  console.log(ratioLine('floor page initial JS (gzip)', f.js / 1024, b.js / 1024, 'KiB'))

  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const servers = await Promise.all([serve(ours), serve(bare), serve(floor)])
  const urls = servers.map((s) => `http://127.0.0.1:${s.address().port}/`)
  // What each side shows when it is ready: the frame, or the tool's form with its parameters.
  const frame = (page) => page.getByTestId('app-main')
  const form = (page) => page.locator('.plot-card-layout #main-content-card').getByTestId('heading-parameters')
  // Timed from the navigation's start until the part shows. The load event is not waited for: on
  // our side it also waits for the first route's lazily loaded parts, which the frame doesn't need.
  // The second line keeps the older figure that waited for it as well.
  const cases = [
    ['cold start to mounted frame', '', frame, 'commit'],
    ['cold start to mounted frame and the load event', '', frame, 'load'],
    ['tool page "/basic/heatmap" opened directly until its form shows', 'basic/heatmap?lang=en', form, 'commit'],
    ['floor page cold start to mounted frame', '', frame, 'commit', urls[2]],
  ]
  for (const [name, address, ready, waitUntil, measured = urls[0]] of cases) {
    const sides = [[measured, ready], [urls[1], frame]]
    const times = [[], []]
    // interleaved rounds so that machine load hits both sides alike
    for (let round = 0; round < 7; round++) {
      for (const [side, [url, shown]] of sides.entries()) {
        const context = await browser.newContext({ viewport: { width: 1400, height: 860 } })
        await context.addInitScript(() => localStorage.setItem('agree_cookie', '1'))
        const page = await context.newPage()
        const start = performance.now()
        await page.goto(url + address, { waitUntil })
        await shown(page).waitFor()
        times[side].push(performance.now() - start)
        await context.close()
      }
    }
    console.log(ratioLine(`${name} (median of 7)`, median(times[0]), median(times[1]), 'ms'))
  }
  await browser.close()
  for (const s of servers) s.close()
}
