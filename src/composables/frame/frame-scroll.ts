/** The frame's scroll container: the page body itself never scrolls. */
export const SCROLL_CONTAINER_ID = 'inspire'

export const GOTOP_STEP_MS = 16
const RAISED_AFTER_PX = 5

export function scrollContainer(): HTMLElement | null {
  return document.getElementById(SCROLL_CONTAINER_ID)
}

/** The app bar lifts (and the drawer loses its float look) once the page is scrolled past 5 px. */
export function isScrolledDown(offset: number): boolean {
  return offset > RAISED_AFTER_PX
}

export function containerOverflow(userAgent: string = navigator.userAgent): string {
  return userAgent.includes('Chrome') ? 'overlay' : 'auto'
}

/**
 * Scrolls the container to its top in growing steps (1, 3, 5 ... px every 16 ms), so
 * k steps cover k² px. Each call runs its own series; all of them stop at the top.
 */
export function gotop(): void {
  let step = 1
  const timer = setInterval(() => {
    const container = scrollContainer()
    const offset = container?.scrollTop ?? 0
    if (!container || offset <= 0) {
      clearInterval(timer)
      return
    }
    container.scrollTop = Math.max(0, offset - step)
    step += 2
  }, GOTOP_STEP_MS)
}

const REVEAL_GAP_PX = 12

/**
 * Scrolls the frame up until the element's top stands just below the app bar, when it
 * lies above that; an element already in view stays where it is.
 */
export function revealTop(element: Element | null | undefined): void {
  const container = scrollContainer()
  if (!element || !container) return
  const bar = container.querySelector('.v-app-bar')
  const visibleTop = Math.max(container.getBoundingClientRect().top, bar?.getBoundingClientRect().bottom ?? -Infinity)
  const hidden = visibleTop + REVEAL_GAP_PX - element.getBoundingClientRect().top
  if (hidden > 0) container.scrollTop = Math.max(0, container.scrollTop - hidden)
}

/** While the pointer is over a grid, only the grid scrolls. */
export function preventWindowScroll(): void {
  const container = scrollContainer()
  if (container) container.style.overflowY = 'hidden'
  document.documentElement.style.overflowY = 'hidden'
}

export function enableWindowScroll(): void {
  const container = scrollContainer()
  if (container) container.style.overflowY = containerOverflow()
  document.documentElement.style.overflowY = 'auto'
}
