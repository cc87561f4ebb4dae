import { APP_SCHEME, appSchemePrivileges, mimeType, resolvePackagedFile } from './app-scheme.js'
import { admitServiceResponse, serviceUrlPatterns } from './cross-origin.js'
import type { ElectronLike, ProtocolResponse } from './electron-api.js'
import type { HostConfig } from './host-config.js'
import { registerSvgFrame } from './svg-frame.js'
import { createMainWindow } from './window.js'

/** Must run at load, before the platform reports ready. */
export function prepareHost(electron: ElectronLike): void {
  electron.protocol.registerSchemesAsPrivileged([appSchemePrivileges])
  electron.Menu.setApplicationMenu(null)
}

export async function serveAppRequest(electron: ElectronLike, packageDir: string, url: string): Promise<ProtocolResponse> {
  const file = resolvePackagedFile(packageDir, url)
  if (!file) return { status: 403, headers: { 'content-type': 'text/plain' }, body: 'Forbidden' }
  try {
    return { status: 200, headers: { 'content-type': mimeType(file) }, body: await electron.readFile(file) }
  } catch {
    return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not found' }
  }
}

export function startHost(electron: ElectronLike, config: HostConfig): void {
  prepareHost(electron)
  let schemeHandled = false
  let updateChecked = false

  const openWindow = async () => {
    if (!config.devServerUrl && !schemeHandled) {
      electron.protocol.handle(APP_SCHEME, (request) => serveAppRequest(electron, config.packageDir, request.url))
      schemeHandled = true
    }
    const win = await createMainWindow(electron, config)
    registerSvgFrame(win, config.serviceHosts, config.devServerUrl)
  }

  electron.app.on('ready', () => {
    const patterns = serviceUrlPatterns(config.serviceHosts)
    if (patterns.length) {
      electron.session.webRequest.onHeadersReceived({ urls: patterns }, (details, callback) => {
        callback(admitServiceResponse(details, config.serviceHosts))
      })
    }
    void openWindow()
    if (!updateChecked) {
      updateChecked = true
      electron.updater.checkForUpdatesAndNotify().catch(() => undefined)
    }
  })
  electron.app.on('window-all-closed', () => {
    if (electron.platform !== 'darwin') electron.app.quit()
  })
  electron.app.on('activate', () => {
    if (electron.BrowserWindow.getAllWindows().length === 0) void openWindow()
  })
}
