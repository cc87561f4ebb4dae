import { inject, provide, shallowReactive, type InjectionKey } from 'vue'

/** A failure notice on show: what loads its part again, and the overlay it shows in (none: the page). */
export interface ShownFailure {
  retry: () => void
  surface: Element | null
}

/**
 * The failed loads of one window. However many parts of a page failed, the page shows one
 * notice, whose retry loads them all again; a dialog or menu over the page shows its own.
 */
export interface LoadFailures {
  /** Adds a notice on show; the function returned takes it away. */
  add(failure: ShownFailure): () => void
  /** Whether this notice is the one drawn: the first of its surface is. */
  draws(failure: ShownFailure): boolean
  /** Loads again whatever failed, on the page and in its overlays. */
  retryAll(): void
}

const LOAD_FAILURES: InjectionKey<LoadFailures> = Symbol('load failures')

export function provideLoadFailures(): LoadFailures {
  const shown = shallowReactive<ShownFailure[]>([])
  const failures: LoadFailures = {
    add(failure) {
      shown.push(failure)
      return () => {
        const at = shown.indexOf(failure)
        if (at >= 0) shown.splice(at, 1)
      }
    },
    draws: (failure) => shown.find((other) => other.surface === failure.surface) === failure,
    // A copy: a retry may take its own notice away while the others are still to come.
    retryAll: () => [...shown].forEach((failure) => failure.retry()),
  }
  provide(LOAD_FAILURES, failures)
  return failures
}

/** The window's failed loads; none outside a window that provides them (a part mounted alone). */
export function useLoadFailures(): LoadFailures | undefined {
  return inject(LOAD_FAILURES, undefined)
}
