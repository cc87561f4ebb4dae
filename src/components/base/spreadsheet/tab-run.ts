export interface KeyPress {
  key: string
  shiftKey: boolean
  ctrlKey: boolean
  metaKey: boolean
  altKey: boolean
}

// Keys that move the selection some other way, and so end a run of Tabs.
const OTHER_MOVES = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown', 'Escape'])

/**
 * A run of Tabs along a row, so that the Enter ending it goes down to the column where the
 * run began, as in every spreadsheet: a table typed row by row stays in its columns.
 */
export function createTabRun() {
  let start: { row: number; col: number } | null = null
  return {
    /** Told of each key before the grid moves for it; gives the column the Enter that ends a run leaves from. */
    key(press: KeyPress, row: number, col: number): number | null {
      const modified = press.ctrlKey || press.metaKey || press.altKey
      if (modified) return null
      if (press.key === 'Tab') {
        if (!press.shiftKey && start?.row !== row) start = { row, col }
        return null
      }
      if (press.key === 'Enter') {
        const from = !press.shiftKey && start?.row === row ? start.col : null
        start = null
        return from
      }
      if (OTHER_MOVES.has(press.key)) start = null
      return null
    },
    /** A click somewhere in the grid ends the run too. */
    reset(): void {
      start = null
    },
  }
}
