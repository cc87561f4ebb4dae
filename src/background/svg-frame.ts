import { isServiceAddress } from './cross-origin.js'

/** The one question the pages may ask through this channel; nothing of theirs is run. */
export const SVG_FRAME_CHANNEL = 'quorix:svg-frame-markup'
/** The frame in which the result preview shows the drawing tools' HTML results. */
export const SVG_FRAME_NAME = 'svghtml'
// Fixed text: no selector or script comes from the page.
const FIRST_SVG_MARKUP = "(() => { const svg = document.querySelector('svg'); return svg ? svg.outerHTML : '' })()"
const MAX_MARKUP_LENGTH = 20 * 1024 * 1024

/** The part of a frame of a window the host uses. */
export interface FrameLike {
  name: string
  url: string
  parent: FrameLike | null
  framesInSubtree: FrameLike[]
  executeJavaScript(code: string): Promise<unknown>
}

export interface IpcEventLike {
  senderFrame: FrameLike | null
}

export interface SvgFrameContents {
  mainFrame: FrameLike
  ipc: { handle(channel: string, listener: (event: IpcEventLike) => Promise<unknown> | unknown): void }
}

/** Only the window's own pages ask: the packaged scheme, or the development server. */
function isPagesFrame(frame: FrameLike | null, devServerUrl: string | null): boolean {
  if (!frame || frame.parent !== null) return false
  if (frame.url.startsWith('app://')) return true
  if (!devServerUrl) return false
  try {
    return new URL(frame.url).origin === new URL(devServerUrl).origin
  } catch {
    return false
  }
}

/** The result frame, when it shows a page of one of the service's hosts. */
export function findSvgFrame(contents: SvgFrameContents, serviceHosts: readonly string[]): FrameLike | null {
  return contents.mainFrame.framesInSubtree.find((frame) => frame.name === SVG_FRAME_NAME && frame.parent !== null && isServiceAddress(frame.url, serviceHosts)) ?? null
}

/** The markup of the result frame's first SVG element; "" for any other asker or when there is none. */
export async function svgFrameMarkup(contents: SvgFrameContents, event: IpcEventLike, serviceHosts: readonly string[], devServerUrl: string | null): Promise<string> {
  if (!isPagesFrame(event.senderFrame, devServerUrl)) return ''
  const frame = findSvgFrame(contents, serviceHosts)
  if (!frame) return ''
  try {
    const markup = await frame.executeJavaScript(FIRST_SVG_MARKUP)
    return typeof markup === 'string' && markup.length <= MAX_MARKUP_LENGTH ? markup : ''
  } catch {
    return ''
  }
}

/** Answers the window's pages on the one named channel; windows without per-window messaging get none. */
export function registerSvgFrame(win: { webContents: unknown }, serviceHosts: readonly string[], devServerUrl: string | null): void {
  const contents = win.webContents as Partial<SvgFrameContents>
  if (!contents.ipc || !contents.mainFrame) return
  const ready = contents as SvgFrameContents
  ready.ipc.handle(SVG_FRAME_CHANNEL, (event) => svgFrameMarkup(ready, event, serviceHosts, devServerUrl))
}
