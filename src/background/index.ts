import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import electron from 'electron'
import updater from 'electron-updater'
import type { ElectronLike } from './electron-api.js'
import { readHostConfig } from './host-config.js'
import { startHost } from './host.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const packageDir = path.resolve(here, '../../dist')

const platformApi = {
  app: electron.app,
  platform: process.platform,
  BrowserWindow: electron.BrowserWindow,
  Menu: electron.Menu,
  protocol: electron.protocol,
  shell: electron.shell,
  get session() {
    return electron.session.defaultSession
  },
  updater: updater.autoUpdater,
  readFile: (file: string) => readFile(file),
  preloadPath: path.join(here, 'preload.cjs'),
} as unknown as ElectronLike

startHost(platformApi, readHostConfig(packageDir))
