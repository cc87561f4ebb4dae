import type { BrowserWindowLike, BrowserWindowOptions, ElectronLike, NavigationEvent, WebContentsLike } from './electron-api.js'
import type { HostConfig } from './host-config.js'
import { isServiceReturnPath, isWebAddress, mayProviderFrameNavigate, signInReturn } from './provider-rules.js'

/** No "persist:" prefix: whatever a provider's pages store is gone when the app quits. */
export const PROVIDER_PARTITION = 'provider-sign-in'
/** The host tells the pages on this channel which route to open after a sign-in elsewhere. */
export const ROUTE_CHANNEL = 'quorix:route'

// No preload: the provider's pages get nothing of the host.
export const providerWindowOptions: BrowserWindowOptions = {
  width: 900,
  height: 720,
  webPreferences: { webSecurity: true, nodeIntegration: false, contextIsolation: true, sandbox: true, partition: PROVIDER_PARTITION },
}

export interface ProviderWindows {
  /** Shows a provider's page; the sign-in's return routes `opener`'s pages. */
  open(address: string, opener: WebContentsLike): void
  /** Whether the contents is a provider window's, which keeps its own rules. */
  owns(contents: WebContentsLike): boolean
}

/**
 * One provider window at a time, on the web only. Its return to a service host's login or
 * sign-up page never loads there. Only the service's own answer at its return path
 * ("/api/auth/<provider>") ends the sign-in: the window closes and the app opens that
 * route instead. Any other way there (a link, a script, another site's redirect) is a page
 * in the window making up a sign-in, and hands nothing over.
 */
export function providerWindows(electron: ElectronLike, config: Pick<HostConfig, 'returnHosts'>): ProviderWindows {
  const owned = new WeakSet<WebContentsLike>()
  /** The address each window's top page is loading now, redirects followed. */
  const loading = new WeakMap<BrowserWindowLike, string>()
  let current: { win: BrowserWindowLike; opener: WebContentsLike } | null = null

  const caughtReturn = (win: BrowserWindowLike, event: NavigationEvent, url: string, redirected: boolean): boolean => {
    const route = signInReturn(url, config.returnHosts)
    if (route === null) return false
    event.preventDefault()
    const from = redirected ? loading.get(win) : undefined
    if (from === undefined || !isServiceReturnPath(from, config.returnHosts)) return true
    const opener = current?.win === win ? current.opener : null
    if (opener) current = null
    win.close()
    if (opener && !opener.isDestroyed()) opener.send(ROUTE_CHANNEL, route)
    return true
  }

  const guard = (win: BrowserWindowLike) => {
    const contents = win.webContents
    const topNavigation = (event: NavigationEvent, url: string, redirected: boolean) => {
      if (caughtReturn(win, event, url, redirected)) return
      if (isWebAddress(url)) loading.set(win, url)
      else event.preventDefault()
    }
    owned.add(contents)
    contents.setWindowOpenHandler(({ url }) => {
      if (isWebAddress(url)) void electron.shell.openExternal(url)
      return { action: 'deny' }
    })
    contents.on('will-navigate', (event, url) => topNavigation(event, url, false))
    // The service answers the provider's return with a redirect to the login page.
    contents.on('will-redirect', (event) => {
      if (event.isMainFrame) topNavigation(event, event.url, true)
      else if (!isWebAddress(event.url)) event.preventDefault()
    })
    contents.on('will-frame-navigate', (event) => {
      if (!event.isMainFrame && !mayProviderFrameNavigate(event.url)) event.preventDefault()
    })
    win.on('closed', () => {
      if (current?.win === win) current = null
    })
  }

  return {
    owns: (contents) => owned.has(contents),
    open(address, opener) {
      if (current) {
        current.opener = opener
        current.win.focus()
      } else {
        current = { win: new electron.BrowserWindow(providerWindowOptions), opener }
        guard(current.win)
      }
      loading.set(current.win, address)
      void current.win.loadURL(address).catch(() => undefined)
    },
  }
}
