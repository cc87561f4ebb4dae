/*
 * Keeps one reactive flag and text, which callers change at once or after a delay. The `enabled`
 * check guards opening alone: the delayed calls write the state regardless, so with the notice
 * disabled its text may change while `loading` stays false.
 */
import { reactive } from 'vue'
import { useTimers } from '@/composables/use-timers'

export interface ProgressNotice {
  readonly state: { loading: boolean; text: string }
  open(text: string): void
  /** Shows `text` after `delay` ms. */
  showLater(text: string, delay: number): void
  closeLater(delay: number): void
  close(): void
}

/** The viewer's progress notice; its timers go with the component. */
export function useProgressNotice(enabled: () => boolean): ProgressNotice {
  const state = reactive({ loading: false, text: '' })
  const { later } = useTimers()
  return {
    state,
    open(text) {
      if (!enabled()) return
      state.text = text
      state.loading = true
    },
    showLater(text, delay) {
      later(delay, () => {
        state.text = text
      })
    },
    closeLater(delay) {
      later(delay, () => {
        state.loading = false
      })
    },
    close() {
      state.loading = false
    },
  }
}
