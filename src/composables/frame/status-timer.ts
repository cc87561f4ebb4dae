export const STATUS_CHECK_INTERVAL_MS = 30000

export interface OnceInterval {
  /** Starts the interval unless it runs already: repeated start-ups keep one timer. */
  start(): void
  stop(): void
}

export function onceInterval(tick: () => void, ms: number): OnceInterval {
  let timer: ReturnType<typeof setInterval> | null = null
  return {
    start() {
      if (timer === null) timer = setInterval(tick, ms)
    },
    stop() {
      if (timer !== null) clearInterval(timer)
      timer = null
    },
  }
}
