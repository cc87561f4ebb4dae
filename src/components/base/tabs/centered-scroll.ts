/** Shifts under this many pixels are left out: they only make the strip jitter. */
const LEAST_SHIFT_PX = 16

/**
 * The scroll offset that puts `item` in the middle of the horizontally scrolling `container`,
 * kept within what the container can scroll; null when nothing needs to move.
 */
export function centeredScrollLeft(container: HTMLElement, item: HTMLElement): number | null {
  const room = container.scrollWidth - container.clientWidth
  if (room <= 0) return null
  const box = container.getBoundingClientRect()
  const itemBox = item.getBoundingClientRect()
  const wanted = container.scrollLeft + itemBox.left - box.left - (box.width - itemBox.width) / 2
  const left = Math.min(room, Math.max(0, wanted))
  return Math.abs(left - container.scrollLeft) < LEAST_SHIFT_PX ? null : left
}
