
// jsdom draws no canvas (the colour picker's); say so quietly instead of on every mount.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext

export { mountAt, testRouter, type Mounted } from '../../support/mount'

/** Waits for a condition that a transition or a lazy import makes true (a first import can take seconds on a loaded machine). */
export async function until(condition: () => boolean, tries = 1000): Promise<void> {
  for (let i = 0; i < tries && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  if (!condition()) throw new Error('condition not met')
}

/** Overlays (dialogs, menus) render outside the component, into the document. */
export const overlay = (selector: string) => document.querySelector<HTMLElement>(selector)
