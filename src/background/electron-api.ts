/**
 * The part of the desktop platform's API the host uses. Typed here so the host can run
 * against the platform itself or against a fake in tests.
 */
export interface WebContentsLike {
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'allow' | 'deny'; overrideBrowserWindowOptions?: unknown }): void
  on(event: 'will-navigate', listener: (event: { preventDefault(): void }, url: string) => void): void
  downloadURL(url: string): void
  openDevTools(): void
}

export interface BrowserWindowLike {
  webContents: WebContentsLike
  loadURL(url: string): Promise<void>
}

export interface BrowserWindowOptions {
  width: number
  height: number
  webPreferences: {
    webSecurity: boolean
    nodeIntegration: boolean
    contextIsolation: boolean
    sandbox: boolean
    preload?: string
  }
}

export interface ProtocolResponse {
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

export interface ElectronLike {
  app: {
    on(event: 'ready' | 'window-all-closed' | 'activate', listener: () => void): void
    quit(): void
  }
  platform: string
  BrowserWindow: {
    new (options: BrowserWindowOptions): BrowserWindowLike
    getAllWindows(): BrowserWindowLike[]
  }
  Menu: { setApplicationMenu(menu: null): void }
  protocol: {
    registerSchemesAsPrivileged(schemes: unknown[]): void
    handle(scheme: string, handler: (request: { url: string }) => Promise<ProtocolResponse> | ProtocolResponse): void
  }
  shell: { openExternal(url: string): Promise<void> }
  session: {
    webRequest: {
      onHeadersReceived(
        filter: { urls: string[] },
        listener: (
          details: { url: string; method: string; statusLine?: string; responseHeaders?: Record<string, string[] | string> },
          callback: (response: { responseHeaders?: Record<string, string[] | string>; statusLine?: string }) => void,
        ) => void,
      ): void
    }
  }
  updater: { checkForUpdatesAndNotify(): Promise<unknown> }
  readFile(file: string): Promise<Buffer>
  preloadPath: string
}
