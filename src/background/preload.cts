import { contextBridge, ipcRenderer } from 'electron'

// The pages get named functions only, never the platform's messaging itself.
contextBridge.exposeInMainWorld(
  'quorixHost',
  Object.freeze({
    isDesktop: true,
    /** The first SVG element of the result frame "svghtml", as markup ("" when there is none). */
    svgFrameMarkup: (): Promise<string> => ipcRenderer.invoke('quorix:svg-frame-markup'),
    /** Calls `listener` with the app route ("/login?…") that a sign-in in a provider window returned to. */
    onRoute: (listener: (route: string) => void): void => {
      ipcRenderer.on('quorix:route', (_event, route: unknown) => {
        if (typeof route === 'string') listener(route)
      })
    },
    /** Opens a task-code lookup page of the service in a window whose storage stays in memory. */
    openLookupWindow: (address: string): Promise<boolean> => ipcRenderer.invoke('quorix:open-lookup', address),
  }),
)
