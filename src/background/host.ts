/*
 * Connects the desktop platform to the packaged pages: it answers the app scheme from the package
 * folder, puts permission and navigation rules on new web contents, and opens the main window.
 * startHost does the load-time registration first and then attaches listeners; windows open from
 * the ready event, or from a later activate when none is left. The scheme flag lives in the
 * startHost call rather than in a window, so it outlasts closed windows.
 */
import { APP_SCHEME, appSchemePrivileges, mimeType, resolvePackagedFile } from './app-scheme.js'
import { admitServiceResponse, serviceUrlPatterns } from './cross-origin.js'
import type { ElectronLike, PermissionHandlers } from './electron-api.js'
import type { HostConfig } from './host-config.js'
import { answerPolicy, policyOrFallback } from './pages-policy.js'
import { permissionGranted } from './permissions.js'
import { providerWindows } from './provider-window.js'
import { registerLookupWindow } from './lookup-window.js'
import { registerSvgFrame } from './svg-frame.js'
import { createMainWindow, guardContents } from './window.js'

/** Must run at load, before the platform reports ready. */
export function prepareHost(electron: ElectronLike): void {
  electron.protocol.registerSchemesAsPrivileged([appSchemePrivileges])
  electron.Menu.setApplicationMenu(null)
}

export async function serveAppRequest(electron: ElectronLike, config: Pick<HostConfig, 'packageDir' | 'contentSecurityPolicy'>, url: string): Promise<Response> {
  const policy = policyOrFallback(config.contentSecurityPolicy)
  const headers = (type: string) => ({ 'content-type': type, 'content-security-policy': answerPolicy(type, policy) })
  const file = resolvePackagedFile(config.packageDir, url)
  if (!file) return new Response('Forbidden', { status: 403, headers: headers('text/plain') })
  try {
    return new Response(new Uint8Array(await electron.readFile(file)), { status: 200, headers: headers(mimeType(file)) })
  } catch {
    return new Response('Not found', { status: 404, headers: headers('text/plain') })
  }
}

/** Nothing is granted by default; the pages' own top page gets what it uses. */
function guardPermissions(session: PermissionHandlers, config: HostConfig): void {
  session.setPermissionRequestHandler((_contents, permission, callback, details) => {
    callback(permissionGranted(permission, details, config.devServerUrl))
  })
  // A check may come without a requesting URL; the origin then stands in, so permissionGranted
  // judges checks and requests by the same field.
  session.setPermissionCheckHandler((_contents, permission, requestingOrigin, details) =>
    permissionGranted(permission, { ...details, requestingUrl: details.requestingUrl ?? requestingOrigin }, config.devServerUrl),
  )
}

export function startHost(electron: ElectronLike, config: HostConfig): void {
  prepareHost(electron)
  let schemeHandled = false
  let updateChecked = false
  const providers = providerWindows(electron, config)

  const openWindow = async () => {
    // activate can run this again in the same process, and the platform throws when a scheme is
    // handled twice. With a development server set, the scheme is not handled at all.
    if (!config.devServerUrl && !schemeHandled) {
      electron.protocol.handle(APP_SCHEME, (request) => serveAppRequest(electron, config, request.url))
      schemeHandled = true
    }
    const win = await createMainWindow(electron, config)
    registerSvgFrame(win, config.serviceHosts, config.devServerUrl)
    registerLookupWindow(electron, win, config.serviceHosts, config.devServerUrl)
  }

  // Every window, whichever partition it opens in, announces its contents here before its
  // first page loads: no window's session can be left without the rules.
  electron.app.on('web-contents-created', (_event, contents) => {
    guardPermissions(contents.session, config)
    guardContents(electron, contents, config, providers)
  })
  electron.app.on('ready', () => {
    const patterns = serviceUrlPatterns(config.serviceHosts)
    if (patterns.length) {
      // The callback has to run for each hooked answer, or the request stays pending.
      electron.session.webRequest.onHeadersReceived({ urls: patterns }, (details, callback) => {
        callback(admitServiceResponse(details, config.serviceHosts))
      })
    }
    void openWindow()
    if (!updateChecked) {
      updateChecked = true
      // A failed update check, as when offline, is swallowed here so it does not surface as an
      // unhandled rejection.
      electron.updater.checkForUpdatesAndNotify().catch(() => undefined)
    }
  })
  electron.app.on('window-all-closed', () => {
    // On macOS the app stays running without windows, and activate opens the next one.
    if (electron.platform !== 'darwin') electron.app.quit()
  })
  electron.app.on('activate', () => {
    if (electron.BrowserWindow.getAllWindows().length === 0) void openWindow()
  })
}
