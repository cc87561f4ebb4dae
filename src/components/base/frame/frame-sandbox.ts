/**
 * Outside apps (Shiny, Streamlit, OpenCPU, drawio, books) live on other origins: they may run
 * their scripts, forms, pop-ups and downloads, but never navigate the client's own window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads'

/** The address as a new-window link, or undefined: the host opens only http(s) in the system browser. */
export function newWindowLink(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : undefined
  } catch {
    return undefined
  }
}

/** `params.src` of a MenuItem handed to a frame page; the empty text when it has none. */
export function frameAddress(tooldata: unknown): string {
  if (typeof tooldata !== 'object' || tooldata === null) return ''
  const params = (tooldata as { params?: unknown }).params
  if (typeof params !== 'object' || params === null) return ''
  const src = (params as { src?: unknown }).src
  return typeof src === 'string' ? src : ''
}

export function hidesNewTab(tooldata: unknown): boolean {
  if (typeof tooldata !== 'object' || tooldata === null) return false
  const params = (tooldata as { params?: unknown }).params
  return typeof params === 'object' && params !== null && (params as { hideNewTab?: unknown }).hideNewTab === true
}
