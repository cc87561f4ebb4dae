/*
 * Builds the windows that show the pages and decides where an address opened from them goes. The
 * main window and the windows pages open share one set of options, so both get the preload. New
 * windows, top navigations and frame navigations are sorted by the shared rules, while a provider
 * window's navigations are left to its own listeners.
 */
import { APP_INDEX } from './app-scheme.js'
import type { BrowserWindowLike, BrowserWindowOptions, ElectronLike, WebContentsLike } from './electron-api.js'
import type { HostConfig } from './host-config.js'
import { mayFrameNavigate, mayNavigate, newWindowAction } from './navigation-rules.js'
import { isProviderPage } from './provider-rules.js'
import type { ProviderWindows } from './provider-window.js'

export function windowOptions(config: HostConfig, preloadPath: string): BrowserWindowOptions {
  return {
    width: 1366,
    height: 768,
    webPreferences: {
      webSecurity: true,
      nodeIntegration: config.nodeIntegration,
      contextIsolation: true,
      sandbox: true,
      preload: preloadPath,
    },
  }
}

/**
 * The rules of every web contents, set when it is created: outside addresses go to the
 * system, windows stay on the pages, frames show only what the pages' policy names.
 * A provider's sign-in page opens in a provider window, which keeps rules of its own.
 */
export function guardContents(electron: ElectronLike, contents: WebContentsLike, config: HostConfig, providers: ProviderWindows): void {
  const toProvider = (url: string) => {
    const provider = isProviderPage(url, config.providerPages)
    if (provider) providers.open(url, contents)
    return provider
  }
  contents.setWindowOpenHandler(({ url }) => {
    // Asked first: a provider page is an http(s) address, which newWindowAction would send to the
    // system browser.
    if (toProvider(url)) return { action: 'deny' }
    switch (newWindowAction(url)) {
      case 'system-browser':
      case 'system-mail':
        void electron.shell.openExternal(url)
        return { action: 'deny' }
      case 'app-window':
        return { action: 'allow', overrideBrowserWindowOptions: windowOptions(config, electron.preloadPath) }
      case 'download':
        contents.downloadURL(url)
        return { action: 'deny' }
      default:
        return { action: 'deny' }
    }
  })
  contents.on('will-navigate', (event, url) => {
    if (providers.owns(contents) || mayNavigate(url, config.devServerUrl)) return
    event.preventDefault()
    // The page stays where it is either way; an outside address that is no provider page, such as
    // a plain https link, is dropped here and not passed to the system browser.
    toProvider(url)
  })
  contents.on('will-frame-navigate', (event) => {
    // The top page's moves raise this event too, and will-navigate above has judged those.
    if (event.isMainFrame || providers.owns(contents)) return
    if (!mayFrameNavigate(event.url, config.frameOrigins, config.devServerUrl)) event.preventDefault()
  })
}

/**
 * Resolves once the page has loaded; a failed load rejects, with the window already created.
 */
export async function createMainWindow(electron: ElectronLike, config: HostConfig): Promise<BrowserWindowLike> {
  const win = new electron.BrowserWindow(windowOptions(config, electron.preloadPath))
  if (config.devServerUrl) {
    await win.loadURL(config.devServerUrl)
    if (!config.testMode) win.webContents.openDevTools()
  } else {
    await win.loadURL(APP_INDEX)
  }
  return win
}
