import { APP_INDEX } from './app-scheme.js'
import type { BrowserWindowLike, BrowserWindowOptions, ElectronLike } from './electron-api.js'
import type { HostConfig } from './host-config.js'
import { mayNavigate, newWindowAction } from './navigation-rules.js'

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

/** New windows and navigation: outside addresses go to the system, the main window stays on the pages. */
export function guardWindow(electron: ElectronLike, win: BrowserWindowLike, config: HostConfig): void {
  win.webContents.setWindowOpenHandler(({ url }) => {
    switch (newWindowAction(url)) {
      case 'system-browser':
      case 'system-mail':
        void electron.shell.openExternal(url)
        return { action: 'deny' }
      case 'app-window':
        return { action: 'allow', overrideBrowserWindowOptions: windowOptions(config, electron.preloadPath) }
      case 'download':
        win.webContents.downloadURL(url)
        return { action: 'deny' }
      default:
        return { action: 'deny' }
    }
  })
  win.webContents.on('will-navigate', (event, url) => {
    if (!mayNavigate(url, config.devServerUrl)) event.preventDefault()
  })
}

export async function createMainWindow(electron: ElectronLike, config: HostConfig): Promise<BrowserWindowLike> {
  const win = new electron.BrowserWindow(windowOptions(config, electron.preloadPath))
  guardWindow(electron, win, config)
  if (config.devServerUrl) {
    await win.loadURL(config.devServerUrl)
    if (!config.testMode) win.webContents.openDevTools()
  } else {
    await win.loadURL(APP_INDEX)
  }
  return win
}
