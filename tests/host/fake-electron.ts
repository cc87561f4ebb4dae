import type {
  BrowserWindowLike,
  BrowserWindowOptions,
  ElectronLike,
  ProtocolResponse,
} from '../../src/background/electron-api'

type Listener = (...args: any[]) => void

/** A frame of a window: its name, address, parent and what a script run in it returns. */
export interface FakeFrame {
  name: string
  url: string
  parent: FakeFrame | null
  framesInSubtree: FakeFrame[]
  scripts: string[]
  executeJavaScript(code: string): Promise<unknown>
}

export function fakeFrame(url: string, options: { name?: string; parent?: FakeFrame | null; result?: unknown } = {}): FakeFrame {
  const frame: FakeFrame = {
    name: options.name ?? '',
    url,
    parent: options.parent ?? null,
    framesInSubtree: [],
    scripts: [],
    async executeJavaScript(code: string) {
      frame.scripts.push(code)
      if (options.result instanceof Error) throw options.result
      return options.result
    },
  }
  frame.framesInSubtree.push(frame)
  if (frame.parent) {
    for (let up: FakeFrame | null = frame.parent; up; up = up.parent) up.framesInSubtree.push(frame)
  }
  return frame
}

/** A recording stand-in for the desktop platform's API. */
export function fakeElectron(platform = 'linux', files: Record<string, string> = {}) {
  const appListeners = new Map<string, Listener[]>()
  const windows: FakeWindow[] = []
  const calls = {
    privileged: [] as unknown[],
    menu: [] as unknown[],
    quit: 0,
    external: [] as string[],
    updateChecks: 0,
    handlers: new Map<string, (request: { url: string }) => Promise<ProtocolResponse> | ProtocolResponse>(),
    headerHooks: [] as { urls: string[]; listener: Listener }[],
  }

  class FakeWindow implements BrowserWindowLike {
    loaded: string[] = []
    openHandler?: (details: { url: string }) => { action: 'allow' | 'deny'; overrideBrowserWindowOptions?: unknown }
    navigateListeners: Listener[] = []
    downloads: string[] = []
    devTools = 0
    ipcHandlers = new Map<string, Listener>()
    webContents = {
      mainFrame: fakeFrame('app://./index.html'),
      ipc: {
        handle: (channel: string, listener: Listener) => {
          this.ipcHandlers.set(channel, listener)
        },
      },
      setWindowOpenHandler: (handler: FakeWindow['openHandler']) => {
        this.openHandler = handler
      },
      on: (_event: 'will-navigate', listener: Listener) => {
        this.navigateListeners.push(listener)
      },
      downloadURL: (url: string) => {
        this.downloads.push(url)
      },
      openDevTools: () => {
        this.devTools++
      },
    }
    constructor(readonly options: BrowserWindowOptions) {
      windows.push(this)
    }
    async loadURL(url: string) {
      this.loaded.push(url)
    }
    /** What a navigation to `url` would do: true when the host let it happen. */
    navigate(url: string): boolean {
      let prevented = false
      for (const l of this.navigateListeners) l({ preventDefault: () => (prevented = true) }, url)
      return !prevented
    }
    close() {
      windows.splice(windows.indexOf(this), 1)
    }
  }

  const electron: ElectronLike = {
    app: {
      on: (event, listener) => {
        appListeners.set(event, [...(appListeners.get(event) ?? []), listener])
      },
      quit: () => {
        calls.quit++
      },
    },
    platform,
    BrowserWindow: Object.assign(FakeWindow, { getAllWindows: () => [...windows] }),
    Menu: { setApplicationMenu: (menu) => calls.menu.push(menu) },
    protocol: {
      registerSchemesAsPrivileged: (schemes) => calls.privileged.push(...schemes),
      handle: (scheme, handler) => {
        calls.handlers.set(scheme, handler)
      },
    },
    shell: {
      openExternal: async (url) => {
        calls.external.push(url)
      },
    },
    session: {
      webRequest: {
        onHeadersReceived: (filter, listener) => {
          calls.headerHooks.push({ urls: filter.urls, listener })
        },
      },
    },
    updater: {
      checkForUpdatesAndNotify: async () => {
        calls.updateChecks++
        return null
      },
    },
    readFile: async (file) => {
      if (!(file in files)) throw new Error('ENOENT')
      return Buffer.from(files[file])
    },
    preloadPath: '/pkg/preload.cjs',
  }

  const emit = async (event: string) => {
    for (const l of appListeners.get(event) ?? []) l()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { electron, windows, calls, emit, FakeWindow }
}
