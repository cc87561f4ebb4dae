import type { HeaderMap } from './cross-origin.js'

/**
 * The part of the desktop platform's API the host uses. Typed here so the host can run
 * against the platform itself or against a fake in tests; `index.ts` hands the platform
 * over without a cast, so the compiler holds these shapes to the platform's own types.
 */
export interface WindowOpenResponse {
  action: 'allow' | 'deny'
  overrideBrowserWindowOptions?: BrowserWindowOptions
}

export interface NavigationEvent {
  url: string
  isMainFrame: boolean
  preventDefault(): void
}

export interface WebContentsLike {
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenResponse): void
  on(event: 'will-navigate', listener: (event: NavigationEvent, url: string) => void): unknown
  on(event: 'will-frame-navigate', listener: (event: NavigationEvent) => void): unknown
  on(event: 'will-redirect', listener: (event: NavigationEvent) => void): unknown
  downloadURL(url: string): void
  openDevTools(): void
  send(channel: string, ...args: unknown[]): void
  isDestroyed(): boolean
  /** The session of the contents' storage partition, the default one when it names none. */
  session: PermissionHandlers
}

export interface BrowserWindowLike {
  webContents: WebContentsLike
  loadURL(url: string): Promise<void>
  on(event: 'closed', listener: () => void): unknown
  close(): void
  focus(): void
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
    /** A name without the "persist:" prefix keeps the window's storage in memory only. */
    partition?: string
  }
}

/** What a web page asks the session for, with what the platform tells about the asker. */
export interface PermissionAsk {
  isMainFrame: boolean
  requestingUrl?: string
  embeddingOrigin?: string
}

export interface PermissionHandlers {
  setPermissionRequestHandler(handler: (contents: unknown, permission: string, callback: (granted: boolean) => void, details: PermissionAsk) => void): void
  setPermissionCheckHandler(handler: (contents: unknown, permission: string, requestingOrigin: string, details: PermissionAsk) => boolean): void
}

export interface ElectronLike {
  app: {
    on(event: 'ready', listener: () => void): unknown
    on(event: 'window-all-closed', listener: () => void): unknown
    on(event: 'activate', listener: () => void): unknown
    on(event: 'web-contents-created', listener: (event: unknown, contents: WebContentsLike) => void): unknown
    quit(): void
    readonly isPackaged: boolean
  }
  platform: string
  BrowserWindow: {
    new (options: BrowserWindowOptions): BrowserWindowLike
    getAllWindows(): BrowserWindowLike[]
  }
  Menu: { setApplicationMenu(menu: null): void }
  protocol: {
    registerSchemesAsPrivileged(schemes: { scheme: string; privileges: Record<string, boolean> }[]): void
    handle(scheme: string, handler: (request: { url: string }) => Promise<Response> | Response): void
  }
  shell: { openExternal(url: string): Promise<void> }
  session: PermissionHandlers & {
    webRequest: {
      onHeadersReceived(
        filter: { urls: string[] },
        listener: (
          details: { url: string; method: string; statusLine?: string; responseHeaders?: HeaderMap },
          callback: (response: { responseHeaders?: HeaderMap; statusLine?: string }) => void,
        ) => void,
      ): void
    }
  }
  updater: { checkForUpdatesAndNotify(): Promise<unknown> }
  readFile(file: string): Promise<Buffer>
  preloadPath: string
}
