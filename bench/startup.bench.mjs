// Size of what the first page load fetches, and cold start to a mounted frame,
// each against a bare page of the same kit built and loaded the same way.
import path from 'node:path'
import { chromium } from 'playwright-core'
import { initialBytes, median, ratioLine, serve } from './lib.mjs'

export async function run({ root, chromiumPath }) {
  const ours = path.join(root, 'dist-web')
  const bare = path.join(root, 'bench/.out/bare')
  const a = initialBytes(ours)
  const b = initialBytes(bare)
  console.log(ratioLine('initial JS (gzip)', a.js / 1024, b.js / 1024, 'KiB'))
  console.log(ratioLine('initial CSS (gzip)', a.css / 1024, b.css / 1024, 'KiB'))

  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const servers = await Promise.all([serve(ours), serve(bare)])
  const urls = servers.map((s) => `http://127.0.0.1:${s.address().port}/`)
  const times = [[], []]
  // interleaved rounds so that machine load hits both sides alike
  for (let round = 0; round < 7; round++) {
    for (const side of [0, 1]) {
      const context = await browser.newContext({ viewport: { width: 1400, height: 860 } })
      const page = await context.newPage()
      const start = performance.now()
      await page.goto(urls[side])
      await page.getByTestId('app-main').waitFor()
      times[side].push(performance.now() - start)
      await context.close()
    }
  }
  console.log(ratioLine('cold start to mounted frame (median of 7)', median(times[0]), median(times[1]), 'ms'))
  await browser.close()
  for (const s of servers) s.close()
}
