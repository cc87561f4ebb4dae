import { onScopeDispose, ref } from 'vue'
import { useTimers } from '@/composables/use-timers'

export const ARM_DELAY_MS = 500
export const LISTEN_DELAY_MS = 2500

/**
 * The tab arrows stay hidden until the pointer has been in the page's main card and left
 * it: over the card they would cover its controls. Listening on the document keeps
 * working when the card element is replaced (the form's placeholder by its card layout).
 */
export function useTabArrows() {
  const hidden = ref(true)
  const timers = useTimers()
  let listening = false

  function onPointer(event: Event): void {
    const target = event.target
    hidden.value = target instanceof Element && target.closest('#main-content-card') !== null
  }

  function stop(): void {
    timers.clear()
    if (listening) document.removeEventListener('mouseover', onPointer)
    listening = false
  }

  /** Hides the arrows and starts listening again, 500 + 2500 ms from now. */
  function arm(): void {
    stop()
    hidden.value = true
    timers.later(ARM_DELAY_MS, () =>
      timers.later(LISTEN_DELAY_MS, () => {
        document.addEventListener('mouseover', onPointer)
        listening = true
      }),
    )
  }

  onScopeDispose(stop)
  return { hidden, arm }
}
