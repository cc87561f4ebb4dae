/**
 * Sizes a grid in pixels from the window or, in the result panel, from a fixed height and measured
 * width.
 */
export interface GridSizeContext {
  inResultPanel: boolean
  action: 'view' | 'edit'
  container: HTMLElement | null
  widthId?: string
}

export function tableHeight(ctx: GridSizeContext): number {
  if (ctx.inResultPanel) return 640
  return window.innerHeight * (ctx.action === 'edit' ? 0.83 : 0.9)
}

export function tableWidth(ctx: GridSizeContext): number {
  if (!ctx.inResultPanel) return window.innerWidth - 10
  const own = ctx.container?.clientWidth ?? 0
  // A missing or undisplayed container gives 0 and falls through to the `widthId` element.
  if (own) return own
  const panel = ctx.widthId ? document.getElementById(ctx.widthId) : null
  return panel ? panel.clientWidth - 30 : window.innerWidth * 0.73
}
