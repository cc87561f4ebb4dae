/*
 * Starts the desktop host: gathers the parts of Electron the host uses into one object and hands
 * it to startHost with the configuration read from the package directory.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import electron from 'electron'
import updater from 'electron-updater'
import type { ElectronLike } from './electron-api.js'
import { hostFiles } from './host-files.js'
import { readHostConfig } from './host-config.js'
import { startHost } from './host.js'

const files = hostFiles(path.dirname(fileURLToPath(import.meta.url)))

// No cast: the compiler checks the platform against the shapes the host relies on.
const platformApi: ElectronLike = {
  app: electron.app,
  platform: process.platform,
  BrowserWindow: electron.BrowserWindow,
  Menu: electron.Menu,
  protocol: electron.protocol,
  shell: electron.shell,
  // A getter, since Electron gives the default session only once the app is ready, and this object
  // is built while the module loads.
  get session() {
    return electron.session.defaultSession
  },
  updater: updater.autoUpdater,
  readFile: (file: string) => readFile(file),
  preloadPath: files.preload,
}

startHost(platformApi, readHostConfig(files.packageDir, electron.app.isPackaged))
