import type { BrowserWindowLike, BrowserWindowOptions, ElectronLike, NavigationEvent, WebContentsLike } from './electron-api.js'
import type { HostConfig } from './host-config.js'
import { isWebAddress, mayProviderFrameNavigate, signInReturn } from './provider-rules.js'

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
 * sign-up page never loads there: the window closes and the app opens that route instead.
 */
export function providerWindows(electron: ElectronLike, config: Pick<HostConfig, 'returnHosts'>): ProviderWindows {
  const owned = new WeakSet<WebContentsLike>()
  let current: { win: BrowserWindowLike; opener: WebContentsLike } | null = null

  const caughtReturn = (win: BrowserWindowLike, event: NavigationEvent, url: string): boolean => {
    const route = signInReturn(url, config.returnHosts)
    if (route === null) return false
    event.preventDefault()
    const opener = current?.win === win ? current.opener : null
    if (opener) current = null
    win.close()
    if (opener && !opener.isDestroyed()) opener.send(ROUTE_CHANNEL, route)
    return true
  }

  const guard = (win: BrowserWindowLike) => {
    const contents = win.webContents
    const topNavigation = (event: NavigationEvent, url: string) => {
      if (!caughtReturn(win, event, url) && !isWebAddress(url)) event.preventDefault()
    }
    owned.add(contents)
    contents.setWindowOpenHandler(({ url }) => {
      if (isWebAddress(url)) void electron.shell.openExternal(url)
      return { action: 'deny' }
    })
    contents.on('will-navigate', (event, url) => topNavigation(event, url))
    // The service answers the provider's return with a redirect to the login page.
    contents.on('will-redirect', (event) => {
      if (event.isMainFrame) topNavigation(event, event.url)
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
      void current.win.loadURL(address).catch(() => undefined)
    },
  }
}
