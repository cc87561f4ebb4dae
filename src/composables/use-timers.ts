import { getCurrentScope, onScopeDispose } from 'vue'

export type Cancel = () => void

export interface OnceInterval {
  /** Starts the interval unless it runs already: repeated start-ups keep one timer. */
  start(): void
  stop(): void
}

/** One pending run at a time: each `later` replaces the run before it. */
export interface TimerSlot {
  later(ms: number, run: () => void): void
  cancel(): void
}

export interface Timers {
  /** Runs `run` once, `ms` from now. */
  later(ms: number, run: () => void): Cancel
  /** Runs `run` every `ms` until cancelled. */
  every(ms: number, run: () => void): Cancel
  slot(): TimerSlot
  interval(ms: number, tick: () => void): OnceInterval
  /** Cancels every pending run. */
  clear(): void
}

export function createTimers(): Timers {
  const pending = new Set<Cancel>()

  function later(ms: number, run: () => void): Cancel {
    const timer = setTimeout(() => {
      pending.delete(cancel)
      run()
    }, ms)
    const cancel = () => {
      clearTimeout(timer)
      pending.delete(cancel)
    }
    pending.add(cancel)
    return cancel
  }

  function every(ms: number, run: () => void): Cancel {
    const timer = setInterval(run, ms)
    const cancel = () => {
      clearInterval(timer)
      pending.delete(cancel)
    }
    pending.add(cancel)
    return cancel
  }

  function slot(): TimerSlot {
    let cancel: Cancel | null = null
    return {
      later(ms, run) {
        cancel?.()
        cancel = later(ms, run)
      },
      cancel() {
        cancel?.()
        cancel = null
      },
    }
  }

  function interval(ms: number, tick: () => void): OnceInterval {
    let stop: Cancel | null = null
    return {
      start() {
        stop ??= every(ms, tick)
      },
      stop() {
        stop?.()
        stop = null
      },
    }
  }

  return {
    later,
    every,
    slot,
    interval,
    clear() {
      for (const cancel of [...pending]) cancel()
    },
  }
}

/** The timers of a component (or effect scope): whatever is still pending goes with it. */
export function useTimers(): Timers {
  const timers = createTimers()
  if (getCurrentScope()) onScopeDispose(timers.clear)
  return timers
}
