import { reactive } from 'vue'
import { useTimers } from '@/composables/use-timers'

export const DEFAULT_SNACKBAR_COLOR = 'red darken-2'
export const DEFAULT_SNACKBAR_MS = 2500

/**
 * Callers name colours as "red darken-2"; the control kit writes "red-darken-2". A CSS
 * colour ("rgb(0, 123, 166)", "#007ba6") is handed on as it stands: its blanks are its own.
 */
export function kitColor(name: string): string {
  const colour = name.trim()
  return /^[a-z][a-z0-9\s-]*$/i.test(colour) ? colour.replace(/\s+/g, '-') : colour
}

/**
 * A given colour stays for later messages; a given duration holds for that message only,
 * and the earlier duration returns once it has elapsed.
 */
export function useSnackbar() {
  const snackbar = reactive({ show: false, text: '', color: DEFAULT_SNACKBAR_COLOR, timeout: DEFAULT_SNACKBAR_MS })
  const timers = useTimers()
  const hide = timers.slot()
  const restore = timers.slot()

  function showSnackbar(text: string, color?: string, duration?: number): void {
    if (color) snackbar.color = color
    if (typeof duration === 'number' && duration > 0) {
      snackbar.timeout = duration
      restore.later(duration, () => (snackbar.timeout = DEFAULT_SNACKBAR_MS))
    }
    snackbar.text = text
    snackbar.show = true
    hide.later(snackbar.timeout, () => (snackbar.show = false))
  }

  return { snackbar, showSnackbar }
}
