/** What the desktop host offers the pages for this: one fixed, named function. */
export interface SvgHostBridge {
  svgFrameMarkup?: () => Promise<unknown>
}

export const SVG_FRAME_ID = 'svghtml'

function hostBridge(): SvgHostBridge | undefined {
  return (window as unknown as { quorixHost?: SvgHostBridge }).quorixHost
}

/**
 * The first SVG element of the result frame's page, as markup. A frame of another origin
 * can't be read by the page; the desktop host reads it instead. Null when there is none.
 */
export async function readFrameSvg(doc: Document = document, bridge: SvgHostBridge | undefined = hostBridge()): Promise<string | null> {
  const frame = doc.getElementById(SVG_FRAME_ID)
  if (!(frame instanceof HTMLIFrameElement)) return null
  try {
    const svg = frame.contentDocument?.querySelector('svg')
    if (svg) return svg.outerHTML
  } catch {
    // another origin: only the host can look inside
  }
  if (!bridge?.svgFrameMarkup) return null
  try {
    const markup = await bridge.svgFrameMarkup()
    return typeof markup === 'string' && markup !== '' ? markup : null
  } catch {
    return null
  }
}
