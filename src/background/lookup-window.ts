import type { BrowserWindowOptions, ElectronLike } from './electron-api.js'
import { isServiceAddress } from './cross-origin.js'
import { isPagesAddress } from './navigation-rules.js'

/** The pages ask the host to open a task-code lookup page of the service. */
export const LOOKUP_WINDOW_CHANNEL = 'quorix:open-lookup'
const LOOKUP_PATH = '/api/developer/tempcode/'
// No "persist:" prefix: the window's storage lives in memory and goes with the app, so the
// login token in the page's address lands in no history or cache on disk.
const LOOKUP_PARTITION = 'quorix-lookup'

export function lookupWindowOptions(): BrowserWindowOptions {
  return {
    width: 1024,
    height: 768,
    webPreferences: { webSecurity: true, nodeIntegration: false, contextIsolation: true, sandbox: true, partition: LOOKUP_PARTITION },
  }
}

/** Only the service's own lookup pages open this way. */
export function isLookupAddress(address: unknown, serviceHosts: readonly string[]): address is string {
  if (typeof address !== 'string' || !isServiceAddress(address, serviceHosts)) return false
  try {
    return new URL(address).pathname.startsWith(LOOKUP_PATH)
  } catch {
    return false
  }
}

interface LookupAsk {
  senderFrame: { url: string; parent: unknown } | null
}

interface LookupContents {
  ipc: { handle(channel: string, listener: (event: LookupAsk, address: unknown) => Promise<boolean> | boolean): void }
}

/** Opens the lookup page in a window of its own when the window's top page asks for a lookup address. */
export function registerLookupWindow(electron: ElectronLike, win: { webContents: unknown }, serviceHosts: readonly string[], devServerUrl: string | null): void {
  const contents = win.webContents as Partial<LookupContents>
  if (!contents.ipc) return
  contents.ipc.handle(LOOKUP_WINDOW_CHANNEL, async (event, address) => {
    const frame = event.senderFrame
    if (!frame || frame.parent !== null || !isPagesAddress(frame.url, devServerUrl)) return false
    if (!isLookupAddress(address, serviceHosts)) return false
    const lookup = new electron.BrowserWindow(lookupWindowOptions())
    await lookup.loadURL(address)
    return true
  })
}
