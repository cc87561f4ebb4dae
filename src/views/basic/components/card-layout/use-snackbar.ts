import { onScopeDispose, reactive } from 'vue'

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
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  let restoreTimer: ReturnType<typeof setTimeout> | undefined

  function showSnackbar(text: string, color?: string, duration?: number): void {
    if (color) snackbar.color = color
    if (typeof duration === 'number' && duration > 0) {
      snackbar.timeout = duration
      clearTimeout(restoreTimer)
      restoreTimer = setTimeout(() => {
        snackbar.timeout = DEFAULT_SNACKBAR_MS
      }, duration)
    }
    snackbar.text = text
    snackbar.show = true
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      snackbar.show = false
    }, snackbar.timeout)
  }

  onScopeDispose(() => {
    clearTimeout(hideTimer)
    clearTimeout(restoreTimer)
  })
  return { snackbar, showSnackbar }
}
