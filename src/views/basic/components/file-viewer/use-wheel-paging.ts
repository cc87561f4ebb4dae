import { watch } from 'vue'

export interface WheelPagingOptions {
  /** The file manager's wheel counter and the id of its dialog body. */
  event: () => number | undefined
  bodyId: () => string
  active: () => boolean
  fetchMore: () => void
}

/** Wheel turns needed at the end of the shown text before the next page is appended. */
const TURNS = 5

/**
 * Paging by the mouse wheel inside the file manager's dialog: once its body is scrolled to
 * the end of the shown text, the sixth further turn loads the next page.
 */
export function useWheelPaging(o: WheelPagingOptions): void {
  let noted = 0
  let turns = 0
  watch(o.event, () => {
    if (!o.active()) return
    if (turns > TURNS) {
      o.fetchMore()
      turns = 0
    }
    const offset = document.getElementById(o.bodyId())?.scrollTop ?? 0
    if (offset > noted) {
      noted = offset
      turns = 1
    } else if (offset === noted && offset > 30) {
      turns++
    }
  })
}
