// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PROVIDER_PARTITION, ROUTE_CHANNEL } from '../../src/background/provider-window'
import { address, GITHUB, STAND_IN, signingIn, started, type FakeContents } from './provider-host'

// Window 0 is the main window and window 1 the provider window that `signingIn` has already opened
// at `GITHUB`. The fakes' `navigate` and `redirect` answer true when the host lets the load go on
// and false when it stops it.
describe('a provider window for the sign-in at an identity provider', () => {
  it.each([
    ['a link', GITHUB],
    ['a link to the stand-in on the main host', STAND_IN],
    ['a new window', GITHUB],
  ])('opens for %s to a configured authorisation page, safely and in memory only', async (how, page) => {
    const { fake, pages } = await started()
    // A new window is denied to the page and a link's load is stopped, yet in both cases the host
    // opens a window of its own, so the count below goes from one to two.
    if (how === 'a new window') expect(pages.openHandler!({ url: address(page) })).toEqual({ action: 'deny' })
    else expect(pages.navigate(address(page))).toBe(false)
    expect(fake.windows).toHaveLength(2)
    const provider = fake.windows[1]
    // The window gets the whole address. `address` adds a query and a fragment to the configured
    // page, so the host has to match without them and still pass them on.
    expect(provider.loaded).toEqual([address(page)])
    expect(provider.options.webPreferences).toEqual({ webSecurity: true, nodeIntegration: false, contextIsolation: true, sandbox: true, partition: PROVIDER_PARTITION })
    // Electron keeps a partition on disk only when its name starts with `persist:`. Without that
    // prefix the provider's cookies live in memory and end with the app.
    expect(PROVIDER_PARTITION).not.toMatch(/^persist:/)
    expect(fake.calls.external).toEqual([])
  })

  // Each address misses the configured page by one part: the path, the host, the scheme, or being
  // the service's own return path instead of a provider page.
  it.each([
    'https://github.test/login/oauth/other',
    'https://evil.test/login/oauth/authorize',
    'http://github.test/login/oauth/authorize',
    'http://main.test:8080/api/auth/github',
    'ftp://github.test/login/oauth/authorize',
  ])('does not open for %s, which the main window still may not load', async (url) => {
    const { fake, pages } = await started()
    expect(pages.navigate(url)).toBe(false)
    pages.openHandler!({ url })
    expect(fake.windows).toHaveLength(1)
  })

  // The window is reused: its list of loads grows to two and it is brought to the front, while the
  // count of windows stays at two.
  it('shows a second provider page in the window already open', async () => {
    const { fake, pages, provider } = await signingIn()
    pages.navigate(address(STAND_IN))
    expect(fake.windows).toHaveLength(2)
    expect(provider.loaded).toEqual([address(GITHUB), address(STAND_IN)])
    expect(provider.focused).toBe(1)
  })

  // The service answers at its return path with a redirect; a form-post provider posts there first.
  it.each([
    ['redirect', 'http://main.test:8080/api/auth/github?code=1', 'http://main.test:8080/login?auth_info=YWJj&lang=en', '/login?auth_info=YWJj&lang=en'],
    ['redirect', 'http://main.test:8080/api/auth/github?code=1', 'http://main.test:8080/login?auth_info=YWJj#x', '/login?auth_info=YWJj'],
    ['form post', 'http://main.test:8080/api/auth/azure', 'http://main.test:8080/login?auth_info=YWJj', '/login?auth_info=YWJj'],
    ['redirect', 'http://main.test:8080/api/auth/orcid?code=1', 'http://main.test:8080/signup?orcid=0000-0001', '/signup?orcid=0000-0001'],
    ['redirect', 'https://site.test/quorix/api/auth/wechat?code=1', 'https://site.test/quorix/signup?wechat=wx1', '/signup?wechat=wx1'],
  ] as const)('catches the service\'s return (%s to %s) to %s, closes the window and routes the app', async (how, service, url, route) => {
    const { fake, pages, contents } = await signingIn()
    // The service has to receive this request to answer it, so the load goes on. A form post
    // arrives as a navigation, a provider's redirect as a redirect.
    expect(how === 'form post' ? contents.navigate(service) : contents.redirect(service)).toBe(true)
    expect(contents.redirect(url)).toBe(false)
    expect(fake.windows).toHaveLength(1)
    expect(pages.sent).toEqual([[ROUTE_CHANNEL, route]])
  })

  // The return address is a valid one in each row; what is lacking is a redirect that comes
  // straight from the service's return path. The rows with `&&` go on to the second step only if
  // the first load was allowed.
  it.each<[string, (contents: FakeContents) => boolean]>([
    ['a link or a script', (contents) => contents.navigate('http://main.test:8080/login?auth_info=YWJj')],
    ['the provider page\'s own redirect', (contents) => contents.redirect('http://main.test:8080/login?auth_info=YWJj')],
    ['another site\'s redirect', (contents) => contents.navigate('https://evil.test/go') && contents.redirect('http://main.test:8080/login?auth_info=YWJj')],
    ['a redirect through a look-alike path', (contents) => contents.redirect('http://main.test:8080/api/auth/github/x') && contents.redirect('http://main.test:8080/signup?orcid=0000-0001')],
    ['a link after the service\'s refusal', (contents) => contents.navigate('http://main.test:8080/api/auth/github?code=spent') && contents.navigate('http://main.test:8080/login?auth_info=YWJj')],
  ])('a page in the window that makes up a return by %s hands nothing over and loads nothing', async (_how, makeUp) => {
    const { fake, pages, contents } = await signingIn()
    expect(makeUp(contents)).toBe(false)
    expect(pages.sent).toEqual([])
    expect(fake.windows).toHaveLength(2)
    // The made-up return leaves the window usable: a real trip through the service afterwards is
    // still caught, and its route is the only one sent.
    expect(contents.redirect('http://main.test:8080/api/auth/github?code=1') && contents.redirect('http://main.test:8080/login?auth_info=T')).toBe(false)
    expect(pages.sent).toEqual([[ROUTE_CHANNEL, '/login?auth_info=T']])
  })

  // A different host, a different port, the site without its `/quorix/` prefix, the service's
  // return path and an ordinary provider page are no returns, so the sign-in can pass through
  // them.
  it.each([
    'https://evil.test/login?auth_info=YWJj',
    'http://main.test:9090/login?auth_info=YWJj',
    'https://site.test/login?auth_info=YWJj',
    'http://main.test:8080/api/auth/github?code=1',
    'https://github.test/session',
  ])('lets the provider window go on to %s without catching it', async (url) => {
    const { fake, pages, contents } = await signingIn()
    expect(contents.navigate(url)).toBe(true)
    expect(contents.redirect(url)).toBe(true)
    expect(fake.windows).toHaveLength(2)
    expect(pages.sent).toEqual([])
  })

  it.each(['app://./login?auth_info=YWJj', 'file:///etc/passwd', 'javascript:alert(1)', 'data:text/html,<p>x</p>', 'about:blank'])(
    'refuses the provider window every way to %s',
    async (url) => {
      const { fake, contents } = await signingIn()
      expect(contents.navigate(url)).toBe(false)
      expect(contents.redirect(url)).toBe(false)
      expect(contents.redirect(url, false)).toBe(false)
      // The address is not handed to the system browser either, unlike the https link of a
      // provider page further down.
      expect(contents.openHandler!({ url })).toEqual({ action: 'deny' })
      expect(fake.calls.external).toEqual([])
      expect(fake.windows).toHaveLength(2)
    },
  )

  it('lets frames of the provider pages show web pages and blank documents only', async () => {
    const { contents } = await signingIn()
    // `about:blank` is allowed in a frame although the window's top page may not go there; the
    // app's own pages and local files stay out of frames too.
    expect(['https://captcha.test/frame', 'about:blank', 'app://./index.html', 'file:///etc/passwd'].map((url) => contents.navigateFrame(url))).toEqual([true, true, false, false])
  })

  it('sends a provider page\'s own new windows to the system browser', async () => {
    const { fake, contents } = await signingIn()
    expect(contents.openHandler!({ url: 'https://github.test/terms' })).toEqual({ action: 'deny' })
    expect(fake.calls.external).toEqual(['https://github.test/terms'])
  })

  it('closed by hand leaves the app as it was, and the next sign-in opens a new window', async () => {
    const { fake, pages, provider } = await signingIn()
    provider.close()
    expect(pages.sent).toEqual([])
    pages.navigate(address(GITHUB))
    // The closed window has left the list, so index 1 is now the new one. The check below makes
    // sure that it is not the old object.
    const next = fake.windows[1]
    expect(next).not.toBe(provider)
    next.webContents.redirect('http://main.test:8080/api/auth/github?code=1')
    next.webContents.redirect('http://main.test:8080/login?auth_info=YWJj')
    expect(pages.sent).toEqual([[ROUTE_CHANNEL, '/login?auth_info=YWJj']])
  })

  it('closes on the return even when the pages that sent the user are gone', async () => {
    const { fake, pages, contents } = await signingIn()
    // With the receiver gone there is nobody to send the route to. The host has to notice this
    // before sending and still close the window.
    pages.destroyed = true
    contents.redirect('http://main.test:8080/api/auth/github?code=1')
    expect(contents.redirect('http://main.test:8080/login?auth_info=YWJj')).toBe(false)
    expect(fake.windows).toHaveLength(1)
    expect(pages.sent).toEqual([])
  })

  it('grants the provider pages no permission', async () => {
    const { fake } = await signingIn()
    const { request, check } = fake.calls.partitions.get(PROVIDER_PARTITION)!
    for (const permission of ['clipboard-read', 'notifications', 'media']) {
      // `granted` starts undefined, so a handler that never calls back fails the test just as one
      // that grants does. Electron asks through two handlers: the request answers by callback, the
      // check by its return value.
      let granted: boolean | undefined
      request!({}, permission, (g) => (granted = g), { isMainFrame: true, requestingUrl: GITHUB })
      expect(granted).toBe(false)
      expect(check!({}, permission, 'https://github.test', { isMainFrame: true })).toBe(false)
    }
  })
})
