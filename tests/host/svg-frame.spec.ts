// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startHost } from '../../src/background/host'
import { SVG_FRAME_CHANNEL } from '../../src/background/svg-frame'
import { fakeElectron, fakeFrame, type FakeFrame } from './fake-electron'

/**
 * Resolved so that it is absolute on the platform the tests run on; the fake's file entry and
 * `packageDir` are built from the same value and have to agree.
 */
const pkg = path.resolve('/pkg/dist')
const hosts = ['http://main.test:8080', 'http://dl.test:8081']
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>'

/**
 * Starts a host whose main window shows a top page with at most one child frame. `result` is what
 * the fake frame gives for a script run in it, an `Error` standing for a script that fails.
 */
async function windowWithFrame(frame?: { url: string; name?: string; result?: unknown }, devServerUrl: string | null = null) {
  const fake = fakeElectron('linux', { [path.join(pkg, 'index.html')]: '<html>' })
  startHost(fake.electron, { packageDir: pkg, nodeIntegration: false, devServerUrl, testMode: true, serviceHosts: hosts, contentSecurityPolicy: '', frameOrigins: [], providerPages: [], returnHosts: [] })
  await fake.emit('ready')
  const [win] = fake.windows
  const top = fakeFrame(devServerUrl ?? 'app://./index.html')
  win.webContents.mainFrame = top
  const child = frame ? fakeFrame(frame.url, { name: frame.name ?? 'svghtml', parent: top, result: frame.result }) : undefined
  // Asks as the top page unless told otherwise. The default applies to undefined only, so a
  // request without a sender frame has to pass `null` explicitly.
  const ask = (senderFrame: FakeFrame | null = top) => win.webContents.ipcHandlers.get(SVG_FRAME_CHANNEL)?.({ senderFrame }) as unknown as Promise<string>
  return { win, top, child, ask }
}

describe('the markup of the result frame, read by the desktop host', () => {
  it('gives the pages the first SVG of the "svghtml" frame of a service host, by a fixed script', async () => {
    const { ask, child } = await windowWithFrame({ url: 'http://main.test:8080/api/file/fetch/?path=/u/t/w.html', result: SVG })
    expect(await ask()).toBe(SVG)
    // The exact text is compared: the script takes nothing from the request, and gives '' itself
    // when the page has no SVG.
    expect(child?.scripts).toEqual(["(() => { const svg = document.querySelector('svg'); return svg ? svg.outerHTML : '' })()"])
  })

  // Each row spoils one condition of the successful case: host, name, content, script, type of the
  // answer, or the frame itself. The pages get an empty string and no error.
  it.each([
    { why: 'a frame of another host', frame: { url: 'http://evil.test/page.html', result: SVG } },
    { why: 'a frame with another name', frame: { url: 'http://dl.test:8081/x.html', name: 'other', result: SVG } },
    { why: 'a page without an SVG', frame: { url: 'http://dl.test:8081/x.html', result: '' } },
    { why: 'a script that fails', frame: { url: 'http://dl.test:8081/x.html', result: new Error('gone') } },
    { why: 'an answer that is no text', frame: { url: 'http://dl.test:8081/x.html', result: { svg: 1 } } },
    { why: 'no result frame at all', frame: undefined },
  ])('answers "" for $why', async ({ frame }) => {
    const { ask } = await windowWithFrame(frame)
    expect(await ask()).toBe('')
  })

  // The frame holds a readable SVG here, so the empty answers come from the sender check alone:
  // the result frame itself, no frame, and a top frame that is not this window's.
  it('answers nobody but the window\'s own top page', async () => {
    const { ask, child } = await windowWithFrame({ url: 'http://dl.test:8081/x.html', result: SVG })
    expect(await ask(child)).toBe('')
    expect(await ask(null)).toBe('')
    expect(await ask(fakeFrame('http://evil.test/'))).toBe('')
  })

  it('answers the development server\'s page when the window loads it', async () => {
    const { ask } = await windowWithFrame({ url: 'http://dl.test:8081/x.html', result: SVG }, 'http://localhost:5173')
    expect(await ask()).toBe(SVG)
  })
})
