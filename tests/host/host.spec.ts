// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { resolvePackagedFile } from '../../src/background/app-scheme'
import { admitServiceResponse } from '../../src/background/cross-origin'
import type { PermissionAsk } from '../../src/background/electron-api'
import type { HostConfig } from '../../src/background/host-config'
import { startHost } from '../../src/background/host'
import { LOOKUP_WINDOW_CHANNEL } from '../../src/background/lookup-window'
import { fakeElectron, fakeFrame } from './fake-electron'

/**
 * Absolute in the form of the system the tests run on, so paths joined from it can be compared
 * with the ones the host works out.
 */
const pkg = path.resolve('/pkg/dist')
const hosts = ['http://main.test:8080', 'http://dl.test:8081']
/**
 * A complete configuration for a packaged run. `over` is spread last, so a test names just the
 * settings it changes.
 */
const config = (over: Partial<HostConfig> = {}): HostConfig => ({
  packageDir: pkg,
  nodeIntegration: false,
  devServerUrl: null,
  testMode: false,
  serviceHosts: hosts,
  contentSecurityPolicy: "default-src app:; object-src 'none'; frame-ancestors 'none'",
  frameOrigins: ['http://main.test:8080', 'https://shiny.test'],
  providerPages: [],
  returnHosts: [],
  ...over,
})

/**
 * Starts the host without emitting `ready`, which leaves a test free to look at the state before
 * it. Just two files exist in the package; reading any other path fails.
 */
function started(platform = 'linux', over: Partial<HostConfig> = {}) {
  const fake = fakeElectron(platform, { [path.join(pkg, 'index.html')]: '<html>', [path.join(pkg, 'favicon.ico')]: 'ico' })
  startHost(fake.electron, config(over))
  return fake
}

describe('desktop host events', () => {
  it('registers the privileged scheme and removes the menu before ready', () => {
    const fake = started()
    // Checked with no `ready` emitted, because Electron accepts privileged schemes only before the
    // app is ready.
    expect(fake.calls.privileged).toEqual([expect.objectContaining({ scheme: 'app', privileges: expect.objectContaining({ secure: true, standard: true }) })])
    expect(fake.calls.menu).toEqual([null])
    expect(fake.windows).toHaveLength(0)
  })

  it('opens one safe 1366 × 768 window on the packaged pages when ready, and checks for updates once', async () => {
    const fake = started()
    await fake.emit('ready')
    expect(fake.windows).toHaveLength(1)
    const [win] = fake.windows
    expect(win.options).toMatchObject({
      width: 1366,
      height: 768,
      webPreferences: { webSecurity: true, nodeIntegration: false, contextIsolation: true, sandbox: true },
    })
    expect(win.loaded).toEqual(['app://./index.html'])
    expect(fake.calls.handlers.has('app')).toBe(true)
    expect(fake.calls.updateChecks).toBe(1)
  })

  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ])('on %s, closing the last window quits %i time(s)', async (platform, quits) => {
    const fake = started(platform)
    await fake.emit('ready')
    fake.windows[0].close()
    // Closing a window in the fake does not raise this event, so the test emits it. On macOS an
    // app customarily stays running without windows, hence the count of 0 for darwin.
    await fake.emit('window-all-closed')
    expect(fake.calls.quit).toBe(quits)
  })

  it('activate re-creates the window only when none is open', async () => {
    const fake = started('darwin')
    await fake.emit('ready')
    // One window is open, so activate must leave the count at 1. After the close below the list is
    // empty and activate must bring it back to 1: the same number stands for two different
    // outcomes.
    await fake.emit('activate')
    expect(fake.windows).toHaveLength(1)
    fake.windows[0].close()
    await fake.emit('activate')
    expect(fake.windows).toHaveLength(1)
    expect(fake.windows[0].loaded).toEqual(['app://./index.html'])
    // The single check comes from `ready`; creating the window again must not add another.
    expect(fake.calls.updateChecks).toBe(1)
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('with a development server (test flag %s) loads it and opens developer tools %i time(s)', async (testMode, devTools) => {
    const fake = started('linux', { devServerUrl: 'http://localhost:5173', testMode })
    await fake.emit('ready')
    expect(fake.windows[0].loaded).toEqual(['http://localhost:5173'])
    expect(fake.windows[0].webContents.devTools).toBe(devTools)
    // The page comes from the server here, so the packaged scheme must get no handler.
    expect(fake.calls.handlers.has('app')).toBe(false)
  })
})

describe('the app scheme serves packaged files only', () => {
  // An address ends as a packaged file, as the index page for a route such as `basic/heatmap`, or
  // as null. Escapes count in their decoded form: `assets/%2e%2e/%2e%2e/etc/passwd` means
  // `assets/../../etc/passwd`, one level above the package, so it gives null. `%5c` is a
  // backslash, a separator on Windows, `%00` is a NUL character, and `%E0%A4%A` is a cut-off
  // escape that cannot be decoded.
  it.each([
    ['app://./index.html', path.join(pkg, 'index.html')],
    ['app://./favicon.ico', path.join(pkg, 'favicon.ico')],
    ['app://./assets/a%20b.js', path.join(pkg, 'assets/a b.js')],
    ['app://./basic/heatmap', path.join(pkg, 'index.html')],
    ['app://./', path.join(pkg, 'index.html')],
    ['app://./../secret.txt', null],
    ['app://./assets/%2e%2e/%2e%2e/etc/passwd', null],
    ['app://./%2E%2E%2Fsecret.txt', null],
    ['app://./assets/..%5c..%5csecret.txt', null],
    ['app://./a%00.js', null],
    ['app://./%E0%A4%A', null],
  ])('%s → %s', (address, expected) => {
    expect(resolvePackagedFile(pkg, address)).toBe(expected)
  })

  it.each([
    ['app://./%2e%2e/x.txt', 403, 'text/plain', null],
    ['app://./missing.js', 404, 'text/plain', null],
    ['app://./index.html', 200, 'text/html', '<html>'],
  ])('answers %s with %i, the pages\' policy in its header', async (url, status, type, body) => {
    const fake = started()
    await fake.emit('ready')
    // Calls the registered handler as the platform would. The 403 row climbs out of the package;
    // the 404 row stays inside but names a file the fake does not hold.
    const answer = await fake.calls.handlers.get('app')!({ url })
    expect(answer.status).toBe(status)
    expect(answer.headers.get('content-type')).toBe(type)
    // Checked for the refusals as well, so an error answer may not go out without the policy.
    expect(answer.headers.get('content-security-policy')).toBe(config().contentSecurityPolicy)
    if (body) expect(await answer.text()).toBe(body)
  })

  it('lets the pages embed their own pictures as documents (an SVG in an object)', async () => {
    const fake = fakeElectron('linux', { [path.join(pkg, 'assets/empty-page.svg')]: '<svg/>' })
    startHost(fake.electron, config())
    await fake.emit('ready')
    const answer = await fake.calls.handlers.get('app')!({ url: 'app://./assets/empty-page.svg' })
    expect(answer.headers.get('content-type')).toBe('image/svg+xml')
    // Just `frame-ancestors 'none'` is missing compared with the page's policy. Browsers apply
    // that directive to documents in an object element too, so with it the page could not show its
    // own SVG.
    expect(answer.headers.get('content-security-policy')).toBe("default-src app:; object-src 'none'")
  })

  it('without a policy from the build still forbids plugins and framing by other pages', async () => {
    const fake = started('linux', { contentSecurityPolicy: '' })
    await fake.emit('ready')
    const answer = await fake.calls.handlers.get('app')!({ url: 'app://./index.html' })
    expect(answer.headers.get('content-security-policy')).toBe("object-src 'none'; frame-ancestors 'none'")
  })
})

describe('new windows and navigation', () => {
  // The rules hold for every web contents: the main window's and one a page opened on an app address.
  const kinds = ['main window', 'window opened on app://'] as const
  // Puts each kind in front of each row, so the seven rows of the first table give fourteen tests.
  // The cast restores the tuple type that the spread loses.
  const forEachKind = <T extends unknown[]>(rows: T[]) => rows.flatMap((row) => kinds.map((kind) => [kind, ...row] as [(typeof kinds)[number], ...T]))
  async function contentsOf(kind: (typeof kinds)[number]) {
    const fake = started()
    await fake.emit('ready')
    // The second kind needs no window: constructing the contents announces them to the listener
    // the host registered, and that is how the rules reach them. This works only after
    // `started()`.
    const contents = kind === 'main window' ? fake.windows[0].webContents : new fake.FakeContents()
    return { fake, win: contents }
  }

  it.each(
    forEachKind<[string, string, string[], string[]]>([
    ['https://example.org/page', 'deny', ['https://example.org/page'], []],
    ['http://example.org/', 'deny', ['http://example.org/'], []],
    ['mailto:someone@example.org', 'deny', ['mailto:someone@example.org'], []],
    ['blob:app://./5d1e', 'deny', [], ['blob:app://./5d1e']],
    ['file:///etc/passwd', 'deny', [], []],
    ['javascript:alert(1)', 'deny', [], []],
    ['app://./basic/heatmap', 'allow', [], []],
  ]),
  )('%s: open %s → %s', async (kind, url, action, external, downloads) => {
    const { fake, win } = await contentsOf(kind)
    // The handler is there because the host set it when the contents were announced; contents the
    // rules had missed would make this call throw.
    const result = win.openHandler!({ url })
    expect(result.action).toBe(action)
    // A denied address is not always dropped: web and mail addresses go to the system's own
    // program and a blob becomes a download, while `file:` and `javascript:` addresses must end in
    // neither list.
    expect(fake.calls.external).toEqual(external)
    expect(win.downloads).toEqual(downloads)
    if (action === 'allow') {
      // Electron creates an allowed window itself, so the restricted preferences have to travel
      // with the answer.
      expect(result.overrideBrowserWindowOptions).toMatchObject({ webPreferences: { webSecurity: true, contextIsolation: true, sandbox: true, nodeIntegration: false } })
    }
  })

  it.each(
    forEachKind<[string, boolean]>([
    ['app://./login', true],
    ['https://evil.example/', false],
    ['http://main.test:8080/api/auth/github', false],
    ['file:///etc/passwd', false],
  ]),
  )('%s navigating to %s allowed: %s', async (kind, url, allowed) => {
    const { win } = await contentsOf(kind)
    expect(win.navigate(url)).toBe(allowed)
  })

  it.each(
    forEachKind<[string, boolean]>([
    ['app://./pdf-viewer.html', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['blob:app://./5d1e', true],
    ['http://main.test:8080/api/file/fetch/?path=x.html', true],
    ['https://shiny.test/app/', true],
    ['blob:https://shiny.test/77aa', true],
    ['http://dl.test:8081/x.html', false],
    ['https://evil.example/', false],
    ['blob:https://evil.example/77aa', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ]),
  )('%s: a frame navigating to %s allowed: %s', async (kind, url, allowed) => {
    const { win } = await contentsOf(kind)
    expect(win.navigateFrame(url)).toBe(allowed)
  })
})

describe('cross-origin admission', () => {
  it.each([
    ['GET', 'http://main.test:8080/api/login', true],
    ['POST', 'http://dl.test:8081/api/file/fetch/?path=x', true],
    ['GET', 'http://main.test:9999/api/login', false],
    ['GET', 'https://evil.example/steal', false],
  ])('%s %s admitted: %s', (method, url, admitted) => {
    // The port is part of the match: `main.test:8080` is admitted and `main.test:9999` is not.
    const result = admitServiceResponse({ url, method, responseHeaders: { 'access-control-allow-origin': ['*'] } }, hosts)
    if (admitted) {
      expect(result.responseHeaders).toMatchObject({ 'Access-Control-Allow-Origin': ['app://.'] })
      expect(String(result.responseHeaders?.['Access-Control-Allow-Headers'])).toContain('token')
      // Header names ignore case, so keeping the server's own entry beside the new one would send
      // two values, and browsers reject a response with more than one allowed origin.
      expect(result.responseHeaders).not.toHaveProperty('access-control-allow-origin')
    } else {
      // An empty object asks for no change to the response.
      expect(result).toEqual({})
    }
  })

  it('answers a preflight to a service host as successful', () => {
    const result = admitServiceResponse({ url: 'http://main.test:8080/api/user/get', method: 'OPTIONS', statusLine: 'HTTP/1.1 404' }, hosts)
    // Browsers send the real request only after a preflight with a success status, so the server's
    // 404 has to be replaced and not just given extra headers.
    expect(result.statusLine).toBe('HTTP/1.1 204 No Content')
  })

  it('hooks responses of the two service hosts only', async () => {
    const fake = started()
    await fake.emit('ready')
    expect(fake.calls.headerHooks.map((h) => h.urls)).toEqual([['http://main.test:8080/*', 'http://dl.test:8081/*']])
  })
})

describe('permissions', () => {
  const top = { isMainFrame: true, requestingUrl: 'app://./basic/heatmap' }
  it.each<[string, PermissionAsk, boolean]>([
    ['clipboard-sanitized-write', top, true],
    ['clipboard-read', top, true],
    ['notifications', top, false],
    ['media', top, false],
    ['geolocation', top, false],
    ['openExternal', top, false],
    ['clipboard-sanitized-write', { isMainFrame: false, requestingUrl: 'http://main.test:8080/api/file/fetch/?path=x.html' }, false],
    ['clipboard-read', { isMainFrame: false, requestingUrl: 'app://./frame.html', embeddingOrigin: 'app://.' }, false],
    ['clipboard-read', { isMainFrame: true, requestingUrl: 'https://evil.example/' }, false],
    ['clipboard-read', { isMainFrame: true }, false],
  ])('%s for %j granted: %s', async (permission, details, granted) => {
    const fake = started()
    await fake.emit('ready')
    let answer: boolean | undefined
    // The answer must come during the call: with no reply, or a later one, `answer` stays
    // undefined and fails even the rows that expect false.
    fake.calls.permissionRequest!({}, permission, (g) => (answer = g), details)
    expect(answer).toBe(granted)
    const origin = details.requestingUrl?.startsWith('app:') ? 'app://.' : (details.requestingUrl ?? '')
    // `requestingUrl` is taken out, so the check has to decide by the origin argument and the
    // remaining details, and still agree with the request handler.
    expect(fake.calls.permissionCheck!({}, permission, origin, { ...details, requestingUrl: undefined })).toBe(granted)
  })

  it('guards the session of every partition the host opens a window in, each with the same rules', async () => {
    const provider = 'https://github.test/login/oauth/authorize'
    const fake = started('linux', { providerPages: [provider] })
    await fake.emit('ready')
    const pages = fake.windows[0].webContents
    // Refused in the page itself, and opened by the host in a window of its own because the
    // address belongs to a listed provider. The false shows just the refusal; the window count
    // below shows the rest.
    expect(pages.navigate(`${provider}?client_id=c`)).toBe(false)
    // Called with the event first and the address second, as the platform does. Awaiting it lets
    // the lookup window open before the list of windows is read.
    await pages.ipcHandlers.get(LOOKUP_WINDOW_CHANNEL)!({ senderFrame: fakeFrame('app://./index.html') }, 'http://main.test:8080/api/developer/tempcode/Ab1')
    const partitions = fake.windows.map((win) => win.options.webPreferences.partition)
    // the pages, the provider's sign-in, the task-code lookup
    expect(partitions).toHaveLength(3)
    // Different partitions have different sessions, so handlers set on one do not protect another.
    // Were two of these equal, the loop below would test one session twice.
    expect(new Set(partitions).size).toBe(3)
    for (const partition of partitions) {
      const { request, check } = fake.handlersOf(partition)
      expect(request, String(partition)).toBeTypeOf('function')
      expect(check, String(partition)).toBeTypeOf('function')
      for (const [permission, ask, granted] of [
        ['clipboard-read', top, true],
        ['notifications', top, false],
        ['clipboard-read', { isMainFrame: true, requestingUrl: 'http://main.test:8080/api/developer/tempcode/Ab1' }, false],
        ['media', { isMainFrame: true, requestingUrl: provider }, false],
      ] as const) {
        // Declared anew for each case, so an answer from the case before cannot pass for a missing
        // one.
        let answer: boolean | undefined
        request!({}, permission, (g) => (answer = g), ask)
        expect(answer, `${partition} ${permission}`).toBe(granted)
        // For an `app:` address the URL class gives the text `null` as origin, which does not
        // identify the page. Here `ask` is passed whole, unlike in the table above, so the check
        // can still read the address from it.
        expect(check!({}, permission, new URL(ask.requestingUrl).origin, ask)).toBe(granted)
      }
    }
  })

  it('grants the development server\'s page what the packaged pages get', async () => {
    const fake = started('linux', { devServerUrl: 'http://localhost:5173' })
    await fake.emit('ready')
    expect(fake.calls.permissionCheck!({}, 'clipboard-sanitized-write', 'http://localhost:5173', { isMainFrame: true })).toBe(true)
    // Differs from the granted origin in the port alone, so matching the host name would not be
    // enough.
    expect(fake.calls.permissionCheck!({}, 'clipboard-sanitized-write', 'http://localhost:5174', { isMainFrame: true })).toBe(false)
  })
})
