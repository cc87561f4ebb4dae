// An idle period this long means nothing else was waiting for the thread.
const QUIET_MS = 40
// Past this it resolves anyway.
const LONGEST_WAIT_MS = 3000

/**
 * Resolves once the page has loaded and the thread has had a quiet moment, so that what can
 * wait (a decoration, a part drawn alike meanwhile) leaves the thread to the first page's own parts.
 */
export function whenSettled(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const since = Date.now()
    const waitQuiet = () => {
      if (typeof win.requestIdleCallback !== 'function') {
        win.setTimeout(resolve, QUIET_MS)
        return
      }
      const check = (deadline: IdleDeadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS || Date.now() - since >= LONGEST_WAIT_MS) resolve()
        else win.requestIdleCallback(check, { timeout: Math.max(1, LONGEST_WAIT_MS - (Date.now() - since)) })
      }
      win.requestIdleCallback(check, { timeout: LONGEST_WAIT_MS })
    }
    if (win.document.readyState === 'complete') waitQuiet()
    else win.addEventListener('load', waitQuiet, { once: true })
  })
}

/**
 * Resolves at the thread's next idle moment, however short, or after `timeoutMs`: for a part
 * that may follow the first paint closely but should not hold it up.
 */
export function whenIdle(timeoutMs: number, win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: timeoutMs })
    else win.setTimeout(resolve, 0)
  })
}
