/*
 * Builds an in-memory replacement for the desktop API, so that host code can run in plain Node and
 * be inspected afterwards. One factory call creates a listener map, a list of open windows and a
 * record of calls, shared by everything it returns. The host registers its handlers through
 * `electron`; a test then fires app events with `emit`, or drives a window's contents directly,
 * and reads what was recorded. The host has to be started before an event is emitted or contents
 * are constructed, since both reach just the listeners registered by then.
 */
import type {
  BrowserWindowLike,
  BrowserWindowOptions,
  ElectronLike,
  PermissionHandlers,
  WindowOpenResponse,
} from '../../src/background/electron-api'

type Listener = (...args: any[]) => void
type PermissionRequest = Parameters<PermissionHandlers['setPermissionRequestHandler']>[0]
type PermissionCheck = Parameters<PermissionHandlers['setPermissionCheckHandler']>[0]

/** A frame of a window: its name, address, parent and what a script run in it returns. */
export interface FakeFrame {
  name: string
  url: string
  parent: FakeFrame | null
  framesInSubtree: FakeFrame[]
  scripts: string[]
  executeJavaScript(code: string): Promise<unknown>
}

/**
 * Links the new frame into its tree at once: its `framesInSubtree` starts with itself, and it is
 * appended to the list of each ancestor. A `result` that is an Error makes scripts reject; any
 * other value is what they resolve to.
 */
export function fakeFrame(url: string, options: { name?: string; parent?: FakeFrame | null; result?: unknown } = {}): FakeFrame {
  const frame: FakeFrame = {
    name: options.name ?? '',
    url,
    parent: options.parent ?? null,
    framesInSubtree: [],
    scripts: [],
    async executeJavaScript(code: string) {
      // Recorded before the outcome is decided, so a script that fails still shows up in
      // `scripts`.
      frame.scripts.push(code)
      if (options.result instanceof Error) throw options.result
      return options.result
    },
  }
  frame.framesInSubtree.push(frame)
  if (frame.parent) {
    // Climbs to the root, so with root → a → b the root lists root, a and b, while a lists a and
    // b.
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
    handlers: new Map<string, (request: { url: string }) => Promise<Response> | Response>(),
    headerHooks: [] as { urls: string[]; listener: Listener }[],
    permissionRequest: undefined as undefined | PermissionRequest,
    permissionCheck: undefined as undefined | PermissionCheck,
    /** The permission handlers set on each storage partition's session. */
    partitions: new Map<string, { request?: PermissionRequest; check?: PermissionCheck }>(),
  }

  type Recorded = { request?: PermissionRequest; check?: PermissionCheck }
  const defaultSession: PermissionHandlers = {
    setPermissionRequestHandler: (handler) => {
      calls.permissionRequest = handler
    },
    setPermissionCheckHandler: (handler) => {
      calls.permissionCheck = handler
    },
  }
  const partitionSessions = new Map<string, PermissionHandlers>()
  /** As the platform does: one session per partition name, the default one for none. */
  const sessionOf = (partition?: string): PermissionHandlers => {
    if (!partition) return defaultSession
    let session = partitionSessions.get(partition)
    if (!session) {
      const handlers: Recorded = {}
      // The record stored here is the same object the setters below write to, so a handler set
      // later is visible through `handlersOf`.
      calls.partitions.set(partition, handlers)
      session = {
        setPermissionRequestHandler: (handler) => {
          handlers.request = handler
        },
        setPermissionCheckHandler: (handler) => {
          handlers.check = handler
        },
      }
      partitionSessions.set(partition, session)
    }
    return session
  }
  /** The permission handlers set on the session of a window's partition. */
  const handlersOf = (partition?: string): Recorded =>
    partition ? (calls.partitions.get(partition) ?? {}) : { request: calls.permissionRequest, check: calls.permissionCheck }

  /** A web contents as the platform creates it: every one is announced to the app first. */
  class FakeContents {
    openHandler?: (details: { url: string }) => WindowOpenResponse
    listeners = new Map<string, Listener[]>()
    downloads: string[] = []
    devTools = 0
    sent: unknown[][] = []
    destroyed = false
    ipcHandlers = new Map<string, Listener>()
    mainFrame = fakeFrame('app://./index.html')
    ipc = {
      handle: (channel: string, listener: Listener) => {
        this.ipcHandlers.set(channel, listener)
      },
    }
    constructor(readonly session: PermissionHandlers = defaultSession) {
      // Runs inside the constructor, so listeners can attach their rules before the creator gets
      // the object back. The fields above are already initialised by now, which lets a listener
      // use `ipc` and `on` straight away.
      for (const l of appListeners.get('web-contents-created') ?? []) l({}, this)
    }
    setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenResponse) {
      this.openHandler = handler
    }
    on(event: string, listener: Listener) {
      // Stores a new array for each registration, so a loop already running over the old one does
      // not pick up a listener added meanwhile.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
      return this
    }
    downloadURL(url: string) {
      this.downloads.push(url)
    }
    openDevTools() {
      this.devTools++
    }
    send(channel: string, ...args: unknown[]) {
      this.sent.push([channel, ...args])
    }
    isDestroyed() {
      return this.destroyed
    }
    /** What a navigation of the top page to `url` would do: true when the host let it happen. */
    navigate(url: string): boolean {
      let prevented = false
      const event = { url, isMainFrame: true, preventDefault: () => (prevented = true) }
      // Both event kinds share one flag, so a refusal from either is enough. `will-navigate`
      // listeners also get the address as a second argument.
      for (const l of this.listeners.get('will-navigate') ?? []) l(event, url)
      for (const l of this.listeners.get('will-frame-navigate') ?? []) l(event)
      return !prevented
    }
    /** What a server's redirect of a frame's load to `url` would do. */
    redirect(url: string, isMainFrame = true): boolean {
      let prevented = false
      for (const l of this.listeners.get('will-redirect') ?? []) l({ url, isMainFrame, preventDefault: () => (prevented = true) })
      return !prevented
    }
    /** The same for a frame inside the page. */
    navigateFrame(url: string): boolean {
      let prevented = false
      for (const l of this.listeners.get('will-frame-navigate') ?? []) l({ url, isMainFrame: false, preventDefault: () => (prevented = true) })
      return !prevented
    }
  }

  class FakeWindow implements BrowserWindowLike {
    loaded: string[] = []
    focused = 0
    closedListeners: Listener[] = []
    webContents: FakeContents
    constructor(readonly options: BrowserWindowOptions) {
      // The contents are announced before the window joins `windows`, so a listener for their
      // creation does not find the window in the list yet.
      this.webContents = new FakeContents(sessionOf(options.webPreferences.partition))
      windows.push(this)
    }
    async loadURL(url: string) {
      this.loaded.push(url)
    }
    on(_event: 'closed', listener: Listener) {
      this.closedListeners.push(listener)
      return this
    }
    focus() {
      this.focused++
    }
    close() {
      // A second close returns here, so the closed listeners run once per window.
      if (!windows.includes(this)) return
      // The window leaves the list before its listeners run, so one that counts open windows sees
      // just the remaining ones.
      windows.splice(windows.indexOf(this), 1)
      for (const l of this.closedListeners) l()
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
      isPackaged: false,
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
      ...defaultSession,
    },
    updater: {
      checkForUpdatesAndNotify: async () => {
        calls.updateChecks++
        return null
      },
    },
    readFile: async (file) => {
      // Tests for the key, not the content, so a file with no text still counts as present. The
      // path must equal the key exactly.
      if (!(file in files)) throw new Error('ENOENT')
      return Buffer.from(files[file])
    },
    preloadPath: '/pkg/preload.cjs',
  }

  const emit = async (event: string) => {
    for (const l of appListeners.get(event) ?? []) l()
    // Listeners are not awaited. The zero timer lets promise chains they started run on before the
    // test looks at the results; work that itself waits for a timer or real input may still be
    // unfinished.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { electron, windows, calls, emit, handlersOf, FakeWindow, FakeContents }
}
